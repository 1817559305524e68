import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { ACCEPT_PATH, BATCH_LIST_PATH, openBatchList, printerReady, showRoute } from '../batchFlows';
import { sharedTestBackend } from '../devBackend';
import { batchFetchPath } from '../../src/screens/common/batchFetch';
import { testPlatform } from '../../src/platform/testing';
import { choiceDialog } from '../../src/services/dialogs/choiceDialog';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout, type Json } from './hostileAnswers';
import { realAnswer } from './realAnswers';
import { answered, answerNext, pullBatchListWith, screenFaults, watchUncaught } from './screenChecks';

const backend = sharedTestBackend();
const uncaught = watchUncaught();

afterEach(async () => {
  await act(async () => {
    while (choiceDialog.current()) choiceDialog.dismiss();
  });
});

const PRINT_AND_ACCEPT = 'Print & Accept Batch';

/** The backend's answer to an acceptance of batch 310, as it gives it. */
const acceptedAnswer = (batch: Json): Json => ({
  data: { batch: { ...(batch as Record<string, Json>), status_id: 2 } },
  message: 'Batch 310 accepted',
});

/** Batch 310 alone in the list, its fields changed, and the acceptance's answer changed too. */
function hostileBatchAndAcceptance(list: Json) {
  const batches = (list as { data: { batches: Json[] } }).data.batches;
  const batch310 = batches.find(batch => (batch as { id?: Json }).id === 310) as Json;
  const alone: Json = { data: { batches: [batch310] } };
  return fc.record({
    list: hostileAnswers(alone, ['data', 'batches']),
    acceptance: hostileAnswers(acceptedAnswer(batch310)),
  });
}

describe('the batch detail given hostile batches and acceptance answers', () => {
  it(
    'opens, prints a slip without the data’s markup, and ends the acceptance without a crash',
    async () => {
      const { session } = await openBatchList(backend, 'batch.pending');
      const base = await realAnswer(backend, session.token, batchFetchPath(session.user.id));
      let acceptances = 0;
      const outcomes: Record<string, number> = {};
      const note = (what: string) => (outcomes[what] = (outcomes[what] ?? 0) + 1);
      printerReady();

      uncaught.take(); // what came before the first answer is no answer's doing

      const runs = await forEachHostile(hostileBatchAndAcceptance(base), 1202, async ({ list, acceptance }) => {
        acceptances = 0;
        // Given the list shows the changed batch
        await pullBatchListWith(backend, list);
        expect(screenFaults('batches-screen', uncaught.take())).toEqual([]);
        const [row] = screen.queryAllByTestId('batch-row');
        const view = row && within(row).queryByRole('button', { name: 'View Batch' });
        if (!view) return void note('no view');

        // When the agent opens it
        await fireEvent.press(view);
        if (!screen.queryByTestId('batch-row-screen')) {
          // a toast or the cash collected screen: both are the list's own steps
          if (screen.queryByTestId('cash-collected')) {
            expect(screenFaults('cash-collected', uncaught.take())).toEqual([]);
            await showRoute('Batches');
          }
          return;
        }
        expect(screenFaults('batch-row-screen', uncaught.take())).toEqual([]);

        // and prints and accepts it, the backend answering the acceptance with the changed answer
        const printed = testPlatform().printer.printed.length;
        await answerNext(backend, 'POST', ACCEPT_PATH, acceptance);
        await fireEvent.press(screen.getByRole('button', { name: PRINT_AND_ACCEPT }));
        const slip = testPlatform().printer.printed.length > printed;
        note(slip ? 'printed' : 'not printed');
        if (slip) {
          acceptances += 1;
          await answered(backend, ACCEPT_PATH, acceptances);
        }

        // Then nothing crashed and no markup of the data was printed; a taken acceptance leads on
        await waitFor(() =>
          expect(
            ['batch-row-screen', 'main-view', 'batches-screen'].some(id => screen.queryByTestId(id) !== null),
          ).toBe(true),
        );
        const shown = ['main-view', 'batch-row-screen', 'batches-screen'].find(id => screen.queryByTestId(id));
        expect(screenFaults(shown ?? 'batch-row-screen', uncaught.take())).toEqual([]);
        if (!screen.queryByTestId('batches-screen') || screen.queryByTestId('batch-row-screen'))
          await showRoute('Batches');
        await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
        await answered(backend, BATCH_LIST_PATH, (await backend.dev.requests(BATCH_LIST_PATH)).length);
      });
      // most runs reach the slip: the printer check is not idle
      expect(outcomes.printed).toBeGreaterThan(runs / 3);
      expect(runs).toBe(hostileRunSettings(0).numRuns);
    },
    hostileTimeout(),
  );
});
