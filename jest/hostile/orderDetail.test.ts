import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { printerReady } from '../batchFlows';
import { sharedTestBackend } from '../devBackend';
import { renderSignedIn } from '../renderApp';
import { ORDER_LIST_PATH } from '../../e2e/support/devClient';
import { navigate } from '../../src/app/RootNavigation';
import { testPlatform } from '../../src/platform/testing';
import { BILL_PATH, COMPLETION_PATH, STATUS_REASONS_PATH } from '../../src/screens/OrderRow/completion';
import { listPagePath } from '../../src/screens/OrderList/orderListKinds';
import { postRequest } from '../../src/services/api/requests';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout, type Json } from './hostileAnswers';
import { realAnswer } from './realAnswers';
import { answered, answerNext, screenFaults, toastTextsSince, watchUncaught } from './screenChecks';

const backend = sharedTestBackend();
const uncaught = watchUncaught();

const DETAIL = 'order-row-screen';
const has = (name: string) => screen.queryAllByRole('button', { name }).length > 0;
const requestCount = async (path: string) => (await backend.dev.requests(path)).length;

const listRefreshing = () =>
  screen.container.queryAll(node => node.props.refreshControl !== undefined)[0]?.props.refreshControl.props.refreshing;

/** Presses, and when that sent a request of the path, waits for its answer. */
async function pressAndSettle(name: string, path: string): Promise<void> {
  const before = await requestCount(path);
  await fireEvent.press(screen.getAllByRole('button', { name })[0]);
  await act(() => new Promise(resolve => setTimeout(resolve, 20)));
  if ((await requestCount(path)) > before) await answered(backend, path, before + 1);
}

describe('the order detail given hostile orders, reasons, bills and completions', () => {
  it(
    'opens, prints, bills and completes without a crash or the data’s markup on the slip',
    async () => {
      const { session } = await renderSignedIn({ backend, user: 'order.agent', mode: 'order', route: 'Order' });
      const page = (await realAnswer(
        backend,
        session.token,
        listPagePath('Order', { agentId: session.user.id, page: 1, search: '' }, new Date()),
      )) as { data: { orders: Json[] } };
      // one order at the top of the list: the one the agent opens
      const [order] = page.data.orders;
      const reasons = await realAnswer(backend, session.token, STATUS_REASONS_PATH);
      const bill = (
        await postRequest<Json>(backend.url, BILL_PATH, session.token, {
          orderId: 60001,
          products: [{ id: 600010, quantity: 1 }],
        })
      ).data;
      const completion: Json = { data: { orderId: 60001, statusId: 9, order } };
      const answers = fc.record({
        list: hostileAnswers({ data: { orders: [order] } }, ['data', 'orders']),
        reasons: hostileAnswers(reasons),
        bill: hostileAnswers(bill),
        completion: hostileAnswers(completion),
      });
      printerReady();
      const reached: Record<string, number> = {};
      const note = (what: string) => (reached[what] = (reached[what] ?? 0) + 1);

      uncaught.take(); // what came before the first answer is no answer's doing
      // the first list shows the first answer; each run's "Back" opens the list of the next one
      const [first] = fc.sample(answers, { seed: 1206, numRuns: 1 });
      await answerNext(backend, 'GET', ORDER_LIST_PATH, first.list);
      await act(async () => navigate('Order'));
      const runs = await forEachHostile(answers, 1206, async (answer, run, next) => {
        // the backend logs its last 2,000 requests: each run counts its own
        await backend.dev.clearRequests();
        // one of the three steps per run, by turn: the detail is slow to draw
        const turn = run % 3;
        // Given the pending list shows the changed order, every page it asked for answered
        await screen.findByTestId('order-screen');
        await waitFor(() => expect(listRefreshing()).toBe(false));
        await answered(backend, ORDER_LIST_PATH, await requestCount(ORDER_LIST_PATH));
        testPlatform().alerts.forEach(alert => (alert.open = false));
        expect(screenFaults('order-screen', uncaught.take())).toEqual([]);
        const row = screen.queryAllByRole('button', { name: /^Order / })[0];
        if (!row) {
          // the next answer for the next list
          if (next) await answerNext(backend, 'GET', ORDER_LIST_PATH, next.list);
          await act(async () => navigate('Order'));
          return void note('no row');
        }

        // When the agent opens it, the status reasons coming back as the changed answer
        await answerNext(backend, 'GET', STATUS_REASONS_PATH, answer.reasons);
        const asked = await requestCount(STATUS_REASONS_PATH);
        await fireEvent.press(row);
        await screen.findByTestId(DETAIL);
        await answered(backend, STATUS_REASONS_PATH, asked + 1);
        expect(screenFaults(DETAIL, uncaught.take())).toEqual([]);
        note('opened');

        // prints the bill
        if (turn === 0 && has('Print Bill')) {
          const printed = testPlatform().printer.printed.length;
          const toasts = testPlatform().toasts.length;
          await fireEvent.press(screen.getAllByRole('button', { name: 'Print Bill' })[0]);
          // a receipt, or the printing failure's message where a line cannot be printed truthfully
          await waitFor(() =>
            expect(
              testPlatform().printer.printed.length > printed ||
                toastTextsSince(toasts).includes('Issue Occured while Printing'),
            ).toBe(true),
          );
          expect(screenFaults(DETAIL, uncaught.take())).toEqual([]);
          note(testPlatform().printer.printed.length > printed ? 'printed' : 'not printable');
        }
        // changes a quantity and has the bill calculated
        if (turn === 1 && has('Increase quantity')) {
          await fireEvent.press(screen.getAllByRole('button', { name: 'Increase quantity' })[0]);
          if (has('Calculate Bill')) {
            await answerNext(backend, 'POST', BILL_PATH, answer.bill);
            await pressAndSettle('Calculate Bill', BILL_PATH);
            expect(screenFaults(DETAIL, uncaught.take())).toEqual([]);
            note('billed');
          }
        }
        // and delivers it
        if (turn === 2 && has('Deliver')) {
          await fireEvent.press(screen.getAllByRole('button', { name: 'Deliver' })[0]);
          if (
            testPlatform()
              .openAlerts()
              .some(alert => alert.buttons.some(b => b.text === 'OK'))
          ) {
            await answerNext(backend, 'PUT', COMPLETION_PATH, answer.completion);
            const completions = await requestCount(COMPLETION_PATH);
            await act(async () => testPlatform().pressAlertButton('OK'));
            await act(() => new Promise(resolve => setTimeout(resolve, 20)));
            if ((await requestCount(COMPLETION_PATH)) > completions)
              await answered(backend, COMPLETION_PATH, completions + 1);
            await waitFor(() => expect(has('Back')).toBe(true));
            note('completed');
          }
        }
        // Then the screen is drawn, printed nothing of the data's markup, and goes back
        expect(screenFaults(DETAIL, uncaught.take())).toEqual([]);
        if (next) await answerNext(backend, 'GET', ORDER_LIST_PATH, next.list);
        await fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
      });
      expect(runs).toBe(hostileRunSettings(0).numRuns);
      expect(reached.opened).toBeGreaterThan(runs / 2);
      expect(reached.completed).toBeGreaterThan(0);
      expect(reached.billed).toBeGreaterThan(0);
      expect(reached.printed).toBeGreaterThan(0);
    },
    hostileTimeout(1500),
  );
});
