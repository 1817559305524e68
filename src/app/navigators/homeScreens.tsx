import type { ComponentType } from 'react';
import { Help } from '../../screens/Help/Help';
import { Login } from '../../screens/Login/Login';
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
  Batches: placeholder('Batches'),
  BatchesRowList: placeholder('BatchesRowList'),
  BatchRow: placeholder('BatchRow'),
  CashCollected: placeholder('CashCollected'),
  MainView: placeholder('MainView'),
  Login: () => Login,
};
