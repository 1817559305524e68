/*
 * Draws one order as a pressable band of short texts. `useOrderView` gives a common view of either
 * order layout, and a completion still waiting in the outbox overrides the status from the record.
 * Tapping puts the order into the cache and opens the detail route with the id that the cache
 * returns.
 */
import React, { memo } from 'react';
import { Pressable, Text } from 'react-native';
import type { OrderListRoute } from '../../app/navigators/paramLists';
import { useHomeNavigation } from '../../app/navigators/useHomeNavigation';
import { colors } from '../../theme/colors';
import { orderRow as styles } from '../../theme/styles/orderRow';
import { cacheOrder } from './orderCache';
import type { OrderRecord } from './OrderRecord';
import { useWaitingStatus } from '../../services/outbox/useOutbox';
import { getOrdercolor, orderRowBackground, rowShopName, waitingStatusText } from './orderRowRules';
import { COMPLETION_STATUS_NAMES, type CompletionStatus } from './orderReaders';
import { useOrderView } from './useOrderView';

interface Props {
  order: OrderRecord;
  goBackKey: OrderListRoute;
  /** the agent chose Urdu: the texts stack one under another */
  language?: boolean;
}

/** One order of a list, in a line of short facts; a tap opens its detail. */
export const OrderRowList = memo(function OrderRowList({ order, goBackKey, language }: Props) {
  // `memo` skips renders while the props are unchanged, but the hooks below still update the row,
  // for example when a completion starts waiting.
  const view = useOrderView(order);
  const { flat, id } = view;
  // React Native ignores false and undefined entries in a style array, so the Urdu style needs no
  // separate branch.
  const text = [styles.text, language && styles.textUrdu];
  const navigator = useHomeNavigation();
  const waiting = useWaitingStatus(id);
  // Undefined means that nothing is waiting. A waiting code without a known name falls back to a
  // blank name instead of printing undefined.
  const status =
    waiting === undefined ? view.status : waitingStatusText(COMPLETION_STATUS_NAMES[waiting as CompletionStatus] ?? '');
  // `cacheOrder` runs as the argument is built, so the order is cached before the detail screen
  // opens and looks it up.
  const toggleOrderRow = () => navigator.navigate('OrderRow', { orderId: cacheOrder(order), goBackKey });
  // The flat layout puts the id first and ends with the status, coloured by the text shown, so a
  // waiting one counts. The nested layout ends with the id and shows no status. Column styles are
  // dropped for Urdu, where the texts stack.
  return (
    <Pressable
      role="button"
      aria-label={`Order ${id}`}
      testID="order-list-row"
      onPress={toggleOrderRow}
      style={[
        styles.band,
        orderRowBackground(view) !== undefined && styles.bandBackground,
        language && styles.bandUrdu,
      ]}
    >
      {flat ? <Text style={[text, !language && styles.id]}>{id}</Text> : null}
      <Text style={[text, !language && styles.phone]}>{view.phone}</Text>
      <Text style={[text, !language && (flat ? styles.shopFlat : styles.shopNested)]} numberOfLines={3}>
        {rowShopName(view)}
      </Text>
      {flat ? (
        <Text style={[text, !language && styles.status, { color: getOrdercolor(status, colors.secondaryColor) }]}>
          {status}
        </Text>
      ) : (
        <Text style={[text, !language && styles.id]}>{id}</Text>
      )}
    </Pressable>
  );
});
