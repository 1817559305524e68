import type { OrderRecord } from './OrderRecord';
import { customerOnRecord, type OrderView } from './orderReaders';

/** "Edit customer info" has nothing to do when the CNIC, its picture and the shop's picture are all there. */
export function hasCompleteProfile({ onRecord }: Pick<OrderView, 'onRecord'>): boolean {
  return onRecord.cnic !== '' && onRecord.cnicPicture !== '' && onRecord.shopPicture !== '';
}

export const PROFILE_COMPLETE = 'All Required Info is Stored No Need to Update';

/** The record with the customer's three fields as another copy of it holds them. */
export function withCustomerInfoOf(order: OrderRecord, from: OrderRecord, isInventoryHandShakeEnabled: boolean) {
  const { cnic, cnicPicture, shopPicture } = customerOnRecord(from, isInventoryHandShakeEnabled);
  return withCustomerInfo(order, isInventoryHandShakeEnabled, cnic, cnicPicture, shopPicture);
}

/** The record with what the customer update stored: the CNIC, its picture and the shop's picture. */
export function withCustomerInfo(
  order: OrderRecord,
  isInventoryHandShakeEnabled: boolean,
  cnic: string,
  cnicPicture: string,
  shopPicture: string,
): OrderRecord {
  if (isInventoryHandShakeEnabled) {
    return {
      ...order,
      customer: { ...(order.customer ?? {}), cnic, cnic_picture: cnicPicture },
      shop_picture: shopPicture,
    };
  }
  return {
    ...order,
    customer_id: { ...(order.customer_id ?? {}), cnic, cnic_picture: cnicPicture },
    shopDetails: { ...(order.shopDetails ?? {}), shop_picture: shopPicture },
  };
}
