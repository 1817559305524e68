export { BUILD_ENV_NAMES } from '../services/config/ENV';

/** Route names; also the values of the store's active tab and of the side-menu entries. */
export const NAVIGATION_ROUTES_NAMES = {
  /** side-menu value of the pending orders entry, which opens route `Order`; not a route */
  PENDING_ORDER: 'Pending Delivery',
  DELIVERED_ORDER: 'DeliveredOrder',
  CANCEL_ORDER: 'CancelledOrder',
  MAP: 'Map',
  LOGIN: 'Login',
  HELP: 'Help',
  PROFILE: 'Profile',
  /** side-menu value of the sign-out entry; not a route */
  LOGOUT: 'Logout',
  BATCHES: 'Batches',
  MAINVIEW: 'MainView',
  CASHCOLLECTED: 'CashCollected',
  SPLASH: 'Splash',
} as const;

/** The signed-in stack, in this order; the first is its initial route. */
export const HOME_STACK_ROUTES = [
  'Help',
  'Map',
  'Order',
  'DeliveredOrder',
  'CancelledOrder',
  'Profile',
  'CustomerUpdate',
  'OrderRow',
  'Batches',
  'BatchesRowList',
  'BatchRow',
  'CashCollected',
  'MainView',
  'Login',
] as const;

export type HomeStackRoute = (typeof HOME_STACK_ROUTES)[number];
