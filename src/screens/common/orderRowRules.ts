import type { OrderView } from './orderReaders';

// What a row of the order lists shows, decided without the theme; the row component adds it.

/** The colour of a status name: "green" in transit, "red" cancelled, else `normalColor`. */
export function getOrdercolor(statusName: unknown, normalColor: string): string {
  if (statusName === 'IN TRANSIT') return 'green';
  if (statusName === 'CANCELLED') return 'red';
  return normalColor;
}

export const ORDER_ROW_BACKGROUND = 'rgba(0,0,0,.03)';

/** The row's background: a light grey band for an order with a status code, none without. */
export function orderRowBackground(order: Pick<OrderView, 'statusCode'>): string | undefined {
  return order.statusCode === undefined ? undefined : ORDER_ROW_BACKGROUND;
}

/** The shop column: the shop name, or "Not Available" when the order names no shop. */
export function rowShopName(order: Pick<OrderView, 'hasShop' | 'shopName'>): string {
  return order.hasShop ? order.shopName : 'Not Available';
}

/** The status column of an order whose completion waits on the phone: the status it will have, marked as waiting. */
export const waitingStatusText = (name: string): string => `${name.toUpperCase()} (WAITING)`;
