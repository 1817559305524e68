/*
 * Runs the rendered app against a test backend that can drop answers, and follows a completion
 * from the tap to its delivery or refusal. `openOrder` comes first, then a failure rule is set,
 * and only then is the order completed, so that the first send goes unanswered. Going back to the
 * main view brings a resend. The outcome is read from several sides: the backend's request log,
 * the stored outbox, the header, and the toasts and alerts of the test platform.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pressTab, toastTexts } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { restartApp, renderSignedIn, screenTestId, type StoredSession } from '../../../jest/renderApp';
import { completionOutbox } from '../../services/outbox/completionOutbox';
import { putRequest } from '../../services/api/requests';
import { queryKeys } from '../../services/queries/keys';
import { queryClient } from '../../services/queries/queryClient';
import type { OrderRecord } from '../common/OrderRecord';
import { orderView } from '../common/orderReaders';
import type { FailureRule } from '../../../e2e/support/devClient';
import { testPlatform } from '../../platform/testing';

const backend = sharedTestBackend();
const COMPLETION_PATH = '/api/v1/order/setOrderStatusLogistic';
const CA_PICKER = 'Select Cancel Reason*';
const QUEUED = 'short: Saved on this phone - will be sent when online';

/**
 * A function rather than a constant, so each use looks at the detail as it is rendered at that
 * moment.
 */
const detail = () => within(screen.getByTestId(screenTestId('OrderRow')));
const hasButton = (name: string) => detail().queryByRole('button', { name }) !== null;
/**
 * Flattens each open alert to its title, its message if it has one, and its button texts in order,
 * so one comparison covers all of them.
 */
const alertsShown = () =>
  testPlatform()
    .openAlerts()
    .map(alert => [alert.title, ...(alert.message ? [alert.message] : []), ...alert.buttons.map(b => b.text)]);
const answerAlert = (text: string) => act(async () => testPlatform().pressAlertButton(text));
/**
 * Gives an empty list when the signal state is not rendered, which is how the tests recognise that
 * nothing is waiting.
 */
const headerTexts = () =>
  screen.queryByTestId('signal-state')
    ? within(screen.getByTestId('signal-state'))
        .queryAllByText(/./)
        .map(t => t.props.children)
    : [];

/** Batch mode: the accepted batch's order 50001 on its detail. */
async function openOrder(): Promise<StoredSession> {
  const { session } = await renderSignedIn({ backend, user: 'batch.accepted' });
  await pressTab('Orders View');
  await fireEvent.changeText(await screen.findByPlaceholderText('Order Id or Name or Mobile Number'), '50001');
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Order 50001' }));
  await screen.findByTestId(screenTestId('OrderRow'));
  // The cancel reasons must have been asked for before `cancelOrder` looks one up in the picker.
  await backend.dev.waitForRequests('/order/getStatusReasons', 1);
  return session;
}

/** "Cancel" with its reason, confirmed. */
async function cancelOrder(): Promise<void> {
  await fireEvent.press(detail().getByRole('button', { name: 'Cancel' }));
  const picker = detail().getByLabelText(CA_PICKER);
  // The picker's event takes a position, not a label. Looking it up keeps the test independent of
  // the order of the reasons; a missing one would give -1.
  const position = picker.props.items.findIndex((item: { label: string }) => item.label === 'Shop closed');
  await fireEvent(picker, 'select', { nativeEvent: { position } });
  await answerAlert('OK');
}

/**
 * Reads the log anew on each call. A request that got no answer is listed too, with status null.
 */
const completions = () => backend.dev.requests(COMPLETION_PATH);

