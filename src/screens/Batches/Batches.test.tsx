/*
 * Runs the batch list screen in the rendered app against a shared test backend whose answers can
 * be held, replaced or dropped. The first group covers fetching: how pulls made during a fetch are
 * treated, how the accepted flag follows the answer, and what each kind of bad answer leaves on
 * screen. The second covers which rows offer "View Batch" and where that button leads. Fetch tests
 * arm a backend rule before the action that triggers the request, then compare request counts, row
 * titles, toasts and the flag.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import {
  BATCH_LIST_PATH,
  batchAccepted,
  cacheBatchesAnswer,
  fetchesSettled,
  highlightedMenuEntry,
  openBatchList,
  pullToRefresh,
  rowOf,
  rowTitles,
  showRoute,
  toastTexts,
  viewBatch,
} from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderSignedIn, screenTestId } from '../../../jest/renderApp';
import type { FailureRule } from '../../../e2e/support/devClient';

const backend = sharedTestBackend();

/**
 * In the order the screen lists them, which is not sorted by id throughout; the title checks
 * compare order as well as content.
 */
const ACCEPTED_AGENT_BATCHES = ['Batch ID - 303', 'Batch ID - 301', 'Batch ID - 298', 'Batch ID - 296'];
/**
 * Gives null instead of throwing when there is no spinner, so it serves both the present and the
 * absent check.
 */
const spinner = () => screen.queryByLabelText('Loading');
/**
 * The smallest record the cache needs here; the flag tests below use status 2 for an accepted
 * batch and 1 for one that is not.
 */
const batchRecord = (status_id: number) => ({ id: 1, status_id, created_at: '2026-12-01T08:00:00Z', products: [] });

describe('batch list fetch', () => {
  it('a pull while the first fetch is held sends nothing more and leaves one copy of each batch', async () => {
    // Given the agent is on the main view and the list's first fetch will be held
    await renderSignedIn({ backend, user: 'batch.accepted' });
    await screen.findByTestId(screenTestId('MainView'));
    // Requests made while the main view loads must be finished first, or they would blur the count
    // taken next.
    await fetchesSettled(backend);
    const before = (await backend.dev.requests(BATCH_LIST_PATH)).length;
    // Armed before the screen opens, so that the list's very first fetch is the one held.
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'hold' });
    await showRoute('Batches');
    // Makes sure the fetch has reached the backend before the pull; otherwise the pull might come
    // first and the test would prove nothing.
    await backend.dev.waitForRequests(BATCH_LIST_PATH, before + 1);

    // When the agent pulls the list while that fetch waits, then the answer comes
    await pullToRefresh();
    expect(spinner()).not.toBeNull();
    await backend.dev.release();

    // Then each batch shows once and the pull sent no fetch of its own
    await waitFor(() => expect(spinner()).toBeNull());
    expect(rowTitles()).toEqual(ACCEPTED_AGENT_BATCHES);
    // One more than before covers the first fetch alone, so the pull must have joined it.
    expect(await backend.dev.requests(BATCH_LIST_PATH)).toHaveLength(before + 1);
  });

  it('a pull empties the list, fetches once however often it is pulled, then shows each batch once', async () => {
    await openBatchList(backend, 'batch.accepted');
    expect(rowTitles()).toEqual(ACCEPTED_AGENT_BATCHES);
    // Counted after the list has opened, so the single extra request expected at the end belongs
    // to the pulls.
    const before = (await backend.dev.requests(BATCH_LIST_PATH)).length;
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'hold' });

    await pullToRefresh();
    await backend.dev.waitForRequests(BATCH_LIST_PATH, before + 1);
    // The old rows go as soon as the pull starts, while the answer is still held back.
    expect(rowTitles()).toEqual([]);
    await pullToRefresh();
    await backend.dev.release();

    await waitFor(() => expect(spinner()).toBeNull());
    expect(rowTitles()).toEqual(ACCEPTED_AGENT_BATCHES);
    expect(await backend.dev.requests(BATCH_LIST_PATH)).toHaveLength(before + 1);
  });

  // Each case starts from the opposite flag. For `batch.pending` the cache is given a status 2
  // record, so the flag is true until the pull brings an answer without an accepted batch and
  // turns it false.
  it.each([
    ['batch.accepted', true, ACCEPTED_AGENT_BATCHES],
    ['batch.pending', false, ['Batch ID - 311', 'Batch ID - 310', 'Batch ID - 312', 'Batch ID - 309']],
    ['batch.none', false, []],
  ])('the answer for %s sets the accepted flag to %p', async (user, accepted, titles) => {
    await openBatchList(backend, user);
    // Given the cache holds an answer that says the opposite, when the list is fetched again
    await act(async () => cacheBatchesAnswer({ data: { batches: [batchRecord(accepted ? 1 : 2)] } }));
    // Proves the planted answer took effect; without this the later check could pass on a flag
    // that never changed.
    expect(batchAccepted()).toBe(!accepted);
    await pullToRefresh();
    await waitFor(() => expect(batchAccepted()).toBe(accepted));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(rowTitles()).toEqual(titles);
    // The empty text must show when there are no titles and must be missing when there are some.
    expect(screen.queryByText('No Batches Available') !== null).toBe(titles.length === 0);
  });

  // These answers arrive with status 200 but hold no usable list, so they count as an empty list
  // and not as a failure: no toast appears.
  it.each([
    ['without data.batches', { data: {} }],
    ['without data', {}],
    ['with batches that are no list', { data: { batches: { 301: {} } } }],
  ])('an answer %s shows no batch and leaves the flag', async (_name, body) => {
    await openBatchList(backend, 'batch.accepted');
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'status', status: 200, body });

    await pullToRefresh();

    expect(await screen.findByText('No Batches Available')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
    // Batch 301 was accepted in the answer before, and a body without a list does not overturn
    // that.
    expect(batchAccepted()).toBe(true);
    expect(toastTexts()).toEqual([]);
  });

  // Here the backend does answer, but with an error or broken JSON. The message in the body is
  // shown when there is one, otherwise the fixed text.
  it.each<[string, FailureRule, string]>([
    [
      'a 500 with a message',
      { kind: 'status', status: 500, body: { message: 'Batches are being re-planned' } },
      'short: Batches are being re-planned',
    ],
    ['a 500 without one', { kind: 'status', status: 500 }, 'short: ERROR OCCURED WHILE FETCHING BATCHES'],
    [
      'a 200 whose JSON broke off',
      { kind: 'cut-short', body: { data: { batches: [{ id: 301 }] } } },
      'short: ERROR OCCURED WHILE FETCHING BATCHES',
    ],
  ])('%s: a toast, no batch known to be accepted, and the next pull shows the list', async (_name, rule, toast) => {
    await openBatchList(backend, 'batch.accepted');
    await backend.dev.fail('GET', BATCH_LIST_PATH, rule);

    await pullToRefresh();

    // The whole toast list is compared, so a second toast for the same failure would fail the
    // test.
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    // The list is also empty during the fetch, so the rows are checked only after the spinner has
    // gone.
    await waitFor(() => expect(spinner()).toBeNull());
    // the pull had emptied the list; the failure adds nothing and takes nothing
    expect(rowTitles()).toEqual([]);
    expect(batchAccepted()).toBe(false);

    // Nothing lifts the failure rule in between; the test counts on it covering one fetch.
    await pullToRefresh();
    await waitFor(() => expect(rowTitles()).toEqual(ACCEPTED_AGENT_BATCHES));
  });

  // Unlike an error answer, a dropped connection brings the earlier rows back and keeps the flag
  // true.
  it("no answer: a toast, and the agent's last answer listed with its accepted batch", async () => {
    await openBatchList(backend, 'batch.accepted');
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'drop' });

    await pullToRefresh();

    await waitFor(() => expect(toastTexts()).toEqual(['short: ERROR OCCURED WHILE FETCHING BATCHES']));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(rowTitles()).toEqual(ACCEPTED_AGENT_BATCHES);
    expect(batchAccepted()).toBe(true);
    expect(within(rowOf(301)).getByRole('button', { name: 'View Batch' })).toBeTruthy();
  });
});

