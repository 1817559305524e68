import type { OrderRecord } from '../common/OrderRecord';
import { orderKeyOf } from './orderPaging';

/** One row of an order list: the order and a key that no other row of the list has. */
export interface OrderListEntry {
  key: string;
  order: OrderRecord;
}

/** Keys by order id; an id that comes twice gets a numbered key, a record without one its place. */
export function keyedOrders(orders: readonly OrderRecord[]): OrderListEntry[] {
  const seen = new Map<string, number>();
  return orders.map((order, index) => {
    const id = orderKeyOf(order);
    if (id === undefined) return { key: `#${index}`, order };
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return { key: count === 1 ? id : `${id}#${count}`, order };
  });
}

// The main view hands the same list each time its "Orders View" opens: key it once.
const keyedLists = new WeakMap<readonly OrderRecord[], OrderListEntry[]>();

/** `keyedOrders` of a list that does not change, kept for as long as the list lives. */
export function keyedOnce(orders: readonly OrderRecord[]): OrderListEntry[] {
  let entries = keyedLists.get(orders);
  if (entries === undefined) {
    entries = keyedOrders(orders);
    keyedLists.set(orders, entries);
  }
  return entries;
}
