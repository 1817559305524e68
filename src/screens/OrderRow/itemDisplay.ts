import { decimalNumber, lineTotal, twoDecimals } from '../common/amounts';
import type { OrderItem } from '../common/OrderRecord';

// What an order line shows, by layout: flat lines carry the product's fields themselves, nested
// ones under `product_id`.

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ItemDisplay {
  picture: string;
  /** name and pack size, joined by a space */
  title: string;
  brand: string;
  quantity: number;
  unitPrice: string;
  totalPrice: string;
}

export function itemDisplay(item: OrderItem, isInventoryHandShakeEnabled: boolean): ItemDisplay {
  const product = isInventoryHandShakeEnabled ? item : (item.product_id ?? {});
  const quantity = decimalNumber(item.quantity) ?? 0;
  const price = decimalNumber(item.price);
  return {
    picture: textOf(product.image_url),
    title: [textOf(product.name), textOf(product.size)].filter(part => part !== '').join(' '),
    brand: textOf(product.brand),
    quantity,
    unitPrice: price === undefined ? '' : twoDecimals(price),
    totalPrice: price === undefined ? '' : twoDecimals(lineTotal(price, quantity)),
  };
}

/** Lines that are shown: a quantity above 0 and not removed. */
export const isShownLine = (item: OrderItem): boolean => !item.removed && (decimalNumber(item.quantity) ?? 0) > 0;
