import type { QueryState } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { BackendClient, CallOptions } from '../../services/api/backendClient';
import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { lastAnswerAfter } from '../../services/queries/lastAnswer';
import { useQueryState } from '../../services/queries/useQueryState';
import { BATCHSTATUS } from './AppConstants';
import { acceptedBatch, type Batch, type BatchFetchBody, batchRecords } from './Batch';
import { fetchBatches } from './batchFetch';
import { withOrderChanged } from './changedOrder';
import type { OrderRecord } from './OrderRecord';

/** The agent's latest batches answer as the cache keeps it. */
export interface BatchesAnswer {
  /** the answer's body (null for an answer without one) */
  body: BatchFetchBody | null;
  /**
   * Whether a batch is accepted, as the answers say: an answer with a list of batches decides
   * (a batch of status 2 in it); one without a list leaves what the answer before it said.
   */
  accepted: boolean;
}

/** The batch records an answer lists; none when its `data.batches` is no list. */
export function listedBatches(body: BatchFetchBody | null | undefined): Batch[] | undefined {
  const listed: unknown = body?.data?.batches;
  return Array.isArray(listed) ? batchRecords(listed) : undefined;
}

/** What an answer says of the accepted batch, after the answer the cache held before it. */
export function readBatchesAnswer(body: BatchFetchBody | null, before: BatchesAnswer | undefined): BatchesAnswer {
  const listed = listedBatches(body);
  const accepted = listed ? acceptedBatch(listed) !== undefined : (before?.accepted ?? false);
  return { body, accepted };
}

function batchesQuery(backend: BackendClient, agentId: number | string, options?: CallOptions) {
  return {
    queryKey: queryKeys.batches,
    queryFn: async (): Promise<BatchesAnswer> => {
      const body = (await fetchBatches(backend, agentId, options)).data ?? null;
      return readBatchesAnswer(body, queryClient.getQueryData<BatchesAnswer>(queryKeys.batches));
    },
  };
}

/** Fetches the agent's batches into the cache; a fetch already out is joined, not sent again. */
export function fetchBatchesIntoCache(
  backend: BackendClient,
  agentId: number | string,
  options?: CallOptions,
): Promise<BatchesAnswer> {
  return queryClient.fetchQuery({ ...batchesQuery(backend, agentId, options), staleTime: 0 });
}

/**
 * The batches a start or a sign-in leads with: the answer already in the cache (the login's), or
 * the fetch already out (the first splash screen's, shared by the second), else a new fetch.
 */
export function startBatches(backend: BackendClient, agentId: number | string): Promise<BatchesAnswer> {
  return queryClient.fetchQuery({ ...batchesQuery(backend, agentId), staleTime: Infinity });
}

/** After a batches fetch that got no answer: the agent's last batches answer, if the cache has one. */
export const lastBatchesAfter = (failure: unknown) => lastAnswerAfter<BatchesAnswer>(queryKeys.batches, failure);

/** Whether the agent has an accepted batch, as the answers say; after a failed fetch none is known. */
export function batchAcceptedIn(state: QueryState<BatchesAnswer> | undefined): boolean {
  return state?.status === 'success' && state.data?.accepted === true;
}

/** The agent's latest batches answer as the cache holds it. */
export const useBatchesState = () => useQueryState<BatchesAnswer>(queryKeys.batches);

export const useBatchAccepted = () => batchAcceptedIn(useBatchesState());

/** The batch of that id in the latest batches answer (the first, should an answer list it twice). */
export function batchIn(answer: BatchesAnswer | undefined, batchId: unknown): Batch | undefined {
  return listedBatches(answer?.body)?.find(batch => batch.id === batchId);
}

/** A batch of the agent's latest batches answer, by id: what a batch screen opened from the list shows. */
export function useCachedBatch(batchId: unknown): Batch | undefined {
  const answer = useBatchesState()?.data;
  return useMemo(() => batchIn(answer, batchId), [answer, batchId]);
}

/** The accepted batch of the latest batches answer as a list of one (none without one): the order screens' batch. */
export function useAcceptedBatches(): Batch[] {
  const answer = useBatchesState()?.data;
  return useMemo(() => {
    const batch = acceptedBatch(listedBatches(answer?.body));
    return batch ? [batch] : [];
  }, [answer]);
}

/**
 * The backend took the acceptance of that batch: the cached answer lists it as accepted (status 2),
 * so every screen that asks whether a batch is accepted says so before the next answer comes.
 */
export function batchAcceptedInCache(batchId: unknown): void {
  queryClient.setQueryData<BatchesAnswer>(queryKeys.batches, answer => {
    const body = answer?.body;
    const listed: unknown = body?.data?.batches;
    if (!answer || !body || !Array.isArray(listed)) return answer;
    const batches = listed.map((entry: unknown) =>
      entry !== null && typeof entry === 'object' && (entry as Batch).id === batchId
        ? { ...(entry as Batch), status_id: BATCHSTATUS.ACCEPTED }
        : entry,
    ) as Batch[];
    return readBatchesAnswer({ ...body, data: { ...body.data, batches } }, answer);
  });
}

/** Changes the order of that id among the accepted batch's orders in the cached answer, if it is there. */
export function updateBatchOrder(
  orderId: number | string | undefined,
  change: (order: OrderRecord) => OrderRecord,
): void {
  if (orderId === undefined) return;
  queryClient.setQueryData<BatchesAnswer>(queryKeys.batches, answer => {
    const body = answer?.body;
    const orders: unknown = body?.data?.orders;
    if (!answer || !body || !Array.isArray(orders)) return answer;
    const next = withOrderChanged(orders, orderId, change);
    return next !== orders ? { ...answer, body: { ...body, data: { ...body.data, orders: next } } } : answer;
  });
}
