import type { ComponentType } from 'react';
import { createPlaceholder } from '../Placeholder';
import type { HomeStackRoute } from '../routeNames';

// The component behind each route; a screen that is not built yet shows its route name.
export const SCREENS: Record<HomeStackRoute | 'Splash', ComponentType> = {
  Splash: createPlaceholder('Splash'),
  Help: createPlaceholder('Help'),
  Map: createPlaceholder('Map'),
  Order: createPlaceholder('Order'),
  DeliveredOrder: createPlaceholder('DeliveredOrder'),
  CancelledOrder: createPlaceholder('CancelledOrder'),
  Profile: createPlaceholder('Profile'),
  CustomerUpdate: createPlaceholder('CustomerUpdate'),
  OrderRow: createPlaceholder('OrderRow'),
  Batches: createPlaceholder('Batches'),
  BatchesRowList: createPlaceholder('BatchesRowList'),
  BatchRow: createPlaceholder('BatchRow'),
  CashCollected: createPlaceholder('CashCollected'),
  MainView: createPlaceholder('MainView'),
  Login: createPlaceholder('Login'),
};
