import type { OrderRecord } from './OrderRecord';

/**
 * The list with the order of that id changed (an id as a number and as text is one id); the same
 * list when none has it. Entries that are no record stay as they are.
 */
export function withOrderChanged<Entry>(
  entries: readonly Entry[],
  orderId: number | string,
  change: (order: OrderRecord) => OrderRecord,
): Entry[] {
  let changed = false;
  const next = entries.map(entry => {
    if (entry === null || typeof entry !== 'object' || String((entry as OrderRecord).id) !== String(orderId)) {
      return entry;
    }
    changed = true;
    return change(entry as OrderRecord) as Entry;
  });
  // unchanged: the caller's own list, which it tells by identity
  return changed ? next : (entries as Entry[]);
}
