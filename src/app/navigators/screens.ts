import type { ComponentType } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createPlaceholder } from '../Placeholder';
import type { HomeStackRoute } from '../routeNames';
import { Help } from '../../screens/Help/Help';
import { Login } from '../../screens/Login/Login';
import { Profile } from '../../screens/Profile/Profile';
import { Splash } from '../../screens/Splash/Splash';

// The component behind each route; a screen that is not built yet shows its route name.
export type ScreenProps = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

export const SCREENS: Record<HomeStackRoute | 'Splash', ComponentType<ScreenProps>> = {
  Splash,
  Help,
  Map: createPlaceholder('Map'),
  Order: createPlaceholder('Order'),
  DeliveredOrder: createPlaceholder('DeliveredOrder'),
  CancelledOrder: createPlaceholder('CancelledOrder'),
  Profile,
  CustomerUpdate: createPlaceholder('CustomerUpdate'),
  OrderRow: createPlaceholder('OrderRow'),
  Batches: createPlaceholder('Batches'),
  BatchesRowList: createPlaceholder('BatchesRowList'),
  BatchRow: createPlaceholder('BatchRow'),
  CashCollected: createPlaceholder('CashCollected'),
  MainView: createPlaceholder('MainView'),
  Login,
};
