import type { MutationOptions } from '@tanstack/react-query';
import type { BackendClient } from '../../services/api/backendClient';
import { bodyMessage, screenMessage } from '../../services/api/RequestFailure';
import { sendMutation } from '../../services/queries/sendMutation';
import { platform } from '../../platform';
import type { Batch, BatchProduct } from '../common/Batch';
import { batchAcceptedInCache } from '../common/batchesQuery';
import { acceptanceBody } from './batchRules';

export const ACCEPT_PATH = '/batch/updateAndAccept';
export const ACCEPT_FAILED = 'ERROR OCCURED WHILE ACCEPTING BATCH';

interface Acceptance {
  batch: Batch;
  entries: readonly BatchProduct[];
}

/** The acceptance as a write: its success lists the batch as accepted in the cached batches answer. */
const acceptanceMutation = (backend: BackendClient): MutationOptions<unknown, unknown, Acceptance> => ({
  mutationFn: async ({ batch, entries }) => (await backend.post(ACCEPT_PATH, acceptanceBody(batch, entries))).data,
  onSuccess: (body, { batch }) => {
    batchAcceptedInCache(batch.id);
    const message = bodyMessage(body);
    if (message) platform.notify.toast(message, 'short');
  },
  onError: failure => {
    const text = screenMessage(failure, ACCEPT_FAILED, true);
    if (text !== undefined) platform.notify.toast(text, 'short');
  },
});

/**
 * Sends the checked load as the accepted batch. True when the backend took it; its `message` is
 * shown either way (on success only when there is one). An expired session has had its alert.
 */
export function acceptBatch(backend: BackendClient, batch: Batch, entries: readonly BatchProduct[]): Promise<boolean> {
  return sendMutation(acceptanceMutation(backend), { batch, entries }).then(
    () => true,
    () => false,
  );
}
