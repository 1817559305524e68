/*
 * Covers what interrupts the pending list: failed or malformed answers, a 401, an accepted offer,
 * the language choice, hardware back and opening a row. The failure tests let page 1 arrive first
 * and then set a rule on the backend, so that it is page 2 that goes wrong. They then read the
 * alerts, the rows and the recorded queries to see what the list kept and what it asks next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { screenTestId } from '../../../jest/renderApp';
import type { FailureRule } from '../../../e2e/support/devClient';
import { testPlatform } from '../../platform/testing';
import {
  backend,
  LIST_PATH,
  PAGE,
  alertsShown,
  listedIds,
  scrollToBottom,
  pendingQuery,
  openList,
  listRequests,
  scrollAndWait,
} from '../../../jest/orderListDriver';

describe('pending orders, order mode: failures, sign-out, offers, labels and back', () => {
  // The alert shows the body's `message` when there is one; the other two cases show the network
  // client's own error text.
  it.each<[string, FailureRule, string]>([
    [
      'a 500 with a message',
      { kind: 'status', status: 500, body: { message: 'Orders are being re-planned' } },
      'Orders are being re-planned',
    ],
    ['no answer', { kind: 'drop' }, 'Network Error'],
    ['a 500 without a body', { kind: 'status', status: 500 }, 'Request failed with status code 500'],
  ])('%s on page 2: its alert, the rows kept, and the next scroll asks page 2 again', async (_name, rule, text) => {
    const { agent } = await openList();
    await listRequests(1);
    await backend.dev.fail('GET', LIST_PATH, rule);

    await scrollAndWait(2);

    expect(alertsShown()).toEqual([[text, 'OK']]);
    expect(listedIds()).toEqual(PAGE(1));
    await act(async () => testPlatform().pressAlertButton('OK'));
    const queries = await scrollAndWait(3);
    // A failure leaves the page number alone, so after page 1 the requests are 2 (failed) and 2
    // again (answered).
    expect(queries.slice(1)).toEqual([2, 2].map(page => pendingQuery(agent, page)));
    expect(listedIds()).toEqual([...PAGE(1), ...PAGE(2)]);
  });

  // Both bodies come with status 200, so they count as answers and not failures. The second holds
  // an object keyed by id, which `Array.isArray` refuses.
  it.each([
    ['without data.orders', { data: {} }],
    ['with orders that are no list', { data: { orders: { 60101: { id: 60101 } } } }],
  ])('an answer %s adds nothing and keeps the page', async (_name, body) => {
    const { agent } = await openList();
    await listRequests(1);
    await backend.dev.fail('GET', LIST_PATH, { kind: 'status', status: 200, body });

    await scrollAndWait(2);
    expect(listedIds()).toEqual(PAGE(1));
    expect(alertsShown()).toEqual([]);
    // No rows were taken in, so the page number did not advance and the third request still asks
    // page 2.
    expect((await scrollAndWait(3))[2]).toBe(pendingQuery(agent, 2));
  });

  it('a 401 gives "Please login again" alone and signs the agent out', async () => {
    await openList();
    await listRequests(1);
    await backend.dev.fail('GET', LIST_PATH, { kind: 'status', status: 401 });

    await scrollToBottom();

    // The whole alert list is compared, so a second, general failure alert would break this.
    await waitFor(() => expect(alertsShown()).toEqual([['Alert', 'Please login again', 'OK']]));
    await act(async () => testPlatform().pressAlertButton('OK'));
    expect(await screen.findByTestId(screenTestId('Login'))).toBeTruthy();
    expect(testPlatform().storage.get('loggedIn')).toBe('false');
  });

  it('an offer accepted through the header starts again at page 1', async () => {
    const { agent } = await openList();
    await listRequests(1);
    await scrollAndWait(2);

    // The sequence matters: the push arrives, the app goes to the background and returns, and then
    // the offer's alert is answered with "Accept".
    await act(async () => testPlatform().push.received?.({ additionalData: { type: 10, order_id: 70001 } }));
    await act(async () => testPlatform().setAppState('background'));
    await act(async () => testPlatform().setAppState('active'));
    await act(async () => testPlatform().pressAlertButton('Accept'));
    await backend.dev.waitForRequests('/order/assignOrderToDeliveryBoy', 1);

    // Pages 1 and 2 were asked before, so the third request is the restart; the emptied list then
    // holds page 1 without the earlier page 2 rows.
    expect((await listRequests(3))[2]).toBe(pendingQuery(agent, 1));
    expect(listedIds()).toEqual(PAGE(1));
  });

  // The stored text must be exactly "true", so "TRUE" stays English. In Urdu the shop name heading
  // and the placeholder change, while the other two headings read the same.
  it.each([
    ['English', {}, ['Contact', 'Shop Name', 'Order ID'], 'Order Id or Name or Mobile Number'],
    ['Urdu', { urduLanguage: 'true' }, ['Contact', 'نام', 'Order ID'], ' آرڈر یا نام یا موبائل نمبر '],
    [
      'any other stored text',
      { urduLanguage: 'TRUE' },
      ['Contact', 'Shop Name', 'Order ID'],
      'Order Id or Name or Mobile Number',
    ],
  ])('labels in %s', async (_name, stored, headings, placeholder) => {
    await openList('Order', stored);
    await waitFor(() => expect(screen.getByPlaceholderText(placeholder)).toBeTruthy());
    expect(screen.getAllByRole('columnheader').map(heading => heading.props.children)).toEqual(headings);
  });

  it("the first hardware back press does nothing; the next one is the navigator's", async () => {
    await openList();
    expect(await act(async () => testPlatform().pressBack())).toBe(true);
    // False means the screen did not take the press. The delivered and cancelled lists differ
    // here: they take repeated presses.
    expect(await act(async () => testPlatform().pressBack())).toBe(false);
    expect(screen.getByTestId(screenTestId('Order'))).toBeTruthy();
  });

  it('a row opens the order detail, whose back returns to the list', async () => {
    await openList();
    await listRequests(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Order 60001' }));
    expect(await screen.findByTestId(screenTestId('OrderRow'))).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(await screen.findByTestId(screenTestId('Order'))).toBeTruthy();
  });
});
