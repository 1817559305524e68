import type { BatchProduct } from './Batch';

/** One SKU entry of a batch screen with a key that stays while the entry is edited. */
export interface SkuRow {
  key: string;
  entry: BatchProduct;
}

/** Keys by SKU id; an id that comes twice gets a numbered key, so the list never sees two alike. */
export function keyedRows(entries: readonly BatchProduct[]): SkuRow[] {
  const seen = new Map<string, number>();
  return entries.map(entry => {
    const id = String(entry.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return { key: count === 1 ? id : `${id}#${count}`, entry };
  });
}

/** The rows whose SKU name holds the search text, any case, in order; none typed: all. */
export function filterRows(rows: readonly SkuRow[], search: string): readonly SkuRow[] {
  const needle = search.toLowerCase();
  if (needle === '') return rows;
  return rows.filter(row => nameHolds(row.entry, needle));
}

/** Whether the SKU's lowered name holds the (lowered) search text. */
export const nameHolds = (entry: BatchProduct, needle: string): boolean =>
  String(entry.name ?? '')
    .toLowerCase()
    .includes(needle);
