/*
 * Draws the orders it is handed as one scrolling list whose entries follow from two inputs, the
 * given orders and the last committed search. The search bar reports text on submit or clear; that
 * text becomes state and the entries are derived from it again, so typing alone changes no row.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';
import { orderList as styles } from '../../theme/styles/orderList';
import type { OrderRecord } from '../common/OrderRecord';
import { OrderRowList } from '../common/OrderRowList';
import { handleSearch } from './localSearch';
import { labelsFor } from './orderListLabels';
import { OrderListTop } from './OrderListTop';
import { keyedOnce, type OrderListEntry } from './rowKeys';
import { useUrduChoice } from './useUrduChoice';

interface Props {
  /** the accepted batch's orders, kept as given: the base of every search */
  orders: OrderRecord[];
}

const keyOf = (entry: OrderListEntry) => entry.key;

/** The main view's orders: the given ones, searched on the phone; no header, no paging. */
export function BatchOrderList({ orders }: Props) {
  const language = useUrduChoice();
  const labels = labelsFor(language);
  const [committed, setCommitted] = useState('');
  // keyed once per given list; a search picks among those entries
  const keyed = keyedOnce(orders);
  const entries = useMemo(() => {
    if (committed === '') return keyed;
    // Entries are matched by object identity, so the search must return the very objects in
    // `orders`; a copy would drop out. Filtering `keyed` keeps the given order and each row's key.
    const found = new Set(handleSearch(committed, orders));
    return keyed.filter(entry => found.has(entry.order));
  }, [committed, keyed, orders]);

  const searchOrders = useCallback((text: string) => setCommitted(text), []);
  // Committing '' brings every entry back without running the search.
  const clearSearch = useCallback(() => searchOrders(''), [searchOrders]);

  // `language` is a dependency so that a switch gives the list a new renderer and the visible rows
  // are redrawn.
  const renderOrders = useCallback<ListRenderItem<OrderListEntry>>(
    ({ item }) => <OrderRowList order={item.order} goBackKey="MainView" language={language} />,
    [language],
  );

  return (
    <View style={styles.screen} testID="orders-view">
      <FlatList
        testID="order-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderOrders}
        ListHeaderComponent={
          <OrderListTop labels={labels} layout="flat" urdu={language} onSearch={searchOrders} onClear={clearSearch} />
        }
      />
    </View>
  );
}
