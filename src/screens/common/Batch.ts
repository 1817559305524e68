import { BATCHSTATUS } from './AppConstants';

/** One SKU of a vehicle load. */
export interface BatchProduct {
  id: number;
  name: string;
  onboarded_quantity: number;
  current_quantity: number;
  key?: string;
  /** ticked on the batch detail screen; never sent to the backend */
  isVerified?: boolean;
  [field: string]: unknown;
}

/** One vehicle load assigned to the agent. */
export interface Batch {
  id: number;
  status_id: number;
  created_at: string;
  distance_travel?: number | string | null;
  cash_collected?: number | string | null;
  products: BatchProduct[] | Record<string, BatchProduct>;
  [field: string]: unknown;
}

export interface BatchFetchBody {
  data?: { batches?: Batch[]; orders?: unknown[] };
  [field: string]: unknown;
}

export const BATCH_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [BATCHSTATUS.PENDING]: 'Pending',
  [BATCHSTATUS.ACCEPTED]: 'Accepted',
  [BATCHSTATUS.ONBOARDED]: 'OnBoarded',
  [BATCHSTATUS.INTRANSIT]: 'In-Transit',
  [BATCHSTATUS.COMPLETED]: 'Completed',
  [BATCHSTATUS.CLOSED]: 'Closed',
});

export const BatchStatusLabels = {
  getStatus(code: unknown): string {
    return typeof code === 'number' && Object.hasOwn(BATCH_STATUS_NAMES, code)
      ? BATCH_STATUS_NAMES[code]
      : 'Not Available';
  },
};

const isProduct = (entry: unknown): entry is BatchProduct =>
  entry !== null && typeof entry === 'object' && !Array.isArray(entry);

/**
 * The load as a list, whichever form it came in: a map gives its values in key order. Entries
 * that are no record (a null, a text) are no SKU; a list without any is the record's own list.
 */
export function batchProducts(batch: Pick<Batch, 'products'> | undefined): BatchProduct[] {
  const products: unknown = batch?.products;
  if (Array.isArray(products)) return products.every(isProduct) ? products : products.filter(isProduct);
  return products && typeof products === 'object' ? Object.values(products).filter(isProduct) : [];
}

/** The entries of an answer's batch list that are records at all: a null or a text has no row. */
export const batchRecords = (entries: readonly unknown[]): Batch[] =>
  entries.filter((entry): entry is Batch => entry !== null && typeof entry === 'object' && !Array.isArray(entry));

/** The accepted batch: the first of the list with status 2. */
export function acceptedBatch(batches: Batch[] | undefined): Batch | undefined {
  return batches?.find(batch => batch?.status_id === BATCHSTATUS.ACCEPTED);
}

/** Where splash and login go after a batch fetch: the main view exactly when batches and orders came. */
export function startRouteFor(body: BatchFetchBody | undefined): 'MainView' | 'Batches' {
  return body?.data?.batches !== undefined && body.data.orders !== undefined ? 'MainView' : 'Batches';
}
