import { isRecord, readId } from './body';
import { ApiError } from './errors';
import type { BatchProduct, StoredBatch } from './seed';

export const BATCH_STATUS = { ACCEPTED: 2, COMPLETED: 5, CLOSED: 6 } as const;

export const validation = (message: string) => new ApiError(400, 'E_VALIDATION', message);
export const conflict = (message: string) => new ApiError(409, 'E_CONFLICT', message);

const storedList = (products: StoredBatch['products']): BatchProduct[] =>
  Array.isArray(products) ? products : Object.values(products);

/** Why a stored batch cannot be accepted any more, or none. */
export function refusalOf(statusId: number, batchId: number): string | undefined {
  if (statusId === BATCH_STATUS.ACCEPTED) return `Batch ${batchId} is already accepted`;
  if (statusId === BATCH_STATUS.COMPLETED) return `Batch ${batchId} is already completed`;
  if (statusId === BATCH_STATUS.CLOSED) return `Batch ${batchId} is already closed`;
  return undefined;
}

/**
 * The loaded quantity of every stored SKU, read from the agent's batch: status 2, and a product
 * list that holds each stored SKU once, with a whole `onboarded_quantity` from 0 to the planned
 * quantity and `current_quantity` equal to it. Any other field is ignored.
 */
export function loadedQuantities(sent: Record<string, unknown>, stored: StoredBatch): Map<number, number> {
  if (sent.status_id !== BATCH_STATUS.ACCEPTED) throw validation('status_id must be 2 to accept a batch');
  if (!Array.isArray(sent.products)) throw validation('products must be a list');
  const planned = new Map(storedList(stored.products).map(product => [product.id, product]));
  const loaded = new Map<number, number>();
  for (const entry of sent.products) {
    if (!isRecord(entry)) throw validation('Every entry of products must be a record');
    const id = readId(entry.id, 'products[].id');
    const product = planned.get(id);
    if (!product) throw validation(`SKU ${id} is not part of this batch`);
    if (loaded.has(id)) throw validation(`${product.name} is listed more than once`);
    const quantity = entry.onboarded_quantity;
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 0 ||
      quantity > product.current_quantity
    ) {
      throw validation(
        `${product.name}: onboarded_quantity must be a whole number from 0 to ${product.current_quantity}`,
      );
    }
    if (entry.current_quantity !== quantity) {
      throw validation(`${product.name}: current_quantity must equal onboarded_quantity`);
    }
    loaded.set(id, quantity);
  }
  for (const product of planned.values()) {
    if (!loaded.has(product.id)) throw validation(`${product.name} is missing from products`);
  }
  return loaded;
}

/** The stored batch with the loaded quantities, in the shape it was stored (a list or a map). */
export function withQuantities(stored: StoredBatch, loaded: Map<number, number>): StoredBatch {
  const update = (product: BatchProduct): BatchProduct => {
    const quantity = loaded.get(product.id) ?? product.current_quantity;
    return { ...product, onboarded_quantity: quantity, current_quantity: quantity };
  };
  const products = Array.isArray(stored.products)
    ? stored.products.map(update)
    : Object.fromEntries(Object.entries(stored.products).map(([key, product]) => [key, update(product)]));
  return { ...stored, products };
}
