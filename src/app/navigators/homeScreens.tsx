import type { ComponentType } from 'react';
import { BatchRow } from '../../screens/BatchRow/BatchRow';
import { Batches } from '../../screens/Batches/Batches';
import { BatchesRowListScreen } from '../../screens/Batches/BatchesRowListScreen';
import { CashCollected } from '../../screens/CashCollected/CashCollected';
import { CustomerUpdate } from '../../screens/CustomerUpdate/CustomerUpdate';
import { Help } from '../../screens/Help/Help';
import { Login } from '../../screens/Login/Login';
import { MainView } from '../../screens/MainView/MainView';
import { MapScreen } from '../../screens/Map/Map';
import { OrderRow } from '../../screens/OrderRow/OrderRow';
import { createOrderListPlaceholder } from '../../screens/common/OrderListPlaceholder';
import { Profile } from '../../screens/Profile/Profile';
import { createPlaceholder } from '../Placeholder';
import type { HomeStackRoute } from '../routeNames';
import type { HomeStackScreenProps } from './paramLists';
import type { HomeScreenGetters } from './screens';

// Android: one bundle; Metro's inline requires turn each getter's reference into the require of
// that screen's module, so a module is evaluated when its route first shows.

// the order lists stand in with rows of one request, so the order detail can be reached
function orderList<Route extends 'Order' | 'DeliveredOrder' | 'CancelledOrder'>(
  route: Route,
): () => ComponentType<HomeStackScreenProps<Route>> {
  let component: ComponentType<HomeStackScreenProps<Route>> | undefined;
  return () => (component ??= createOrderListPlaceholder(route));
}

function placeholder<Route extends HomeStackRoute>(route: Route): () => ComponentType<HomeStackScreenProps<Route>> {
  let component: ComponentType<HomeStackScreenProps<Route>> | undefined;
  return () => (component ??= createPlaceholder(route));
}

/** A screen that is not built yet shows its route name. */
export const HOME_SCREENS: HomeScreenGetters = {
  Help: () => Help,
  Map: () => MapScreen,
  Order: orderList('Order'),
  DeliveredOrder: orderList('DeliveredOrder'),
  CancelledOrder: orderList('CancelledOrder'),
  Profile: () => Profile,
  CustomerUpdate: () => CustomerUpdate,
  OrderRow: () => OrderRow,
  Batches: () => Batches,
  BatchesRowList: () => BatchesRowListScreen,
  BatchRow: () => BatchRow,
  CashCollected: () => CashCollected,
  MainView: () => MainView,
  Login: () => Login,
};
