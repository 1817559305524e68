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
