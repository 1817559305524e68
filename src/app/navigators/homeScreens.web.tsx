/*
 * Maps each home route to a getter for its screen and pairs that getter with a preload function.
 * Except for Login, which is imported directly, a screen goes through lazyComponent, so showing a
 * route and preloading it share one fetch. The navigator reads the plain getters, while
 * preloadHomeScreens uses the same table to start chosen downloads early.
 */
import React, { type ComponentType } from 'react';
import { Login } from '../../screens/Login/Login';
import { lazyComponent } from '../lazyComponent';
import { Loader } from '../Loader';
import type { HomeStackRoute } from '../routeNames';
import type { HomeStackScreenProps } from './paramLists';
import type { HomeScreenGetters } from './screens';

// The web: each working screen is a chunk of its own, fetched when its route first shows.

type Getter<Route extends HomeStackRoute> = (() => ComponentType<HomeStackScreenProps<Route>>) & {
  preload: () => Promise<unknown>;
};

/**
 * Runs once per route while the module is evaluated; `load` itself is not called until the screen
 * renders or is preloaded.
 */
function screen<Route extends HomeStackRoute>(
  load: () => Promise<ComponentType<HomeStackScreenProps<Route>>>,
): Getter<Route> {
  const lazy = lazyComponent(load, <Loader />);
  // The getter returns the same component on every call; building the lazy component inside it
  // would give a new type each time and remount the screen.
  return Object.assign(() => lazy.Component, { preload: lazy.preload });
}

/**
 * The mapped type makes a missing route a compile error and ties each screen to its own route's
 * props. It also keeps `preload` visible, which the exported HomeScreenGetters type hides.
 */
const SCREENS: { [Route in HomeStackRoute]: Getter<Route> } = {
  Help: screen(() => import('../../screens/Help/Help').then(module => module.Help)),
  Map: screen(() => import('../../screens/Map/Map').then(module => module.MapScreen)),
  Order: screen(() => import('../../screens/Order/Order').then(module => module.Order)),
  DeliveredOrder: screen(() =>
    import('../../screens/DeliveredOrder/DeliveredOrder').then(module => module.DeliveredOrder),
  ),
  CancelledOrder: screen(() =>
    import('../../screens/CancelledOrder/CancelledOrder').then(module => module.CancelledOrder),
  ),
  Profile: screen(() => import('../../screens/Profile/Profile').then(module => module.Profile)),
  CustomerUpdate: screen(() =>
    import('../../screens/CustomerUpdate/CustomerUpdate').then(module => module.CustomerUpdate),
  ),
  OrderRow: screen(() => import('../../screens/OrderRow/OrderRow').then(module => module.OrderRow)),
  Batches: screen(() => import('../../screens/Batches/Batches').then(module => module.Batches)),
  BatchesRowList: screen(() =>
    import('../../screens/Batches/BatchesRowListScreen').then(module => module.BatchesRowListScreen),
  ),
  BatchRow: screen(() => import('../../screens/BatchRow/BatchRow').then(module => module.BatchRow)),
  CashCollected: screen(() => import('../../screens/CashCollected/CashCollected').then(module => module.CashCollected)),
  MainView: screen(() => import('../../screens/MainView/MainView').then(module => module.MainView)),
  // on the start path already
  Login: Object.assign(() => Login, { preload: () => Promise.resolve() }),
};

/** Each route's screen. */
export const HOME_SCREENS: HomeScreenGetters = SCREENS;

/** Fetches the code of these screens now. */
export function preloadHomeScreens(routes: readonly HomeStackRoute[]): Promise<unknown> {
  // The loads start together: MainView, Batches and Map give three fetches side by side. The first
  // failure rejects the result without stopping the others, a later call retries only what failed,
  // and an empty list resolves with nothing fetched.
  return Promise.all(routes.map(route => SCREENS[route].preload()));
}
