import React, { memo } from 'react';
import { Pressable, Text } from 'react-native';
import { useSelector } from 'react-redux';
import type { OrderListRoute } from '../../app/navigators/paramLists';
import { useHomeNavigation } from '../../app/navigators/useHomeNavigation';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { colors } from '../../theme/colors';
import { orderRow as styles } from '../../theme/styles/orderRow';
import { cacheOrder } from './orderCache';
import type { OrderRecord } from './OrderRecord';
import { getPhoneNumber, getStatus } from './orderReaders';
import { getOrdercolor, orderRowBackground, rowShopName } from './orderRowRules';

interface Props {
  order: OrderRecord;
  goBackKey: OrderListRoute;
  /** the agent chose Urdu: the texts stack one under another */
  language?: boolean;
}

/** One order of a list, in a line of short facts; a tap opens its detail. */
export const OrderRowList = memo(function OrderRowList({ order, goBackKey, language }: Props) {
  const flat = useSelector(getIsinventoryHandshakeEnabled);
  const text = [styles.text, language && styles.textUrdu];
  const navigator = useHomeNavigation();
  const toggleOrderRow = () => navigator.navigate('OrderRow', { orderId: cacheOrder(order), goBackKey });
  const id = String(order.id ?? '');
  return (
    <Pressable
      role="button"
      aria-label={`Order ${id}`}
      testID="order-list-row"
      onPress={toggleOrderRow}
      style={[
        styles.band,
        orderRowBackground(order, flat) !== undefined && styles.bandBackground,
        language && styles.bandUrdu,
      ]}
    >
      {flat ? <Text style={[text, !language && styles.id]}>{id}</Text> : null}
      <Text style={[text, !language && styles.phone]}>{getPhoneNumber(order, flat)}</Text>
      <Text style={[text, !language && (flat ? styles.shopFlat : styles.shopNested)]} numberOfLines={3}>
        {rowShopName(order, flat)}
      </Text>
      {flat ? (
        <Text
          style={[text, !language && styles.status, { color: getOrdercolor(order.status_name, colors.secondaryColor) }]}
        >
          {getStatus(order, flat)}
        </Text>
      ) : (
        <Text style={[text, !language && styles.id]}>{id}</Text>
      )}
    </Pressable>
  );
});
