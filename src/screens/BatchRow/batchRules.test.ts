/*
 * Checks the pure rules for rows, the quantity dialog and the acceptance body without rendering a
 * screen. The tables pass one quantity at a time against a planned maximum and compare the whole
 * result object, so the wording of each refusal is fixed as well. The last case builds a body from
 * two entries and then checks that the inputs were left unchanged.
 */
import type { Batch, BatchProduct } from '../common/Batch';
import { acceptanceBody, decreaseQuantity, increaseQuantity, skuRowState, typedQuantity } from './batchRules';

/**
 * The id is the length of the name, which is why the expected body below lists 14 for 'Rosa Black
 * Tea' and 11 for 'Falcon Rice'.
 */
const entry = (name: string, onboarded: number, current: number, isVerified = false): BatchProduct => ({
  id: name.length,
  name,
  onboarded_quantity: onboarded,
  current_quantity: current,
  isVerified,
});

describe('batch detail rules', () => {
  it.each([
    ['ticked', entry('Tea', 10, 10, true), 'verified'],
    ['ticked though lowered', entry('Tea', 7, 10, true), 'verified'],
    ['as planned', entry('Tea', 10, 10), 'as planned'],
    ['lowered', entry('Tea', 7, 10), 'lowered'],
  ] as const)('a row %s is %s', (_name, row, state) => {
    expect(skuRowState(row)).toBe(state);
  });

  it.each([
    [0, 0],
    [1, 0],
    [7, 6],
  ])('minus on %i gives %i', (from, to) => {
    expect(decreaseQuantity(from)).toBe(to);
  });

  it.each([
    [9, 10, { quantity: 10 }],
    [10, 10, { refusal: 'Maximum Quantity should be Equal or less than 10' }],
  ])('plus on %i of %i', (from, planned, step) => {
    expect(increaseQuantity(from, planned)).toEqual(step);
  });

  // '007' is all digits and converts to 7, while ' 7' and '+7' are ignored although `Number` alone
  // would turn both into 7.
  it.each([
    ['', { quantity: 0 }],
    ['7', { quantity: 7 }],
    ['007', { quantity: 7 }],
    ['10', { quantity: 10 }],
    ['12', { refusal: 'Maximum Quantity should be Equal to 10' }],
    ['-5', { ignored: true }],
    ['1.5', { ignored: true }],
    [' 7', { ignored: true }],
    ['+7', { ignored: true }],
  ])('typing %p against 10', (text, step) => {
    expect(typedQuantity(text, 10)).toEqual(step);
  });

  it('builds the acceptance from the full list, leaving the screen entries as they are', () => {
    const entries = [entry('Rosa Black Tea', 7, 10, true), entry('Falcon Rice', 4, 4)];
    const batch: Batch = {
      id: 310,
      status_id: 1,
      created_at: '2026-12-24T06:00:00+05:00',
      location_id: 12,
      products: { a: entries[0], b: entries[1] },
    };
    // A deep copy is needed here: comparing `entries` with itself afterwards would pass even if
    // its records had been changed.
    const before = structuredClone(entries);
    expect(acceptanceBody(batch, entries)).toEqual({
      batch: {
        id: 310,
        status_id: 2,
        created_at: '2026-12-24T06:00:00+05:00',
        location_id: 12,
        products: [
          { id: 14, name: 'Rosa Black Tea', onboarded_quantity: 7, current_quantity: 7 },
          { id: 11, name: 'Falcon Rice', onboarded_quantity: 4, current_quantity: 4 },
        ],
      },
    });
    expect(entries).toEqual(before);
    expect(batch.status_id).toBe(1);
  });
});
