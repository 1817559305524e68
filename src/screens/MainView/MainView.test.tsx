/*
 * Runs the main view inside the fully rendered app against the shared test backend. A case starts
 * from a stored sign-in and lets the start-up fetches end, then navigates, plants an answer in the
 * query cache or makes the batch list request fail. What the screen did is read back from the
 * tabs, pins, toasts, alerts and the accepted flag. The order matters: a rule for a failing
 * request is set after the start, so that it meets the fetch of the arrival under test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import {
  alertMessages,
  BATCH_LIST_PATH,
  batchAccepted,
  cacheBatchesAnswer,
  fetchesSettled,
  highlightedMenuEntry,
  rowTitles,
  showRoute,
  toastTexts,
  viewBatch,
} from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderSignedIn, screenTestId } from '../../../jest/renderApp';
import type { FailureRule } from '../../../e2e/support/devClient';
import { navigate } from '../../app/RootNavigation';
import { testPlatform } from '../../platform/testing';
import { queryClient } from '../../services/queries/queryClient';

const backend = sharedTestBackend();

const tabCount = () => screen.queryAllByRole('tab').length;

/** The agent's first working screen after a start with a stored sign-in, every fetch answered. */
async function startAs(user: string) {
  const signedIn = await renderSignedIn({ backend, user });
  // The spinner can be gone while a request is still out, so both are awaited; otherwise a late
  // start-up answer could overwrite what a case puts in the cache.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await fetchesSettled(backend);
  return signedIn;
}

describe('main view', () => {
  it.each([
    ['handed the start-up answer', false],
    ['fetching its own', true],
  ])('with an accepted batch, %s, opens on "Map View" under the batch id', async (_name, fetchesItself) => {
    await startAs('batch.accepted');
    await screen.findByTestId(screenTestId('MainView'));
    // This second arrival brings no `answered` parameter, so the screen begins as loading and
    // fetches for itself; the other row stays on the route the start opened.
    if (fetchesItself) await showRoute('MainView');

    expect(await screen.findByRole('tab', { name: 'Map View' })).toBeSelected();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Orders View' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'SKU View' })).toBeTruthy();
    expect(screen.getByText('Batch ID - 301')).toBeTruthy();
    // the map pins the batch's orders it was handed
    expect(screen.getByTestId(screenTestId('Map'))).toBeTruthy();
    // The map gets its pins after it has reported itself ready, which is later than the tabs,
    // hence the wait.
    await waitFor(() => expect(screen.queryAllByTestId('map-marker').length).toBeGreaterThan(0));
  });

  // The presence of the key decides, not its value: `{ screenView: undefined }` opens the orders,
  // while `{}` opens the map.
  it.each<[string, string, object | undefined]>([
    ['screenView 1', 'Orders View', { screenView: 1 }],
    ['screenView 0', 'Orders View', { screenView: 0 }],
    ['screenView undefined', 'Orders View', { screenView: undefined }],
    ['no screenView', 'Map View', {}],
    ['no parameters', 'Map View', undefined],
  ])('arriving with %s opens on %s', async (_name, tab, params) => {
    await startAs('batch.accepted');
    await showRoute('MainView', params);
    expect(await screen.findByRole('tab', { name: tab })).toBeSelected();
  });

  it('with an accepted batch without orders shows the three tabs and no order', async () => {
    await startAs('batch.noorders');
    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    // An empty order list still makes an accepted batch, and the frame judges emptiness by the
    // batches, so the tabs are drawn.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByText('Batch ID - 335')).toBeTruthy();
    expect(screen.getByTestId(screenTestId('Map'))).toBeTruthy();
    expect(screen.queryAllByTestId('map-marker')).toEqual([]);
  });

  it('without an accepted batch goes back to the batch list and clears the flag', async () => {
    await startAs('batch.pending');
    // Given the cache still holds an answer with an accepted batch
    await act(async () => {
      // The planted batch has status 2, which counts as accepted, while the backend still answers
      // with a pending one. The flag is therefore up before the arrival and has to fall through
      // its fetch.
      cacheBatchesAnswer({
        data: { batches: [{ id: 1, status_id: 2, created_at: '2026-12-01T08:00:00Z', products: [] }], orders: [] },
      });
    });
    expect(batchAccepted()).toBe(true);

    await act(async () => navigate('MainView'));

    expect(await screen.findByTestId(screenTestId('Batches'))).toBeTruthy();
    await waitFor(() => expect(batchAccepted()).toBe(false));
    expect(highlightedMenuEntry()).toBe('Batches');
  });

  // Each row gives the rule for the request, then the toasts and the alerts expected. A 401 is
  // told by the alert alone, so its toast list is empty.
  it.each<[string, FailureRule, string[], string[]]>([
    ['a 500 without a message', { kind: 'status', status: 500 }, ['short: ERROR OCCURED WHILE FETCHING BATCH'], []],
    [
      'a 500 with a message',
      { kind: 'status', status: 500, body: { message: 'Batch service restarting' } },
      ['short: Batch service restarting'],
      [],
    ],
    ['a refused session', { kind: 'status', status: 401 }, [], ['Please login again']],
  ])('a failed fetch (%s) clears the flag before it says so', async (_name, rule, toasts, alerts) => {
    await startAs('batch.accepted');
    expect(batchAccepted()).toBe(true);
    // record how many toasts were out when the flag fell
    let toastsWhenCleared: number | undefined;
    // The first cache event that finds the flag down stores the toast count, and the undefined
    // check keeps later events from overwriting it. A toast shown before the flag fell would make
    // it 1 instead of 0.
    const unsubscribe = queryClient.getQueryCache().subscribe(() => {
      if (toastsWhenCleared === undefined && !batchAccepted()) toastsWhenCleared = testPlatform().toasts.length;
    });
    await backend.dev.fail('GET', BATCH_LIST_PATH, rule);

    await showRoute('MainView');

    expect(await screen.findByText('Batch Data Not Available at the Moment!')).toBeTruthy();
    await waitFor(() => expect(toastTexts()).toEqual(toasts));
    // The query client is a module-wide object, so the listener has to be taken off by hand.
    unsubscribe();
    expect(toastsWhenCleared).toBe(0);
    expect(alertMessages()).toEqual(alerts);
    expect(tabCount()).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['opened from the batch list', () => viewBatch(301)],
    ['arriving from the menu', () => showRoute('MainView')],
  ])('a fetch without an answer, %s, shows the last batch and its tabs with the failure toast', async (_name, open) => {
    await startAs('batch.accepted');
    await showRoute('Batches');
    await waitFor(() => expect(rowTitles()).toContain('Batch ID - 301'));
    // The list is left to finish its requests first, so that the dropped connection hits the fetch
    // made on opening the main view.
    await fetchesSettled(backend);
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'drop' });

    await open();

    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    expect(await screen.findByText('Batch ID - 301')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Map View' })).toBeSelected();
    expect(tabCount()).toBe(3);
    await waitFor(() => expect(toastTexts()).toEqual(['short: ERROR OCCURED WHILE FETCHING BATCH']));
    expect(screen.queryByText('Batch Data Not Available at the Moment!')).toBeNull();
    expect(batchAccepted()).toBe(true);
    // A null status on the last request shows that the fetch did go out and got no answer, so the
    // batch on screen is the earlier one standing in.
    expect((await backend.dev.requests(BATCH_LIST_PATH)).at(-1)?.status).toBeNull();
  });
});
