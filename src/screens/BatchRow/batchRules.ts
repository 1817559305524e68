import type { Batch, BatchProduct } from '../common/Batch';
import { BATCHSTATUS } from '../common/AppConstants';

// The batch detail screen's rules, apart from the screen: rows, the quantity dialog and
// the acceptance body.

export type SkuRowState = 'verified' | 'as planned' | 'lowered';

/** Verified rows are green and locked; a lowered quantity turns the row red and cannot be ticked. */
export function skuRowState(entry: BatchProduct): SkuRowState {
  if (entry.isVerified) return 'verified';
  return entry.onboarded_quantity === entry.current_quantity ? 'as planned' : 'lowered';
}

export type QuantityStep = { quantity: number } | { refusal: string };

export const decreaseQuantity = (quantity: number): number => Math.max(0, quantity - 1);

export function increaseQuantity(quantity: number, planned: number): QuantityStep {
  if (quantity + 1 > planned) return { refusal: `Maximum Quantity should be Equal or less than ${planned}` };
  return { quantity: quantity + 1 };
}

/**
 * A typed quantity: digits only (empty counts as 0), at most the planned quantity. Anything else
 * (a sign, a decimal point, a blank) is refused without a word, and the working quantity stays.
 */
export function typedQuantity(text: string, planned: number): QuantityStep | { ignored: true } {
  if (text === '') return { quantity: 0 };
  if (!/^\d+$/.test(text)) return { ignored: true };
  const quantity = Number(text);
  if (quantity > planned) return { refusal: `Maximum Quantity should be Equal to ${planned}` };
  return { quantity };
}

/**
 * The acceptance body: the batch as received, status 2, its products the full list of entries
 * without the screen's ticks and with `current_quantity` set to the loaded quantity. The
 * screen's entries are left as they are.
 */
export function acceptanceBody(batch: Batch, entries: readonly BatchProduct[]): { batch: Batch } {
  const products = entries.map(({ isVerified: _tick, ...entry }) => ({
    ...entry,
    current_quantity: entry.onboarded_quantity,
  }));
  return { batch: { ...batch, status_id: BATCHSTATUS.ACCEPTED, products } };
}
