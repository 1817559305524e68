import type { QueryState } from '@tanstack/react-query';
import type { BackendClient, CallOptions } from '../../services/api/backendClient';
import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { useQueryState } from '../../services/queries/useQueryState';
import { acceptedBatch, type Batch, type BatchFetchBody } from './Batch';
import { fetchBatches } from './batchFetch';

/** The body of the agent's latest batches answer (null for an answer without one). */
export type BatchesAnswer = BatchFetchBody | null;

function batchesQuery(backend: BackendClient, agentId: number | string, options?: CallOptions) {
  return {
    queryKey: queryKeys.batches,
    queryFn: async () => (await fetchBatches(backend, agentId, options)).data ?? null,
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

/**
 * Whether the agent has an accepted batch: the latest batches answer holds one with status 2.
 * After a failed fetch nothing is known to be accepted.
 */
export function batchAcceptedIn(state: QueryState<BatchesAnswer> | undefined): boolean {
  if (state?.status !== 'success') return false;
  const listed: unknown = state.data?.data?.batches;
  return Array.isArray(listed) && acceptedBatch(listed as Batch[]) !== undefined;
}

/** The agent's latest batches answer as the cache holds it. */
export const useBatchesState = () => useQueryState<BatchesAnswer>(queryKeys.batches);

export const useBatchAccepted = () => batchAcceptedIn(useBatchesState());
