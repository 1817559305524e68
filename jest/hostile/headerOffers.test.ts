import { act, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { sharedTestBackend } from '../devBackend';
import { renderSignedIn } from '../renderApp';
import { ORDER_LIST_PATH } from '../../e2e/support/devClient';
import { ASSIGN_ORDER_PATH } from '../../src/app/header/assignOrder';
import { testPlatform } from '../../src/platform/testing';
import type { PushNotification } from '../../src/platform/types';
import { postRequest } from '../../src/services/api/requests';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout, type Json } from './hostileAnswers';
import { answered, answerNext, screenFaults, toastTextsSince, watchUncaught } from './screenChecks';

const backend = sharedTestBackend();
const uncaught = watchUncaught();

const OFFER = /^you have received an order - /;
const offerAlerts = () =>
  testPlatform()
    .openAlerts()
    .filter(alert => OFFER.test(alert.message ?? ''));
const requestCount = async (path: string) => (await backend.dev.requests(path)).length;

/** Whether the push names an order on offer: type 10 as a number, an order id that is a number, not 0, above -1. */
function offersOrder(data: Json): boolean {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const id = data.order_id;
  return data.type === 10 && typeof id === 'number' && id !== 0 && id > -1;
}

describe('the header given hostile order offers and acceptance answers', () => {
  it(
    'raises an offer only for an order id, takes any answer of 200 as the order assigned, and the list stays',
    async () => {
      const { session } = await renderSignedIn({ backend, user: 'order.agent', mode: 'order', route: 'Order' });
      // the backend's own answer to an acceptance, taken once for an order nobody has
      const accepted = (
        await postRequest<Json>(backend.url, ASSIGN_ORDER_PATH, session.token, {
          order_id: 70003,
          delivery_boy_id: session.user.id,
        })
      ).data;
      const answers = fc.record({
        push: hostileAnswers({ type: 10, order_id: 70001 }),
        acceptance: hostileAnswers(accepted),
      });
      let assigned = 0;

      uncaught.take(); // what came before the first answer is no answer's doing
      const runs = await forEachHostile(answers, 1209, async ({ push, acceptance }) => {
        // the backend logs its last 2,000 requests: each run counts its own
        await backend.dev.clearRequests();
        const platform = testPlatform();
        platform.alerts.forEach(alert => (alert.open = false));
        const toasts = platform.toasts.length;
        // Given an offer with this content arrives while the app is away, when the agent comes back
        await act(async () => platform.push.received?.({ additionalData: push } as PushNotification));
        await act(async () => platform.setAppState('background'));
        await act(async () => platform.setAppState('active'));
        // the return to the foreground reloads the configuration; the list has drawn what it asked for
        await answered(backend, '/appConfigProd', 1);
        await answered(backend, ORDER_LIST_PATH, 0);

        // Then an alert only for an order on offer
        expect(offerAlerts().length).toBe(offersOrder(push) ? 1 : 0);
        expect(screenFaults('order-screen', uncaught.take())).toEqual([]);
        if (!offersOrder(push)) return;

        // and "Accept", answered with 200 whatever the body, assigns it and refreshes the list
        const lists = await requestCount(ORDER_LIST_PATH);
        const sent = await requestCount(ASSIGN_ORDER_PATH);
        await answerNext(backend, 'POST', ASSIGN_ORDER_PATH, acceptance);
        await act(async () => platform.pressAlertButton('Accept'));
        await answered(backend, ASSIGN_ORDER_PATH, sent + 1);
        await waitFor(() => expect(toastTextsSince(toasts)).toEqual(['Order Assigned']));
        await answered(backend, ORDER_LIST_PATH, lists + 1);
        expect(screenFaults('order-screen', uncaught.take())).toEqual([]);
        expect(screen.getByPlaceholderText('Order Id or Name or Mobile Number')).toBeTruthy();
        assigned += 1;
      });
      expect(runs).toBe(hostileRunSettings(0).numRuns);
      // the push has two fields: most changes make it no offer, some keep one
      expect(assigned).toBeGreaterThan(runs / 20);
    },
    hostileTimeout(),
  );
});