describe('a completion without signal', () => {
  // The app sees the same thing in both rows, no answer. In the second the backend has already
  // stored the completion, so the resend repeats something it holds.
  it.each<[string, FailureRule]>([
    ['no answer, nothing stored', { kind: 'drop' }],
    ['the answer lost after the backend stored it', { kind: 'commit-then-drop' }],
  ])(
    '%s: kept on the phone and shown as done; sent again with its key when an answer comes, and once the network is back',
    async (_n, rule) => {
      await openOrder();
      // Two failures cover the first try and the resend from the main view, so the third send gets
      // through.
      await backend.dev.fail('PUT', COMPLETION_PATH, rule, 2);

      await cancelOrder();

      await waitFor(() => expect(toastTexts()).toEqual([QUEUED]));
      expect(alertsShown()).toEqual([]);
      expect(detail().getAllByText(/./)[1].props.children).toBe('Cancelled');
      // With the buttons gone, the order cannot be completed a second time while the first
      // completion waits.
      expect(['Deliver', 'Partial Deliver', 'Cancel', 'Re-visit'].filter(hasButton)).toEqual([]);

      // the main view's answer says the signal is back: the completion goes again, and gets none
      await fireEvent.press(detail().getAllByRole('button', { name: 'Back' })[0]);
      await screen.findByTestId('main-view');
      await backend.dev.waitForRequests(COMPLETION_PATH, 2);
      await waitFor(() => expect(headerTexts()).toEqual(['Offline', '1 waiting']));
      // Looked up anew each time, because the row's text changes once the completion is answered.
      const row = () => within(screen.getByRole('button', { name: 'Order 50001' }));
      expect(row().getByText('CANCELLED (WAITING)')).toBeTruthy();

      // Reporting the network as back sets off the third send.
      await act(async () => testPlatform().setOffline(false));

      await waitFor(() => expect(headerTexts()).toEqual([]));
      // the backend's answer is in the cache, and nothing waits
      expect(row().getByText('Cancelled')).toBeTruthy();
      const sent = await completions();
      // In order: the first try, the resend on the main view's answer, and the send after the
      // network returned.
      expect(sent.map(request => request.status)).toEqual([null, null, 200]);
      const keys = new Set(sent.map(request => request.headers['idempotency-key']));
      expect(keys.size).toBe(1);
      // Three missing keys would also make a set of size 1, holding undefined. The pattern shows
      // that a key was really sent.
      expect([...keys][0]).toMatch(/^[0-9a-f-]{36}$/);
      // Bodies are compared as text, since a set tells objects apart by identity and would count
      // equal ones separately.
      expect(new Set(sent.map(request => JSON.stringify(request.body))).size).toBe(1);
      expect(alertsShown()).toEqual([]);
      // The late success is silent: the toast from the first try remains the only one.
      expect(toastTexts()).toEqual([QUEUED]);
    },
  );
});

/**
 * Finds the entry even while it is hidden, so the menu need not be opened first.
 */
const menuEntry = (name: string) => screen.getByRole('button', { name, includeHiddenElements: true });
/**
 * Reads the platform's storage, not the outbox in memory, because that is what a restart has to
 * work from.
 */
const storedOutbox = () => JSON.parse(testPlatform().storage.get('completionOutbox') ?? '[]') as unknown[];

/** The login screen's sign-in, up to the first working screen. */
async function signInAs(username: string): Promise<void> {
  await fireEvent.changeText(await screen.findByPlaceholderText('Username'), username);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByTestId('app-header');
}

/** Cancelled without an answer, twice (the first try, and the resend the main view's answer brings). */
async function cancelledWithoutSignal(): Promise<void> {
  // Needs the detail open. It uses up both failures and ends on the main view with one completion
  // waiting, so whatever sends next gets an answer.
  await backend.dev.fail('PUT', COMPLETION_PATH, { kind: 'drop' }, 2);
  await cancelOrder();
  await waitFor(() => expect(toastTexts()).toEqual([QUEUED]));
  await fireEvent.press(detail().getAllByRole('button', { name: 'Back' })[0]);
  await backend.dev.waitForRequests(COMPLETION_PATH, 2);
  await waitFor(() => expect(headerTexts()).toEqual(['Offline', '1 waiting']));
}

