import { act, screen, waitFor } from '@testing-library/react-native';
import { BATCH_LIST_PATH, fetchesSettled, pressTab } from '../batchFlows';
import { sharedTestBackend } from '../devBackend';
import { renderSignedIn } from '../renderApp';
import { navigate } from '../../src/app/RootNavigation';
import { testPlatform } from '../../src/platform/testing';
import { batchFetchPath } from '../../src/screens/common/batchFetch';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout, type Json } from './hostileAnswers';
import { realAnswer } from './realAnswers';
import { answerNext, screenFaults, toastTextsSince, watchUncaught } from './screenChecks';

const backend = sharedTestBackend();
const uncaught = watchUncaught();

const NOT_AVAILABLE = 'Batch Data Not Available at the Moment!';

/** Whether the answer holds an accepted batch the main view can show. */
function holdsAccepted(answer: Json): boolean {
  const batches = (answer as { data?: { batches?: unknown } } | null)?.data?.batches;
  return (
    Array.isArray(batches) &&
    batches.some(
      batch => batch !== null && typeof batch === 'object' && (batch as { status_id?: unknown }).status_id === 2,
    )
  );
}

const batchesListed = (answer: Json) =>
  Array.isArray((answer as { data?: { batches?: unknown } } | null)?.data?.batches);

describe('the main view given hostile batch answers', () => {
  it(
    'shows the accepted batch in every tab, goes back to the list without one, and says so when the answer holds no list',
    async () => {
      const { session } = await renderSignedIn({ backend, user: 'batch.accepted' });
      await screen.findByTestId('main-view');
      await fetchesSettled(backend);
      const base = await realAnswer(backend, session.token, batchFetchPath(session.user.id));
      const tabsSeen: Record<string, number> = {};

      uncaught.take(); // what came before the first answer is no answer's doing

      const runs = await forEachHostile(hostileAnswers(base, ['data']), 1203, async answer => {
        // the backend logs its last 2,000 requests: each run counts its own
        await backend.dev.clearRequests();
        const toastsBefore = testPlatform().toasts.length;
        // Given the next batch answer is this one, when the main view arrives and fetches
        await answerNext(backend, 'GET', BATCH_LIST_PATH, answer);
        await act(async () => navigate('MainView'));
        await fetchesSettled(backend);
        await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

        if (!holdsAccepted(answer)) {
          // Then without an accepted batch: back to the list, or the main view's own text
          if (batchesListed(answer)) {
            await screen.findByTestId('batches-screen');
            expect(screenFaults('batches-screen', uncaught.take())).toEqual([]);
          } else {
            expect(screenFaults('main-view', uncaught.take())).toEqual([]);
            expect(screen.getByText(NOT_AVAILABLE)).toBeTruthy();
          }
          expect(toastTextsSince(toastsBefore)).toEqual([]);
          return;
        }
        // Then every tab draws and answers a tap
        expect(screenFaults('main-view', uncaught.take())).toEqual([]);
        for (const tab of ['Orders View', 'SKU View', 'Map View']) {
          await pressTab(tab);
          expect(screen.getByRole('tab', { name: tab })).toBeSelected();
          expect(screenFaults('main-view', uncaught.take())).toEqual([]);
          tabsSeen[tab] = (tabsSeen[tab] ?? 0) + 1;
        }
      });
      expect(runs).toBe(hostileRunSettings(0).numRuns);
      // most answers keep an accepted batch: the tabs are not idle
      expect(tabsSeen['SKU View']).toBeGreaterThan(runs / 3);
    },
    hostileTimeout(),
  );
});
