import dayjs from 'dayjs';
import { BATCHSTATUS } from '../common/AppConstants';
import { type Batch, batchProducts, BatchStatusLabels } from '../common/Batch';

// The batch list's rows apart from the screen: what a row says, whether it offers "View Batch",
// and where that leads.

/** "Travelled Distance  - 12.5km" for a completed trip that went somewhere; else none. */
export function distanceLine(batch: Batch): string | undefined {
  const distance = batch.distance_travel;
  if (batch.status_id !== BATCHSTATUS.COMPLETED) return undefined;
  if (distance === undefined || distance === null || String(distance).trim() === '') return undefined;
  if (Number(distance) === 0) return undefined;
  return `Travelled Distance  - ${distance}km`;
}

/** The text lines of a row, in order. */
export function batchRowLines(batch: Batch): string[] {
  const lines = [
    `Batch ID - ${batch.id}`,
    `Batch Date - ${dayjs(batch.created_at).format('MMM DD, YYYY')}`,
    `Batch Status - ${BatchStatusLabels.getStatus(batch.status_id)}`,
  ];
  const distance = distanceLine(batch);
  return distance ? [...lines, distance] : lines;
}

/** With an accepted batch in hand, only that one's row offers "View Batch". */
export const checkForViewBatchAction = (isBatchActive: boolean, batch: Batch): boolean =>
  !isBatchActive || batch.status_id === BATCHSTATUS.ACCEPTED;

export type ViewBatchStep =
  | { kind: 'toast'; text: string }
  | { kind: 'main view' }
  | { kind: 'cash collected'; batch: Batch }
  | { kind: 'batch detail'; batch: Batch };

/** What "View Batch" does: the first step that matches. */
export function viewBatchStep(batch: Batch, isBatchActive: boolean): ViewBatchStep {
  if (batchProducts(batch).length === 0) return { kind: 'toast', text: "Batch SKU's Not Available" };
  if (isBatchActive) return { kind: 'main view' };
  if (batch.status_id === BATCHSTATUS.COMPLETED) return { kind: 'cash collected', batch };
  if (batch.status_id === BATCHSTATUS.CLOSED) return { kind: 'toast', text: 'Batch is already closed' };
  return { kind: 'batch detail', batch };
}

/** Whether any batch of an answer is accepted: the store's accepted flag after a list fetch. */
export const holdsAcceptedBatch = (batches: readonly Batch[]): boolean =>
  batches.some(batch => batch.status_id === BATCHSTATUS.ACCEPTED);