describe('completions waiting on the phone', () => {
  it('survive a restart and go out at the start', async () => {
    await openOrder();
    await cancelledWithoutSignal();

    await restartApp();

    await screen.findByTestId('app-header');
    await waitFor(() => expect(headerTexts()).toEqual([]));
    // The third request can only come from what was stored, as nothing is tapped after the
    // restart.
    expect((await completions()).map(request => request.status)).toEqual([null, null, 200]);
    expect(storedOutbox()).toEqual([]);
  });

  it('"Logout" warns of them; they stay for their agent, whom another agent\'s sign-in never sends them for', async () => {
    const session = await openOrder();
    await cancelledWithoutSignal();

    await fireEvent.press(menuEntry('Logout'));
    // The count and the "Cancel" button belong to the warning; a logout with nothing waiting asks
    // a plain question with "Yes" alone, as seen further down.
    expect(alertsShown()).toEqual([['Alert', 'Completions not sent yet: 1. Sign out anyway?', 'Cancel', 'Yes']]);
    await answerAlert('Cancel');
    expect(screen.queryByTestId('login-screen')).toBeNull();
    await fireEvent.press(menuEntry('Logout'));
    await answerAlert('Yes');
    await screen.findByTestId('login-screen');
    // Signing out leaves the completion in storage, although its agent is gone.
    expect(storedOutbox()).toHaveLength(1);

    // another agent signs in: the outbox knows them, and has nothing of theirs to send
    await signInAs('order.agent');
    await waitFor(() => expect(completionOutbox.state().agentId).not.toBe(session.user.id));
    // Null would also differ from the first agent's id, so this makes sure that the second agent
    // is really known to the outbox.
    expect(completionOutbox.state().agentId).not.toBeNull();
    expect(headerTexts()).toEqual([]);
    // Still the two unanswered tries: the second agent's sign-in sent nothing.
    expect(await completions()).toHaveLength(2);
    await fireEvent.press(menuEntry('Logout'));
    expect(alertsShown().at(-1)).toEqual(['Alert', 'Are you sure you want to logout?', 'Yes']);
    await answerAlert('Yes');

    // its own agent signs in again: it goes
    await signInAs('batch.accepted');
    await waitFor(async () => expect((await completions()).map(request => request.status)).toEqual([null, null, 200]));
    await waitFor(() => expect(storedOutbox()).toEqual([]));
  });

  it('a refusal of a resend (the office cancelled the order meanwhile) names the order, drops it, and the order shows what the backend holds', async () => {
    const session = await openOrder();
    await backend.dev.fail('PUT', COMPLETION_PATH, { kind: 'drop' });
    await fireEvent.press(detail().getByRole('button', { name: 'Deliver' }));
    await answerAlert('OK');
    await waitFor(() => expect(toastTexts()).toEqual([QUEUED]));
    // Keeps the body the app sent, so that the office's cancellation below can reuse it with
    // another status and without the cash amount.
    const [queuedBody] = (await completions()).map(request => request.body as Record<string, unknown>);
    // the office's cancellation, at the backend
    await putRequest(backend.url, COMPLETION_PATH, session.token, {
      ...queuedBody,
      statusId: 10,
      statusReasonId: 22,
      cashReceived: undefined,
    });

    // Leaving the detail brings the resend, which now meets an order that is already cancelled.
    await fireEvent.press(detail().getAllByRole('button', { name: 'Back' })[0]);

    await waitFor(() =>
      expect(alertsShown()).toEqual([['Order 50001', 'Order 50001 is CANCELLED, not in transit', 'OK']]),
    );
    // A refused completion is dropped rather than kept for another try.
    expect(storedOutbox()).toEqual([]);
    await answerAlert('OK');
    expect(headerTexts()).toEqual([]);
    const cached = queryClient.getQueryData<OrderRecord>(queryKeys.order(50001));
    // 10 is the status the office set, so the delivery shown while waiting has given way to it.
    // With no cached order the value is undefined and the check fails.
    expect(cached && orderView(cached, true).statusCode).toBe(10);
  });
});
