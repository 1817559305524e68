import type { OrderRecord } from './OrderRecord';
import { getShopName, getStatusCode, hasShop } from './orderReaders';

// What a row of the order lists shows, decided without the theme; the row component adds it.

/** The colour of a status name: "green" in transit, "red" cancelled, else `normalColor`. */
export function getOrdercolor(statusName: unknown, normalColor: string): string {
  if (statusName === 'IN TRANSIT') return 'green';
  if (statusName === 'CANCELLED') return 'red';
  return normalColor;
}

export const ORDER_ROW_BACKGROUND = 'rgba(0,0,0,.03)';

/** The row's background: a light grey band for an order with a status code, none without. */
export function orderRowBackground(
  order: OrderRecord | null | undefined,
  isInventoryHandShakeEnabled: boolean,
): string | undefined {
  return getStatusCode(order, isInventoryHandShakeEnabled) === undefined ? undefined : ORDER_ROW_BACKGROUND;
}

/** The shop column: the shop name, or "Not Available" when the order names no shop. */
export function rowShopName(order: OrderRecord | null | undefined, isInventoryHandShakeEnabled: boolean): string {
  return hasShop(order, isInventoryHandShakeEnabled)
    ? getShopName(order, isInventoryHandShakeEnabled)
    : 'Not Available';
}
