/*
 * Checks that quantities waiting on the phone are taken off the vehicle's stock by product,
 * without altering the batches passed in.
 */
import type { Batch } from '../common/Batch';
import { lessTaken } from './keyedBatches';

const batch = (products: Batch['products']): Batch => ({ id: 1, status_id: 2, created_at: '', products });
const rice = { id: 11, name: 'Rice', onboarded_quantity: 10, current_quantity: 6 };
const salt = { id: 12, name: 'Salt', onboarded_quantity: 5, current_quantity: 1 };

describe('the vehicle less what waiting deliveries took', () => {
  it.each([
    ['nothing waits: the batches as they are', [], [6, 1]],
    [
      'each take by product, summed, never below 0',
      [
        { productId: 11, quantity: 2 },
        { productId: 11, quantity: 1 },
        { productId: 12, quantity: 4 },
      ],
      [3, 0],
    ],
    ['a product the vehicle does not carry changes nothing', [{ productId: 99, quantity: 3 }], [6, 1]],
  ])('%s', (_name, taken, expected) => {
    const batches = [batch([rice, salt])];
    // In the summed case rice goes 6 - (2 + 1) = 3, while salt would reach 1 - 4 = -3 and stops at
    // 0.
    const after = lessTaken(batches, taken);
    expect((after[0].products as (typeof rice)[]).map(p => p.current_quantity)).toEqual(expected);
    // The product objects are shared by all cases, so a change in place would also spoil the later
    // ones.
    expect(rice.current_quantity).toBe(6);
  });
});
