import { BatchRow } from '../../screens/BatchRow/BatchRow';
import { Batches } from '../../screens/Batches/Batches';
import { BatchesRowListScreen } from '../../screens/Batches/BatchesRowListScreen';
import { CancelledOrder } from '../../screens/CancelledOrder/CancelledOrder';
import { CashCollected } from '../../screens/CashCollected/CashCollected';
import { CustomerUpdate } from '../../screens/CustomerUpdate/CustomerUpdate';
import { DeliveredOrder } from '../../screens/DeliveredOrder/DeliveredOrder';
import { Help } from '../../screens/Help/Help';
import { Login } from '../../screens/Login/Login';
import { MainView } from '../../screens/MainView/MainView';
import { MapScreen } from '../../screens/Map/Map';
import { Order } from '../../screens/Order/Order';
import { OrderRow } from '../../screens/OrderRow/OrderRow';
import { Profile } from '../../screens/Profile/Profile';
import type { HomeScreenGetters } from './screens';

// Android: one bundle; Metro's inline requires turn each getter's reference into the require of
// that screen's module, so a module is evaluated when its route first shows.

/** Each route's screen. */
export const HOME_SCREENS: HomeScreenGetters = {
  Help: () => Help,
  Map: () => MapScreen,
  Order: () => Order,
  DeliveredOrder: () => DeliveredOrder,
  CancelledOrder: () => CancelledOrder,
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
