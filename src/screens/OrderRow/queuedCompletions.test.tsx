import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pressTab, toastTexts } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderSignedIn, screenTestId, type StoredSession } from '../../../jest/renderApp';
import type { FailureRule } from '../../../e2e/support/devClient';
import { testPlatform } from '../../platform/testing';

const backend = sharedTestBackend();
const COMPLETION_PATH = '/api/v1/order/setOrderStatusLogistic';
const CA_PICKER = 'Select Cancel Reason*';
const QUEUED = 'short: Saved on this phone - will be sent when online';

const detail = () => within(screen.getByTestId(screenTestId('OrderRow')));
const hasButton = (name: string) => detail().queryByRole('button', { name }) !== null;
const alertsShown = () =>
  testPlatform()
    .openAlerts()
    .map(alert => [alert.title, ...(alert.message ? [alert.message] : []), ...alert.buttons.map(b => b.text)]);
const answerAlert = (text: string) => act(async () => testPlatform().pressAlertButton(text));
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
  await backend.dev.waitForRequests('/order/getStatusReasons', 1);
  return session;
}

/** "Cancel" with its reason, confirmed. */
async function cancelOrder(): Promise<void> {
  await fireEvent.press(detail().getByRole('button', { name: 'Cancel' }));
  const picker = detail().getByLabelText(CA_PICKER);
  const position = picker.props.items.findIndex((item: { label: string }) => item.label === 'Shop closed');
  await fireEvent(picker, 'select', { nativeEvent: { position } });
  await answerAlert('OK');
}

const completions = () => backend.dev.requests(COMPLETION_PATH);

describe('a completion without signal', () => {
  it.each<[string, FailureRule]>([
    ['no answer, nothing stored', { kind: 'drop' }],
    ['the answer lost after the backend stored it', { kind: 'commit-then-drop' }],
  ])(
    '%s: kept on the phone and shown as done; sent again with its key when an answer comes, and once the network is back',
    async (_n, rule) => {
      await openOrder();
      await backend.dev.fail('PUT', COMPLETION_PATH, rule, 2);

      await cancelOrder();

      await waitFor(() => expect(toastTexts()).toEqual([QUEUED]));
      expect(alertsShown()).toEqual([]);
      expect(detail().getAllByText(/./)[1].props.children).toBe('Cancelled');
      expect(['Deliver', 'Partial Deliver', 'Cancel', 'Re-visit'].filter(hasButton)).toEqual([]);

      // the main view's answer says the signal is back: the completion goes again, and gets none
      await fireEvent.press(detail().getAllByRole('button', { name: 'Back' })[0]);
      await screen.findByTestId('main-view');
      await backend.dev.waitForRequests(COMPLETION_PATH, 2);
      await waitFor(() => expect(headerTexts()).toEqual(['Offline', '1 waiting']));

      await act(async () => testPlatform().setOffline(false));

      await waitFor(() => expect(headerTexts()).toEqual([]));
      const sent = await completions();
      expect(sent.map(request => request.status)).toEqual([null, null, 200]);
      const keys = new Set(sent.map(request => request.headers['idempotency-key']));
      expect(keys.size).toBe(1);
      expect([...keys][0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(new Set(sent.map(request => JSON.stringify(request.body))).size).toBe(1);
      expect(alertsShown()).toEqual([]);
      expect(toastTexts()).toEqual([QUEUED]);
    },
  );
});
