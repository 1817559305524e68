import React from 'react';
import { Text, View } from 'react-native';
import { mainView as styles } from '../../theme/styles/mainView';
import { batchProducts, type Batch } from '../common/Batch';
import type { OrderRecord } from '../common/OrderRecord';

/** Stands in for a tab whose screen is not built yet: what it was handed. */
export function TabPlaceholder({ name, orders, batches }: { name: string; orders: OrderRecord[]; batches: Batch[] }) {
  return (
    <View style={styles.placeholder} testID={`tab-placeholder-${name}`}>
      <Text style={styles.placeholderText}>{name}</Text>
      <Text style={styles.placeholderText}>{`Orders: ${orders.length}`}</Text>
      <Text style={styles.placeholderText}>{`SKU entries: ${batchProducts(batches[0]).length}`}</Text>
    </View>
  );
}
