import { screen } from '@testing-library/react-native';
import { openBatchList } from '../batchFlows';
import { sharedTestBackend } from '../devBackend';
import { batchFetchPath } from '../../src/screens/common/batchFetch';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout, type Json } from './hostileAnswers';
import { realAnswer } from './realAnswers';
import { pullBatchListWith, screenFaults, toastTextsSince, watchUncaught } from './screenChecks';
import { testPlatform } from '../../src/platform/testing';

const backend = sharedTestBackend();
const uncaught = watchUncaught();

const batchesOf = (answer: Json) =>
  answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer.data as { batches?: unknown } | null)?.batches
    : undefined;

describe('the batch list given hostile answers', () => {
  it(
    'stays drawn and usable, and shows the empty text where the answer holds no list',
    async () => {
      const { session } = await openBatchList(backend, 'batch.accepted');
      const base = await realAnswer(backend, session.token, batchFetchPath(session.user.id));

      uncaught.take(); // what came before the first answer is no answer's doing

      const runs = await forEachHostile(hostileAnswers(base, ['data', 'batches']), 1201, async answer => {
        const toastsBefore = testPlatform().toasts.length;
        // Given the backend's next batch answer is this one, when the agent pulls the list
        await pullBatchListWith(backend, answer);

        // Then the list is drawn, without a crash; an answer without a list shows the empty text
        expect(screenFaults('batches-screen', uncaught.take())).toEqual([]);
        // entries that are no record have no row
        const batches = batchesOf(answer);
        const records = Array.isArray(batches)
          ? batches.filter(batch => batch !== null && typeof batch === 'object' && !Array.isArray(batch))
          : [];
        if (records.length === 0) expect(screen.getByText('No Batches Available')).toBeTruthy();
        else expect(screen.getAllByTestId('batch-row').length).toBeGreaterThan(0);
        // a 200 answer is no failure: no failure toast
        expect(toastTextsSince(toastsBefore)).toEqual([]);
      });
      expect(runs).toBe(hostileRunSettings(0).numRuns);
    },
    hostileTimeout(),
  );
});
