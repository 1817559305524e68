/*
 * Covers what the app concludes from the agent's batches answers, first as plain functions and
 * then through the rendered app. The pure tests feed a sequence of answers through
 * `readBatchesAnswer`, each with the one kept before it, and look at the accepted flag or at a
 * batch found by id. The app tests sign in or start against a shared test backend, whose answers
 * can be held or replaced, and count the batch requests it received. That count is taken after the
 * fetches have settled, since a late extra request would otherwise go unseen.
 */
import type { QueryState } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react-native';
import { BATCH_LIST_PATH, batchAccepted, fetchesSettled, rowOf, viewBatch } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderApp, screenTestId, signInThroughLogin, storeSignIn } from '../../../jest/renderApp';
import type { BatchFetchBody } from './Batch';
import { batchAcceptedIn, type BatchesAnswer, batchIn, readBatchesAnswer } from './batchesQuery';

const backend = sharedTestBackend();

/**
 * `status_id` is unknown so that a row can hand in the text '2', which must not count as the
 * accepted status 2.
 */
const batch = (id: number, status_id: unknown) => ({ id, status_id, created_at: '2026-12-01T08:00:00Z', products: [] });

const accepted = { data: { batches: [batch(1, 1), batch(2, 2)] } };
const pending = { data: { batches: [batch(1, 1)], orders: [] } };

/** The cache's state after these answers (`'failed'`: a fetch that failed), in this order. */
function after(...answers: unknown[]): QueryState<BatchesAnswer> | undefined {
  // Stays in place through a failed fetch: the last answer is still held while the status turns to
  // error.
  let kept: BatchesAnswer | undefined;
  let status: QueryState['status'] = 'pending';
  for (const answer of answers) {
    if (answer === 'failed') {
      status = 'error';
      continue;
    }
    // The answer kept so far goes in as the one before, as the query function does with what the
    // cache holds. An answer without a list can then carry the earlier flag on.
    kept = readBatchesAnswer(answer as BatchFetchBody | null, kept);
    status = 'success';
  }
  // The cast is enough because `batchAcceptedIn` reads just the status and the data.
  return answers.length === 0 ? undefined : ({ status, data: kept, fetchStatus: 'idle' } as QueryState<BatchesAnswer>);
}

// Two rules meet here. An answer with a list decides by itself, while one without a list repeats
// the earlier flag: accepted, then `{ data: {} }`, stays true. A failed fetch gives false although
// the accepted answer is still in the data, because the status must be success.
describe('the accepted flag, derived from the batches answers', () => {
  it.each<[string, unknown[], boolean]>([
    ['no answer yet', [], false],
    ['a batch of status 2', [accepted], true],
    ['orders but no batch of status 2', [pending], false],
    ['an accepted batch without orders', [{ data: { batches: [batch(2, 2)] } }], true],
    ['status 2 as text', [{ data: { batches: [batch(2, '2')] } }], false],
    ['null entries beside the accepted one', [{ data: { batches: [null, 'x', batch(2, 2)] } }], true],
    ['an accepted answer, then a pending one', [accepted, pending], false],
    ['a pending answer, then an accepted one', [pending, accepted], true],
    ['an accepted answer, then one without batches', [accepted, { data: {} }], true],
    ['a pending answer, then one without a body', [pending, null], false],
    ['an accepted answer, then batches that are no list', [accepted, { data: { batches: { 2: batch(2, 2) } } }], true],
    ['only an answer without batches', [{ data: { orders: [] } }], false],
    ['an accepted answer, then a failed fetch', [accepted, 'failed'], false],
    ['a failed fetch, then an accepted answer', ['failed', accepted], true],
  ])('%s', (_name, answers, expected) => {
    expect(batchAcceptedIn(after(...answers))).toBe(expected);
  });
});

const batchRequests = async () => (await backend.dev.requests(BATCH_LIST_PATH)).length;

/**
 * One flag per drawn row, in row order. `queryByRole` gives null for a missing button where
 * `getByRole` would throw, so a row without the offer becomes false.
 */
const viewBatchOffers = () =>
  screen.getAllByTestId('batch-row').map(row => within(row).queryByRole('button', { name: 'View Batch' }) !== null);

