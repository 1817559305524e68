import type { OrderRecord } from '../common/OrderRecord';

// Batch mode searches the given orders on the phone; a record may lack any field, and a missing
// field simply does not match.

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

function matches(order: OrderRecord, needle: string): boolean {
  const customer = typeof order.customer === 'object' && order.customer !== null ? order.customer : undefined;
  const name = typeof customer?.name === 'string' ? customer.name.toLowerCase() : undefined;
  return (
    (name?.includes(needle) ?? false) ||
    (textOf(customer?.phone)?.includes(needle) ?? false) ||
    (textOf(order.id)?.includes(needle) ?? false)
  );
}

/**
 * The orders whose customer name (any case), phone or id holds the text, in the given order;
 * an empty text gives them all. The text is taken as typed: no "03" rewriting here.
 */
export function handleSearch(text: string, fullList: readonly OrderRecord[]): readonly OrderRecord[] {
  const needle = text.toLowerCase();
  if (needle === '' || fullList.length === 0) return fullList;
  return fullList.filter(order => typeof order === 'object' && order !== null && matches(order, needle));
}
