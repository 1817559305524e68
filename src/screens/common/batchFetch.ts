import type { BackendClient, CallOptions } from '../../services/api/backendClient';
import type { ApiAnswer } from '../../services/api/requests';
import { screenMessage } from '../../services/api/RequestFailure';
import { platform } from '../../platform';
import type { BatchFetchBody } from './Batch';

export const batchFetchPath = (agentId: number | string) => `/batch/getBatches?agentId=${agentId}`;

/** All batches of the agent, and the accepted batch's orders when there is one. */
export function fetchBatches(backend: BackendClient, agentId: number | string, options?: CallOptions) {
  return backend.get<BatchFetchBody>(batchFetchPath(agentId), options);
}

export type BatchFetchAnswer = ApiAnswer<BatchFetchBody>;

export type BatchFetchCaller = 'splash' | 'login' | 'batchList' | 'mainView';

const FIXED_TEXT: Record<BatchFetchCaller, string> = {
  splash: 'Batches Data Not Available at this time please restart app',
  login: 'Batches Data Not Available at this time please re-login',
  batchList: 'ERROR OCCURED WHILE FETCHING BATCHES',
  mainView: 'ERROR OCCURED WHILE FETCHING BATCH',
};

// Only the screens that list batches show the backend's own message.
const USES_BODY_MESSAGE: Record<BatchFetchCaller, boolean> = {
  splash: false,
  login: false,
  batchList: true,
  mainView: true,
};

/** A failed batch fetch: a short toast, unless the session expired (the client signed out). */
export function showBatchFetchFailure(failure: unknown, caller: BatchFetchCaller): void {
  const text = screenMessage(failure, FIXED_TEXT[caller], USES_BODY_MESSAGE[caller]);
  if (text !== undefined) platform.notify.toast(text, 'short');
}
