import type { QueryState } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BATCH_LIST_PATH, batchAccepted, fetchesSettled, rowOf, viewBatch } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderApp, screenTestId, storeSignIn } from '../../../jest/renderApp';
import { batchAcceptedIn, type BatchesAnswer } from './batchesQuery';

const backend = sharedTestBackend();

const batch = (id: number, status_id: unknown) => ({ id, status_id, created_at: '2026-12-01T08:00:00Z', products: [] });

function stateOf(status: QueryState['status'], data: unknown): QueryState<BatchesAnswer> {
  return { status, data: data as BatchesAnswer, fetchStatus: 'idle' } as QueryState<BatchesAnswer>;
}

describe('the accepted flag, derived from the latest batches answer', () => {
  it.each<[string, QueryState<BatchesAnswer> | undefined, boolean]>([
    ['no answer yet', undefined, false],
    ['an answer with a batch of status 2', stateOf('success', { data: { batches: [batch(1, 1), batch(2, 2)] } }), true],
    [
      'an answer with orders but no batch of status 2',
      stateOf('success', { data: { batches: [batch(1, 1)], orders: [] } }),
      false,
    ],
    ['an accepted batch without orders', stateOf('success', { data: { batches: [batch(2, 2)] } }), true],
    ['status 2 as text', stateOf('success', { data: { batches: [batch(2, '2')] } }), false],
    ['null entries beside the accepted one', stateOf('success', { data: { batches: [null, 'x', batch(2, 2)] } }), true],
    ['batches that are no list', stateOf('success', { data: { batches: { 2: batch(2, 2) } } }), false],
    ['an answer without a body', stateOf('success', null), false],
    ['a failed fetch after an accepted answer', stateOf('error', { data: { batches: [batch(2, 2)] } }), false],
    ['the first fetch still out', stateOf('pending', undefined), false],
  ])('%s', (_name, state, accepted) => {
    expect(batchAcceptedIn(state)).toBe(accepted);
  });
});

const batchRequests = async () => (await backend.dev.requests(BATCH_LIST_PATH)).length;

async function signIn(user: string) {
  await renderApp();
  await screen.findByTestId('login-screen');
  await fireEvent.changeText(screen.getByPlaceholderText('Username'), user);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

const viewBatchOffers = () =>
  screen.getAllByTestId('batch-row').map(row => within(row).queryByRole('button', { name: 'View Batch' }) !== null);

describe('one batch fetch per sign-in and per start', () => {
  it('a sign-in with an accepted batch sends one batch fetch; the main view shows its answer', async () => {
    await signIn('batch.accepted');
    expect(await screen.findByRole('tab', { name: 'Map View' })).toBeSelected();
    expect(screen.getByText('Batch ID - 301')).toBeTruthy();
    await fetchesSettled(backend);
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
    expect(await batchRequests()).toBe(2);
  });
});

describe('sign-in answers that disagree with themselves', () => {
  it('an accepted batch without orders: the list offers only that batch, and it opens the main view', async () => {
    // Given the sign-in's batch answer holds batch 301 accepted but no orders
    const listed = { data: { batches: [batch(303, 1), { ...batch(301, 2), products: [{ id: 1, name: 'Rice' }] }] } };
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'status', status: 200, body: listed });
    await signIn('batch.accepted');

    // the list fetches again (the backend's real answer) and draws from it alone
    expect(await screen.findByTestId(screenTestId('Batches'))).toBeTruthy();
    await waitFor(() => expect(viewBatchOffers()).toEqual([false, true, false, false]));
    expect(within(rowOf(301)).getByText('Batch Status - Accepted')).toBeTruthy();
    await viewBatch(301);

    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    expect(await screen.findByRole('tab', { name: 'Map View' })).toBeSelected();
    expect(screen.queryByTestId(screenTestId('BatchRow'))).toBeNull();
  });

  it('orders without an accepted batch: the main view goes back to the list, where every batch opens', async () => {
    // Given the sign-in's batch answer holds orders but only pending batches
    const pending = { data: { batches: [batch(310, 1), batch(311, 1)], orders: [] } };
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'status', status: 200, body: pending });
    await signIn('batch.pending');

    expect(await screen.findByTestId(screenTestId('Batches'))).toBeTruthy();
    await waitFor(() => expect(viewBatchOffers()).toEqual([true, true, true, true]));
    expect(batchAccepted()).toBe(false);
  });
});
