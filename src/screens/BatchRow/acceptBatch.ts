import type { BackendClient } from '../../services/api/backendClient';
import { bodyMessage, screenMessage } from '../../services/api/RequestFailure';
import { platform } from '../../platform';
import type { Batch, BatchProduct } from '../common/Batch';
import { acceptanceBody } from './batchRules';

export const ACCEPT_PATH = '/batch/updateAndAccept';
export const ACCEPT_FAILED = 'ERROR OCCURED WHILE ACCEPTING BATCH';

/**
 * Sends the checked load as the accepted batch. True when the backend took it; its `message` is
 * shown either way (on success only when there is one). An expired session has had its alert.
 */
export async function acceptBatch(
  backend: BackendClient,
  batch: Batch,
  entries: readonly BatchProduct[],
): Promise<boolean> {
  try {
    const answer = await backend.post(ACCEPT_PATH, acceptanceBody(batch, entries));
    const message = bodyMessage(answer.data);
    if (message) platform.notify.toast(message, 'short');
    return true;
  } catch (failure) {
    const text = screenMessage(failure, ACCEPT_FAILED, true);
    if (text !== undefined) platform.notify.toast(text, 'short');
    return false;
  }
}
