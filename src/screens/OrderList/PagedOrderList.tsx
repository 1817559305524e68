import React, { useCallback, useMemo } from 'react';
import { type ListRenderItem } from 'react-native';
import { Header } from '../../app/header/Header';
import type { HomeStackNavigation } from '../../app/navigators/paramLists';
import { ScreenFrame } from '../../app/screen/ScreenFrame';
import { RefreshableList } from '../../app/ui/RefreshableList';
import { orderList as styles } from '../../theme/styles/orderList';
import { OrderRowList } from '../common/OrderRowList';
import { outgoingPhoneText } from '../common/phoneNumbers';
import { labelsFor } from './orderListLabels';
import type { PagedListRoute } from './orderListKinds';
import { OrderListTop } from './OrderListTop';
import { keyedOrders, type OrderListEntry } from './rowKeys';
import { SCROLL_CHECK_MS } from './scrollPosition';
import { useOrderPages } from './useOrderPages';
import { useScrollCheck } from './useScrollCheck';
import { useUrduChoice } from './useUrduChoice';

interface Props {
  route: PagedListRoute;
  testID: string;
  navigation: HomeStackNavigation<PagedListRoute>;
  /** the instant of each request; the device's clock unless given */
  clock?: () => Date;
}

const keyOf = (entry: OrderListEntry) => entry.key;

/**
 * An order list loaded from the backend page by page: header, search bar, headings and rows in
 * one scroll area; the next page when the bottom is reached, page 1 again on a pull.
 */
export function PagedOrderList({ route, testID, navigation, clock }: Props) {
  const language = useUrduChoice();
  const labels = labelsFor(language);
  const { orders, refreshing, getOrders, refresh } = useOrderPages(route, clock);
  const entries = useMemo(() => keyedOrders(orders), [orders]);

  // a search of a local number goes in the backend's form
  const searchOrders = useCallback((text: string) => refresh(outgoingPhoneText(text)), [refresh]);
  const clearSearch = useCallback(() => refresh(''), [refresh]);
  const pulled = useCallback(() => refresh(), [refresh]);
  // an accepted offer is a pending order: only the pending list has it
  const orderAssigned = useCallback(() => {
    if (route === 'Order') refresh();
  }, [refresh, route]);
  const onScroll = useScrollCheck(getOrders);

  const renderOrders = useCallback<ListRenderItem<OrderListEntry>>(
    ({ item }) => <OrderRowList order={item.order} goBackKey={route} language={language} />,
    [language, route],
  );

  return (
    <ScreenFrame
      testID={testID}
      style={styles.screen}
      header={<Header navigator={navigation} orderAssigned={orderAssigned} />}
    >
      <RefreshableList
        testID="order-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderOrders}
        refreshing={refreshing}
        onRefresh={pulled}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_CHECK_MS}
        ListHeaderComponent={
          <OrderListTop labels={labels} layout="nested" urdu={language} onSearch={searchOrders} onClear={clearSearch} />
        }
      />
    </ScreenFrame>
  );
}
