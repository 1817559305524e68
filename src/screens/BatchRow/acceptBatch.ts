import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../services/queries/queryClient';
import { useBackend } from '../../services/api/useBackend';
import { bodyMessage, screenMessage } from '../../services/api/RequestFailure';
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

/**
 * Sends the checked load as the accepted batch; resolves true when the backend took it. Its
 * `message` is shown either way (on success only when there is one), and the cached batches then
 * list the batch as accepted. An expired session has had its alert.
 */
export function useBatchAcceptance(): (acceptance: Acceptance) => Promise<boolean> {
  const backend = useBackend();
  const { mutateAsync } = useMutation(
    {
      mutationFn: ({ batch, entries }: Acceptance) => backend.post(ACCEPT_PATH, acceptanceBody(batch, entries)),
      onSuccess: (answer, { batch }) => {
        batchAcceptedInCache(batch.id);
        const message = bodyMessage(answer.data);
        if (message) platform.notify.toast(message, 'short');
      },
      onError: failure => {
        const text = screenMessage(failure, ACCEPT_FAILED, true);
        if (text !== undefined) platform.notify.toast(text, 'short');
      },
    },
    queryClient,
  );
  return (acceptance: Acceptance) =>
    mutateAsync(acceptance).then(
      () => true,
      () => false,
    );
}
