/*
 * Checks the pure rules behind the batch list: a row's text, when "View Batch" is offered, where
 * it leads, and which records count as batches. Each case starts from one pending batch and
 * overrides only the fields it is about, so no screen or backend is needed.
 */
import { type Batch, batchRecords } from '../common/Batch';
import { batchRowLines, checkForViewBatchAction, distanceLine, holdsAcceptedBatch, viewBatchStep } from './batchRows';

// Dates show in the phone's local time; Jest runs in Asia/Karachi (jest/globalSetup.js).
const batch = (fields: Partial<Batch> = {}): Batch => ({
  id: 320,
  status_id: 1,
  created_at: '2026-12-23T21:30:00Z', // Dec 24 in Karachi
  products: [{ id: 1, name: 'Rosa Black Tea', onboarded_quantity: 4, current_quantity: 4 }],
  ...fields,
});

describe('batch list rows', () => {
  it('says id, local date and status, and the distance of a completed trip', () => {
    expect(batchRowLines(batch({ status_id: 5, distance_travel: 12.5 }))).toEqual([
      'Batch ID - 320',
      'Batch Date - Dec 24, 2026',
      'Batch Status - Completed',
      'Travelled Distance  - 12.5km',
    ]);
    // A status without a label still gets its line, as "Not Available", and there is no distance
    // line because the batch is not completed.
    expect(batchRowLines(batch({ status_id: 7 }))).toEqual([
      'Batch ID - 320',
      'Batch Date - Dec 24, 2026',
      'Batch Status - Not Available',
    ]);
  });

  // The distance may come as a number or a text. Zero in either form, a blank, null and undefined
  // give no line, and neither does a real distance on a status other than 5.
  it.each([
    [5, 12.5, 'Travelled Distance  - 12.5km'],
    [5, '42.7', 'Travelled Distance  - 42.7km'],
    [5, 0, undefined],
    [5, '0', undefined],
    [5, '', undefined],
    [5, null, undefined],
    [5, undefined, undefined],
    [4, 12.5, undefined],
    [6, 12.5, undefined],
  ])('status %i with distance %p: %p', (statusId, distance, line) => {
    expect(distanceLine(batch({ status_id: statusId, distance_travel: distance }))).toBe(line);
  });

  // With the flag off every status offers the button; with it on only status 2, the accepted one,
  // does.
  it.each([
    [false, 1, true],
    [false, 5, true],
    [true, 2, true],
    [true, 1, false],
    [true, 5, false],
  ])('with the accepted flag %p, a batch of status %i offers "View Batch": %p', (flag, statusId, shown) => {
    expect(checkForViewBatchAction(flag, batch({ status_id: statusId }))).toBe(shown);
  });

  // The rows also pin the order of the checks: the empty list comes with the flag on and still
  // gives the toast, so products are looked at before the flag.
  it.each<[string, Partial<Batch>, boolean, ReturnType<typeof viewBatchStep>['kind'], string | undefined]>([
    [
      'products missing',
      { products: undefined as unknown as Batch['products'] },
      false,
      'toast',
      "Batch SKU's Not Available",
    ],
    ['an empty list', { products: [] }, true, 'toast', "Batch SKU's Not Available"],
    ['an empty map', { products: {} }, false, 'toast', "Batch SKU's Not Available"],
    ['the flag on', { status_id: 2 }, true, 'main view', undefined],
    ['completed', { status_id: 5 }, false, 'cash collected', undefined],
    ['closed', { status_id: 6 }, false, 'toast', 'Batch is already closed'],
    ['pending', { status_id: 1 }, false, 'batch detail', undefined],
    ['status 7', { status_id: 7 }, false, 'batch detail', undefined],
  ])('"View Batch" with %s', (_name, fields, flag, kind, text) => {
    const step = viewBatchStep(batch(fields), flag);
    expect(step.kind).toBe(kind);
    // Only the toast cases name a text; for them the whole step is compared, so no extra field may
    // slip in.
    if (text) expect(step).toEqual({ kind, text });
  });

  it('hands a completed batch to the cash collected screen', () => {
    const completed = batch({ status_id: 5 });
    expect(viewBatchStep(completed, false)).toEqual({ kind: 'cash collected', batch: completed });
  });

  it.each([
    [[], false],
    [[batch({ status_id: 1 }), batch({ status_id: 5 })], false],
    [[batch({ status_id: 1 }), batch({ status_id: 2 })], true],
  ])('an answer of %j holds an accepted batch: %p', (batches, accepted) => {
    expect(holdsAcceptedBatch(batches)).toBe(accepted);
  });

  it('keeps only the records of a batch list: a null, a text or a list in it has no row', () => {
    const accepted = batch({ status_id: 2 });
    // An array is an object to typeof as well, so the nested list is in the input to show that it
    // is dropped and not unpacked.
    expect(batchRecords([null, accepted, 'x', 7, [accepted], undefined])).toEqual([accepted]);
  });
});