describe('batch list rows', () => {
  it('with an accepted batch only its row offers "View Batch", which opens the main view', async () => {
    await openBatchList(backend, 'batch.accepted');
    const offers = screen
      .getAllByTestId('batch-row')
      .map(row => within(row).queryByRole('button', { name: 'View Batch' }) !== null);
    // Follows the order of the titles: 301 is second, so only the second row has the button.
    expect(offers).toEqual([false, true, false, false]);
    expect(within(rowOf(301)).getByText('Batch Status - Accepted')).toBeTruthy();
    expect(highlightedMenuEntry()).toBe('Batches');

    await viewBatch(301);

    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    // Leaving through the button must also move the menu highlight, which was on "Batches" before.
    expect(highlightedMenuEntry()).toBe('Map');
  });

  // Each outcome names either the route that opens or the toast that keeps the agent on the list.
  // Batches 311 and 312 both hold their products as a map, but only the empty one, 312, is turned
  // away.
  it.each([
    ['a completed batch', 'batch.closed', 320, { route: 'CashCollected', title: 'Batch ID - 320' }],
    ['a closed batch', 'batch.closed', 305, { toast: 'short: Batch is already closed' }],
    ['an empty products map', 'batch.pending', 312, { toast: "short: Batch SKU's Not Available" }],
    ['a pending batch', 'batch.pending', 310, { route: 'BatchRow', title: 'Batch ID - 310' }],
    ['a pending batch with products as a map', 'batch.pending', 311, { route: 'BatchRow', title: 'Batch ID - 311' }],
    ['a batch of an unknown status', 'batch.pending', 309, { route: 'BatchRow', title: 'Batch ID - 309' }],
  ] as const)('"View Batch" on %s', async (_name, user, batchId, outcome) => {
    await openBatchList(backend, user);
    // without an accepted batch every row offers it
    expect(screen.getAllByRole('button', { name: 'View Batch' })).toHaveLength(
      screen.getAllByTestId('batch-row').length,
    );

    await viewBatch(batchId);

    // Checking for the key tells the two outcome shapes apart, for TypeScript as well as at run
    // time.
    if ('route' in outcome) {
      expect(await screen.findByTestId(screenTestId(outcome.route))).toBeTruthy();
      expect(screen.getByRole('heading', { name: outcome.title })).toBeTruthy();
    } else {
      expect(toastTexts()).toEqual([outcome.toast]);
      // A refused batch must leave the list screen in place, not just show its toast.
      expect(screen.getByTestId(screenTestId('Batches'))).toBeTruthy();
    }
  });
});
