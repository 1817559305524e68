// The three tabs of the main view are other screens' own views: the one place it reaches them.
export { CashCollectedView } from '../CashCollected/CashCollectedView';
export { DeliveryMap } from '../Map/DeliveryMap';
export { BatchOrderList } from '../OrderList/BatchOrderList';
