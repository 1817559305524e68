/*
 * Checks that the cash collected screen survives batch data of odd shapes. One real closed trip is
 * taken from the backend, and changed versions of it are served as the batch list's next answer,
 * one per run. Each run pulls the list, opens the trip if it can, searches, prints and goes back,
 * looking for screen faults and uncaught errors after the steps. The runs share one rendered app,
 * so each has to end on the batch list for the next to start there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BATCH_LIST_PATH, openBatchList, printerReady, showRoute } from '../batchFlows';
import { sharedTestBackend } from '../devBackend';
import { testPlatform } from '../../src/platform/testing';
import { batchFetchPath } from '../../src/screens/common/batchFetch';
import { choiceDialog } from '../../src/services/dialogs/choiceDialog';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout, type Json } from './hostileAnswers';
import { realAnswer } from './realAnswers';
import { answered, pullBatchListWith, screenFaults, watchUncaught } from './screenChecks';

/**
 * Has to be called at the top level of the file, since it registers the hooks that start, reset
 * and close the backend.
 */
const backend = sharedTestBackend();
const uncaught = watchUncaught();

afterEach(async () => {
  await act(async () => {
    // Loops until no dialog is current, so that one left open by a failed run does not reach what
    // follows.
    while (choiceDialog.current()) choiceDialog.dismiss();
  });
});

describe('cash collected given hostile batches', () => {
  it(
    'shows the trip, searches, prints a return slip without the data’s markup and goes back',
    async () => {
      const { session } = await openBatchList(backend, 'batch.closed');
      const listed = (await realAnswer(backend, session.token, batchFetchPath(session.user.id))) as {
        data: { batches: Json[] };
      };
      // The trip is served alone, so the first row, if there is one, comes from the changed data.
      const trip = listed.data.batches.find(batch => (batch as { id?: Json }).id === 320) as Json;
      let slips = 0;
      printerReady();

      uncaught.take(); // what came before the first answer is no answer's doing

      const runs = await forEachHostile(
        hostileAnswers({ data: { batches: [trip] } }, ['data', 'batches']),
        1204,
        async answer => {
          // Given the list shows the changed trip, when the agent opens it
          await pullBatchListWith(backend, answer);
          expect(screenFaults('batches-screen', uncaught.take())).toEqual([]);
          const [row] = screen.queryAllByTestId('batch-row');
          const view = row && within(row).queryByRole('button', { name: 'View Batch' });
          // The changes can leave no row or no View Batch button; such a run ends here, with only
          // the list checked.
          if (!view) return;
          await fireEvent.press(view);
          if (!screen.queryByTestId('cash-collected')) {
            // A changed trip may open the batch detail instead, so the run returns to the list
            // before it ends.
            if (screen.queryByTestId('batch-row-screen')) await showRoute('Batches');
            return;
          }

          // Then it draws, its search answers, its slip holds none of the data's markup
          expect(screenFaults('cash-collected', uncaught.take())).toEqual([]);
          await fireEvent.changeText(screen.getByPlaceholderText('Sku Name'), 'a');
          expect(screenFaults('cash-collected', uncaught.take())).toEqual([]);
          // Printed jobs add up over the runs, so the slip is told by the count: with 4 before,
          // exactly 5 must follow.
          const printed = testPlatform().printer.printed.length;
          await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
          await waitFor(() => expect(testPlatform().printer.printed.length).toBe(printed + 1));
          slips += 1;
          expect(screenFaults('cash-collected', uncaught.take())).toEqual([]);
          // and the back arrow leads back to the list
          await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
          await screen.findByTestId('batches-screen');
          // Takes the number of list requests received so far as the number to be answered, so
          // that a late answer does not land in the next run.
          await answered(backend, BATCH_LIST_PATH, (await backend.dev.requests(BATCH_LIST_PATH)).length);
        },
      );
      expect(runs).toBe(hostileRunSettings(0).numRuns);
      // Runs that ended early print nothing, so this keeps the test from passing idly: 90 runs
      // would need at least 31 slips.
      expect(slips).toBeGreaterThan(runs / 3);
    },
    hostileTimeout(),
  );
});
