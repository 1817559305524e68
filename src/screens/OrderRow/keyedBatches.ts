import type { VehicleTake } from '../../services/outbox/outboxSteps';
import type { Batch, BatchProduct } from '../common/Batch';

/**
 * The batches as the detail screen reads them: the first batch's products as a list, each entry
 * without a `key` given its collection key (a list's: its position as text). The batches handed
 * over are left as they are.
 */
export function keyedBatchProducts(batches: readonly Batch[] | undefined): Batch[] {
  if (!Array.isArray(batches) || batches.length === 0) return [];
  const [first, ...rest] = batches;
  if (!first || typeof first !== 'object') return [...batches];
  const products = first.products;
  const entries: [string, BatchProduct][] = Array.isArray(products)
    ? products.map((product, index) => [String(index), product])
    : products && typeof products === 'object'
      ? Object.entries(products)
      : [];
  const list = entries.map(([key, product]) =>
    product && typeof product === 'object' && product.key === undefined ? { ...product, key } : product,
  );
  return [{ ...first, products: list }, ...rest];
}

/**
 * The vehicle as the detail checks it: the first batch's products less what deliveries still
 * waiting on the phone took (the backend lowers its own count once it has them), never below 0.
 */
export function lessTaken(batches: readonly Batch[], taken: readonly VehicleTake[]): Batch[] {
  const [first, ...rest] = batches;
  if (taken.length === 0 || !first || !Array.isArray(first.products)) return [...batches];
  const gone = new Map<number, number>();
  for (const take of taken) gone.set(take.productId, (gone.get(take.productId) ?? 0) + take.quantity);
  const products = first.products.map(product => {
    const less = product && typeof product === 'object' ? gone.get(product.id) : undefined;
    if (less === undefined || typeof product.current_quantity !== 'number') return product;
    return { ...product, current_quantity: Math.max(0, product.current_quantity - less) };
  });
  return [{ ...first, products }, ...rest];
}
