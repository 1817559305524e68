import { act, fireEvent, screen } from '@testing-library/react-native';
import { pullToRefresh } from '../batchFlows';
import { sharedTestBackend } from '../devBackend';
import { renderSignedIn } from '../renderApp';
import { ORDER_LIST_PATH } from '../../e2e/support/devClient';
import { navigate } from '../../src/app/RootNavigation';
import { testPlatform } from '../../src/platform/testing';
import { listPagePath, type PagedListRoute } from '../../src/screens/OrderList/orderListKinds';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout } from './hostileAnswers';
import { realAnswer } from './realAnswers';
import { answered, answerNext, screenFaults, watchUncaught } from './screenChecks';

const backend = sharedTestBackend();
const uncaught = watchUncaught();

const LISTS: [PagedListRoute, string][] = [
  ['Order', 'order-screen'],
  ['DeliveredOrder', 'delivered-order-screen'],
  ['CancelledOrder', 'cancelled-order-screen'],
];

describe('the order lists given hostile pages', () => {
  it(
    'each list draws its rows or none, without a crash, and its search still answers',
    async () => {
      const { session } = await renderSignedIn({ backend, user: 'order.agent', mode: 'order', route: 'Order' });
      const base = await realAnswer(
        backend,
        session.token,
        listPagePath('Order', { agentId: session.user.id, page: 1, search: '' }, new Date()),
      );
      let sent = 0;
      const shownLists: Record<string, number> = {};

      uncaught.take(); // what came before the first answer is no answer's doing

      const runs = await forEachHostile(hostileAnswers(base, ['data', 'orders']), 1205, async (answer, run) => {
        // the backend logs its last 2,000 requests: each run counts its own
        await backend.dev.clearRequests();
        // Given the list of the run's turn is on screen, every page it asked for answered
        const [route, testID] = LISTS[Math.floor(run / 10) % LISTS.length];
        if (!screen.queryByTestId(testID)) await act(async () => navigate(route));
        await screen.findByTestId(testID);
        sent = (await backend.dev.requests(ORDER_LIST_PATH)).length;
        await answered(backend, ORDER_LIST_PATH, sent);
        testPlatform().alerts.forEach(alert => (alert.open = false));

        // When the agent pulls it and page 1 comes back as this answer
        await answerNext(backend, 'GET', ORDER_LIST_PATH, answer);
        await pullToRefresh();
        await answered(backend, ORDER_LIST_PATH, sent + 1);

        // Then it is drawn, and its search answers
        expect(screenFaults(testID, uncaught.take())).toEqual([]);
        await fireEvent.changeText(screen.getByPlaceholderText('Order Id or Name or Mobile Number'), '600');
        expect(screenFaults(testID, uncaught.take())).toEqual([]);
        shownLists[route] = (shownLists[route] ?? 0) + 1;
      });
      expect(runs).toBe(hostileRunSettings(0).numRuns);
      expect(Object.keys(shownLists)).toHaveLength(3);
    },
    hostileTimeout(),
  );
});
