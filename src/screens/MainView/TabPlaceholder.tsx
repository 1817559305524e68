/*
 * Shows a tab's name with the number of orders and of products it was handed, and lists order rows
 * only under the name 'Orders View'.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { HomeStackNavigation } from '../../app/navigators/paramLists';
import { mainView as styles } from '../../theme/styles/mainView';
import { batchProducts, type Batch } from '../common/Batch';
import type { OrderRecord } from '../common/OrderRecord';
import { OrderRowList } from '../common/OrderRowList';

interface Props {
  /**
   * Compared with the literal tab name and also part of the test id, so a changed name affects
   * both.
   */
  name: string;
  orders: OrderRecord[];
  batches: Batch[];
  navigator: HomeStackNavigation<'MainView'>;
}

/** Stands in for a tab whose screen is not built yet: what it was handed, and a row per order. */
export function TabPlaceholder({ name, orders, batches, navigator }: Props) {
  // Only the first batch counts towards the SKU entries. The row key joins id and position, so a
  // repeated id stays unique: two orders with id 7 get `7:0` and `7:1`.
  return (
    <View style={styles.placeholder} testID={`tab-placeholder-${name}`}>
      <Text style={styles.placeholderText}>{name}</Text>
      <Text style={styles.placeholderText}>{`Orders: ${orders.length}`}</Text>
      <Text style={styles.placeholderText}>{`SKU entries: ${batchProducts(batches[0]).length}`}</Text>
      <ScrollView style={styles.placeholderRows}>
        {(name === 'Orders View' ? orders : []).map((order, index) => (
          <OrderRowList
            key={`${String(order.id)}:${index}`}
            order={order}
            goBackKey="MainView"
            batches={batches}
            navigator={navigator}
          />
        ))}
      </ScrollView>
    </View>
  );
}
