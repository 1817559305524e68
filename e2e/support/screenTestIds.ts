// The element that says a route is on screen, for the Jest and the browser tests alike; screens
// not built yet are placeholders.
const SCREEN_TEST_IDS: Record<string, string> = {
  Profile: 'profile-screen',
  Help: 'help-screen',
  Login: 'login-screen',
  Batches: 'batches-screen',
  BatchesRowList: 'batches-row-list-screen',
  BatchRow: 'batch-row-screen',
  CashCollected: 'cash-collected',
  MainView: 'main-view',
  OrderRow: 'order-row-screen',
  CustomerUpdate: 'customer-update-screen',
  Map: 'map-screen',
  Order: 'order-screen',
  DeliveredOrder: 'delivered-order-screen',
  CancelledOrder: 'cancelled-order-screen',
};

/** The test id of a route's screen, or of the stand-in of one that is not built yet. */
export const screenTestIdOf = (route: string): string => SCREEN_TEST_IDS[route] ?? `placeholder-${route}`;
