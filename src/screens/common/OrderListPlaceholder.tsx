/*
 * Builds a simple order list screen for one of three routes. Each screen reads the stored user,
 * requests that agent's orders in the route's statuses and draws one OrderRowList per order under
 * the route name. The route thus decides the title, the statuses, the test ids and the way back
 * from the detail.
 */
import React, { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Header } from '../../app/header/Header';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { ScreenFrame } from '../../app/screen/ScreenFrame';
import { useBackendQuery } from '../../app/screen/useBackendQuery';
import { useBackend } from '../../services/api/useBackend';
import { readStoredUser } from '../../services/session/userRecord';
import { placeholder as styles } from '../../theme/styles/placeholder';
import type { OrderRecord } from './OrderRecord';
import { orderListPath } from './orderListQuery';
import { OrderRowList } from './OrderRowList';

type ListRoute = 'Order' | 'DeliveredOrder' | 'CancelledOrder';

/**
 * A route may map to one code or several; orderListPath is given either form unchanged.
 */
const STATUSES: Record<ListRoute, number | number[]> = { Order: [5], DeliveredOrder: [9, 8], CancelledOrder: 10 };

/**
 * Stands in for an order list that is not built yet: its route name over the rows of one
 * request for its statuses, so that the order detail can be reached.
 */
export function createOrderListPlaceholder<Route extends ListRoute>(route: Route) {
  // Each factory call makes a new component type. Call it once per route outside rendering, or
  // React would remount the screen and lose its state.
  function OrderListPlaceholder({ navigation }: HomeStackScreenProps<Route>) {
    const backend = useBackend();
    // The query isn't passed to ScreenFrame, so the title stays visible and the list is simply
    // empty until data is there.
    const orders = useBackendQuery(
      useCallback(
        async (signal: AbortSignal) => {
          const user = await readStoredUser();
          // Page 1 with 20 per page is the sole request; nothing here loads further pages.
          const path = orderListPath({ agentId: user?.id ?? '', page: 1, perPage: 20, statusId: STATUSES[route] });
          const answer = await backend.get<{ data?: { orders?: unknown } }>(path, { signal });
          const list = answer.data?.data?.orders;
          // Anything but an array becomes an empty list, so the map below can't fail on it.
          return Array.isArray(list) ? (list as OrderRecord[]) : [];
        },
        [backend],
      ),
    );
    return (
      <ScreenFrame
        testID={`placeholder-screen-${route}`}
        style={styles.screen}
        header={<Header navigator={navigation} />}
      >
        <View testID={`placeholder-${route}`}>
          <Text style={styles.text}>{route}</Text>
        </View>
        <ScrollView>
          {(orders.data ?? []).map((order, index) => (
            <OrderRowList key={`${String(order.id)}:${index}`} order={order} goBackKey={route} navigator={navigation} />
          ))}
        </ScrollView>
      </ScreenFrame>
    );
  }
  // The inner function has the same name for every route; this tells them apart in developer
  // tools.
  OrderListPlaceholder.displayName = `${route}Placeholder`;
  return OrderListPlaceholder;
}