describe('one batch fetch per sign-in and per start', () => {
  it('a sign-in with an accepted batch sends one batch fetch; the main view shows its answer', async () => {
    await signInThroughLogin('batch.accepted');
    expect(await screen.findByRole('tab', { name: 'Map View' })).toBeSelected();
    expect(screen.getByText('Batch ID - 301')).toBeTruthy();
    await fetchesSettled(backend);
    // A second request here would mean that a screen after the sign-in did not use the answer
    // already in the cache.
    expect(await batchRequests()).toBe(1);
    expect(batchAccepted()).toBe(true);
  });

  it('a start with a stored sign-in sends one batch fetch, which both splash screens share', async () => {
    await storeSignIn(backend, 'batch.accepted');
    // Given the first splash screen's fetch is held: the signed-in side's splash joins it or, once
    // it is answered, reads its answer
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'hold' });
    await renderApp();
    await screen.findByTestId('splash-screen');
    // The release waits until a request has arrived, so the splash screen above was found while
    // its fetch was still unanswered.
    await backend.dev.waitForRequests(BATCH_LIST_PATH, 1);
    await backend.dev.release();

    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    expect(await screen.findByText('Batch ID - 301')).toBeTruthy();
    await fetchesSettled(backend);
    expect(await batchRequests()).toBe(1);
  });

  it('a stored start without an accepted batch: the start fetch, then the list its own', async () => {
    await storeSignIn(backend, 'batch.pending');
    await renderApp();
    expect(await screen.findByTestId(screenTestId('Batches'))).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('batch-row')).toHaveLength(4));
    await fetchesSettled(backend);
    // One request from the start and one from the list, so the list does not settle for the cached
    // start answer.
    expect(await batchRequests()).toBe(2);
  });
});

describe('sign-in answers that disagree with themselves', () => {
  it('an accepted batch without orders: the list offers only that batch, and it opens the main view', async () => {
    // Given the sign-in's batch answer holds batch 301 accepted but no orders
    const listed = { data: { batches: [batch(303, 1), { ...batch(301, 2), products: [{ id: 1, name: 'Rice' }] }] } };
    // Status 200 makes this a successful answer with another body, not a failed fetch. It lists
    // two batches, so the four flags expected below can only come from the later answer.
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'status', status: 200, body: listed });
    await signInThroughLogin('batch.accepted');

    // the list fetches again (the backend's real answer) and draws from it alone
    expect(await screen.findByTestId(screenTestId('Batches'))).toBeTruthy();
    await waitFor(() => expect(viewBatchOffers()).toEqual([false, true, false, false]));
    expect(within(rowOf(301)).getByText('Batch Status - Accepted')).toBeTruthy();
    await viewBatch(301);

    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    expect(await screen.findByRole('tab', { name: 'Map View' })).toBeSelected();
    // Checked after the main view has appeared, when the navigation that could have opened the
    // batch's own screen is over.
    expect(screen.queryByTestId(screenTestId('BatchRow'))).toBeNull();
  });

  it('orders without an accepted batch: the main view goes back to the list, where every batch opens', async () => {
    // Given the sign-in's batch answer holds orders but only pending batches
    const pending = { data: { batches: [batch(310, 1), batch(311, 1)], orders: [] } };
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'status', status: 200, body: pending });
    await signInThroughLogin('batch.pending');

    expect(await screen.findByTestId(screenTestId('Batches'))).toBeTruthy();
    // Four offers again stand for the second answer, as the replaced one lists two batches.
    await waitFor(() => expect(viewBatchOffers()).toEqual([true, true, true, true]));
    // Orders alone do not make a batch accepted; the flag comes from the statuses in the list.
    expect(batchAccepted()).toBe(false);
  });
});

// Id 7 is listed with status 1 and again with status 2, so the status tells which entry was found.
// The ids are compared strictly, which is why the text '9' finds nothing.
describe('a batch of the latest answer, by id', () => {
  const answer = readBatchesAnswer(
    { data: { batches: [null, batch(7, 1), batch(9, 5), batch(7, 2)] } } as BatchFetchBody,
    undefined,
  );
  it.each<[string, unknown, number | undefined]>([
    ['a listed id', 9, 5],
    ['an id listed twice: the first', 7, 1],
    ['an id as text is another id', '9', undefined],
    ['an id not listed', 8, undefined],
  ])('%s', (_name, id, status) => {
    expect(batchIn(answer, id)?.status_id).toBe(status);
  });

  it('finds nothing in an answer without a list or before any answer', () => {
    expect(batchIn(readBatchesAnswer({ data: {} }, undefined), 7)).toBeUndefined();
    expect(batchIn(undefined, 7)).toBeUndefined();
  });
});
