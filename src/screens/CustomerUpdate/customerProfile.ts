import type { OrderRecord } from '../common/OrderRecord';
import { getCustomer, getShop } from '../common/orderReaders';
import { outgoingPhoneText } from '../common/phoneNumbers';

// What the customer update starts from, read by the order's layout, and the profile update's body.

export const PROFILE_PATH = '/customer/updateCustomerProfileQuvanta';

export interface ProfileOnRecord {
  cnic: string | null;
  cnicPicture: string | null;
  shopPicture: string | null;
  phone: string | null;
  shopId: unknown;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Flat layout: `customer`, `shop_picture`, `shop_id`; nested: `customer_id`, `shopDetails`. */
export function profileOnRecord(order: OrderRecord, isInventoryHandShakeEnabled: boolean): ProfileOnRecord {
  const customer = getCustomer(order, isInventoryHandShakeEnabled);
  const shop = getShop(order, isInventoryHandShakeEnabled);
  return {
    cnic: textOrNull(customer?.cnic),
    cnicPicture: textOrNull(customer?.cnic_picture),
    shopPicture: textOrNull(shop?.shop_picture),
    phone: textOrNull(customer?.phone),
    shopId: (isInventoryHandShakeEnabled ? shop?.shop_id : shop?.id) ?? null,
  };
}

const isEmpty = (value: string | null): boolean => value === null || value === '';

/** Only what was empty when the screen opened may be changed. */
export function editableItems(record: ProfileOnRecord) {
  return {
    cnicedit: isEmpty(record.cnic),
    cnicpicedit: isEmpty(record.cnicPicture),
    shoppicedit: isEmpty(record.shopPicture),
  };
}

/** A shop id of null, 0 or empty text is none. */
export const hasShopId = (shopId: unknown): boolean =>
  shopId !== null && shopId !== undefined && shopId !== 0 && shopId !== '';

/**
 * The CNIC that goes out: the field's text without its blanks (the field of a customer without
 * one starts with a space); a blank field counts as not typed, which sends the one on record.
 */
export function outgoingCnic(typed: string | null, onRecord: string | null): string | null {
  const text = typed?.trim() ?? '';
  return text !== '' ? text : onRecord;
}

export type ProfileBody = {
  phone: string | null;
  cnic: string | null;
  shop_id: unknown;
  cnic_picture: string | null;
  shop_picture: string | null;
};

/** The update's body, fields in this order. */
export function profileBody(
  record: ProfileOnRecord,
  typedCnic: string | null,
  cnicPicture: string | null,
  shopPicture: string | null,
): ProfileBody {
  return {
    phone: record.phone === null ? null : outgoingPhoneText(record.phone),
    cnic: outgoingCnic(typedCnic, record.cnic),
    shop_id: record.shopId,
    cnic_picture: cnicPicture,
    shop_picture: shopPicture,
  };
}
