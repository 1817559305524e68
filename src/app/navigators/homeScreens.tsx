import type { ComponentType } from 'react';
import { BatchRow } from '../../screens/BatchRow/BatchRow';
import { Batches } from '../../screens/Batches/Batches';
import { BatchesRowListScreen } from '../../screens/Batches/BatchesRowListScreen';
import { CashCollected } from '../../screens/CashCollected/CashCollected';
import { Help } from '../../screens/Help/Help';
import { Login } from '../../screens/Login/Login';
import { MainView } from '../../screens/MainView/MainView';
import { Profile } from '../../screens/Profile/Profile';
import { createPlaceholder } from '../Placeholder';
import type { HomeStackRoute } from '../routeNames';
import type { HomeStackScreenProps } from './paramLists';
import type { HomeScreenGetters } from './screens';

// Android: one bundle; Metro's inline requires turn each getter's reference into the require of
// that screen's module, so a module is evaluated when its route first shows.

function placeholder<Route extends HomeStackRoute>(route: Route): () => ComponentType<HomeStackScreenProps<Route>> {
  let component: ComponentType<HomeStackScreenProps<Route>> | undefined;
  return () => (component ??= createPlaceholder(route));
}

/** A screen that is not built yet shows its route name. */
export const HOME_SCREENS: HomeScreenGetters = {
  Help: () => Help,
  Map: placeholder('Map'),
  Order: placeholder('Order'),
  DeliveredOrder: placeholder('DeliveredOrder'),
  CancelledOrder: placeholder('CancelledOrder'),
  Profile: () => Profile,
  CustomerUpdate: placeholder('CustomerUpdate'),
  OrderRow: placeholder('OrderRow'),
  Batches: () => Batches,
  BatchesRowList: () => BatchesRowListScreen,
  BatchRow: () => BatchRow,
  CashCollected: () => CashCollected,
  MainView: () => MainView,
  Login: () => Login,
};
