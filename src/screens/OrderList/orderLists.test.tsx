import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pressTab, pullToRefresh } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { listsSettled, screenPause } from '../../../jest/screenWait';
import { renderSignedIn, screenTestId } from '../../../jest/renderApp';
import type { FailureRule } from '../../../e2e/support/devClient';
import { testPlatform } from '../../platform/testing';
import type { OrderRecord } from '../common/OrderRecord';
import { deliveredSince, type PagedListRoute } from './orderListKinds';
import type { OrderListEntry } from './rowKeys';

const backend = sharedTestBackend();
const LIST_PATH = '/order/getOrdersByStatus';

// order.agent's in-transit orders in the seed, by ascending id: pages of 20, 20 and 7
const PENDING = [
  ...Array.from({ length: 20 }, (_, i) => 60001 + i),
  ...Array.from({ length: 27 }, (_, i) => 60021 + i),
];
const PAGE = (n: number) => PENDING.slice((n - 1) * 20, n * 20);

const alertsShown = () =>
  testPlatform()
    .openAlerts()
    .map(alert => [alert.title, ...(alert.message ? [alert.message] : []), ...alert.buttons.map(b => b.text)]);

// The order list on screen: the virtualized list whose data are the rows.
function list() {
  const [found] = screen.container.queryAll(
    node => Array.isArray(node.props.data) && typeof node.props.renderItem === 'function',
  );
  if (!found) throw new Error('no order list on screen');
  return found;
}
const listedIds = () => (list().props.data as OrderListEntry[]).map(entry => entry.order.id);
/** No page request is out: the pull indicator is off. */
const idle = () => list().props.refreshControl?.props.refreshing === false;

/** The agent scrolls the list to its end. */
async function scrollToBottom(): Promise<void> {
  await fireEvent.scroll(list(), {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 400 },
      contentOffset: { y: 5000, x: 0 },
      contentSize: { height: 5800, width: 400 },
    },
  });
}

// the lists' page requests; the map, the first screen in order mode, sends its own
const pageRequests = async () =>
  (await backend.dev.requests(LIST_PATH)).filter(request => !request.query.includes('fetchForMap'));

/** The list requests' queries once `count` have come and none is held. */
async function settledQueries(count: number): Promise<string[]> {
  for (;;) {
    const received = await pageRequests();
    if (received.length >= count && received.every(request => !request.held)) {
      return received.map(request => request.query);
    }
    await screenPause(20);
  }
}

const pendingQuery = (agent: number, page: number, search = '') =>
  `delivery_boy_id=${agent}&search=${search}&page=${page}&per_page=20&status_id=%5B5%5D`;

async function openList(route: PagedListRoute = 'Order', stored: Record<string, string> = {}) {
  const signedIn = await renderSignedIn({ backend, user: 'order.agent', mode: 'order', route, stored });
  await settledQueries(1);
  await waitFor(() => expect(idle()).toBe(true));
  await listsSettled();
  return { ...signedIn, agent: signedIn.session.user.id };
}

/** Waits until the backend has received `count` list requests and the screen has drawn the last answer. */
async function listRequests(count: number): Promise<string[]> {
  const queries = await settledQueries(count);
  expect(queries).toHaveLength(count);
  await waitFor(() => expect(idle()).toBe(true));
  await listsSettled();
  return queries;
}

async function scrollAndWait(count: number): Promise<string[]> {
  await scrollToBottom();
  return listRequests(count);
}

async function search(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('Order Id or Name or Mobile Number'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
}

describe('pending orders, order mode', () => {
  it('opens on page 1; scrolling asks pages 2, 3 and 4; the empty page 4 adds nothing and is asked again', async () => {
    const { agent } = await openList();
    await listRequests(1);
    expect(listedIds()).toEqual(PAGE(1));

    await scrollAndWait(2);
    expect(listedIds()).toEqual([...PAGE(1), ...PAGE(2)]);
    await scrollAndWait(3);
    await scrollAndWait(4);
    expect(listedIds()).toEqual(PENDING);
    const queries = await scrollAndWait(5);

    expect(queries).toEqual([1, 2, 3, 4, 4].map(page => pendingQuery(agent, page)));
    expect(listedIds()).toEqual(PENDING);
  });

  it('scrolling that stays away from the bottom asks nothing', async () => {
    await openList();
    await listRequests(1);
    await fireEvent.scroll(list(), {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 100, x: 0 },
        contentSize: { height: 5800, width: 400 },
      },
    });
    await screenPause(450);
    expect(await pageRequests()).toHaveLength(1);
  });

  it('a search of a local number goes in the backend form from page 1; the clear button restarts unsearched', async () => {
    const { agent } = await openList();
    await listRequests(1);
    await scrollAndWait(2);

    await search('03214567890');
    const searched = await listRequests(3);
    expect(searched[2]).toBe(pendingQuery(agent, 1, '923214567890'));
    // Ali Traders' number
    expect(listedIds()).toEqual([60015]);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    const cleared = await listRequests(4);
    expect(cleared[3]).toBe(pendingQuery(agent, 1));
    expect(listedIds()).toEqual(PAGE(1));
    // the typed text went with it: "Search" now commits nothing
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect((await listRequests(5))[4]).toBe(pendingQuery(agent, 1));
  });

  it.each([
    ['a shop name in any case', 'ali traders', 'ali%20traders', [60015]],
    ['a text that does not begin with "03" as typed', ' 0321', '%200321', []],
  ])('search: %s', async (_name, text, sent, ids) => {
    const { agent } = await openList();
    await listRequests(1);
    await search(text);
    expect((await listRequests(2))[1]).toBe(pendingQuery(agent, 1, sent));
    expect(listedIds()).toEqual(ids);
  });

  it('a pull after three pages empties the list and loads page 1 again', async () => {
    const { agent } = await openList();
    await listRequests(1);
    await scrollAndWait(2);
    await scrollAndWait(3);

    await pullToRefresh();
    const queries = await listRequests(4);

    expect(queries[3]).toBe(pendingQuery(agent, 1));
    expect(listedIds()).toEqual(PAGE(1));
    // and paging goes on from there
    await scrollAndWait(5);
    expect(listedIds()).toEqual([...PAGE(1), ...PAGE(2)]);
  });

  it('a pull while page 2 is held aborts it: page 1 alone shows, the late answer adds nothing', async () => {
    const { agent } = await openList();
    await listRequests(1);
    await backend.dev.fail('GET', LIST_PATH, { kind: 'hold' });
    await scrollToBottom();
    await waitFor(async () => expect(await pageRequests()).toHaveLength(2));

    // When the agent pulls while page 2 waits, then the backend lets it go
    await pullToRefresh();
    await waitFor(async () => expect(await pageRequests()).toHaveLength(3));
    await backend.dev.release();
    await waitFor(() => expect(idle()).toBe(true));
    await screenPause(100);

    // Then page 1 went once, after page 2, and only its rows show
    const received = await pageRequests();
    expect(received.map(request => request.query)).toEqual([1, 2, 1].map(page => pendingQuery(agent, page)));
    expect(listedIds()).toEqual(PAGE(1));
    expect(alertsShown()).toEqual([]);
    // and the next page asked is 2
    expect((await scrollAndWait(4))[3]).toBe(pendingQuery(agent, 2));
  });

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
    expect(queries.slice(1)).toEqual([2, 2].map(page => pendingQuery(agent, page)));
    expect(listedIds()).toEqual([...PAGE(1), ...PAGE(2)]);
  });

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
    expect((await scrollAndWait(3))[2]).toBe(pendingQuery(agent, 2));
  });

  it('a 401 gives "Please login again" alone and signs the agent out', async () => {
    await openList();
    await listRequests(1);
    await backend.dev.fail('GET', LIST_PATH, { kind: 'status', status: 401 });

    await scrollToBottom();

    await waitFor(() => expect(alertsShown()).toEqual([['Alert', 'Please login again', 'OK']]));
    await act(async () => testPlatform().pressAlertButton('OK'));
    expect(await screen.findByTestId(screenTestId('Login'))).toBeTruthy();
    expect(testPlatform().storage.get('loggedIn')).toBe('false');
  });

  it('an offer accepted through the header starts again at page 1', async () => {
    const { agent } = await openList();
    await listRequests(1);
    await scrollAndWait(2);

    await act(async () => testPlatform().push.received?.({ additionalData: { type: 10, order_id: 70001 } }));
    await act(async () => testPlatform().setAppState('background'));
    await act(async () => testPlatform().setAppState('active'));
    await act(async () => testPlatform().pressAlertButton('Accept'));
    await backend.dev.waitForRequests('/order/assignOrderToDeliveryBoy', 1);

    expect((await listRequests(3))[2]).toBe(pendingQuery(agent, 1));
    expect(listedIds()).toEqual(PAGE(1));
  });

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

describe('delivered and cancelled lists', () => {
  it('the delivered list asks since the start of the previous UTC day, newest first; only those orders show', async () => {
    const { agent } = await openList('DeliveredOrder');
    const [query] = await listRequests(1);
    const since = deliveredSince(new Date()).replace(/:/g, '%3A');
    expect(query).toBe(
      `delivery_boy_id=${agent}&search=&page=1&per_page=20&sortCriteria=delivered_time%20desc&delivered_at=${since}&status_id=%5B9%2C8%5D`,
    );
    const listed = list().props.data as OrderListEntry[];
    expect(listed.map(entry => entry.order.id).sort()).toEqual(DELIVERED_IN_WINDOW);
    for (const { order } of listed) expect(deliveredTime(order) >= deliveredSince(new Date())).toBe(true);
  });

  it('the cancelled list asks for the bare code 10, latest delivery time first', async () => {
    const { agent } = await openList('CancelledOrder');
    const [query] = await listRequests(1);
    expect(query).toBe(
      `delivery_boy_id=${agent}&search=&page=1&per_page=20&sortCriteria=delivery_time%20desc&status_id=10`,
    );
    expect(listedIds().sort()).toEqual(CANCELLED);
  });

  it.each(['DeliveredOrder', 'CancelledOrder'] as const)(
    '%s: a pull asks page 1 again; every back press is taken',
    async route => {
      await openList(route);
      await listRequests(1);
      await pullToRefresh();
      const queries = await listRequests(2);
      expect(queries[1]).toBe(queries[0]);
      for (let press = 0; press < 3; press += 1) expect(await act(async () => testPlatform().pressBack())).toBe(true);
      expect(screen.getByTestId(screenTestId(route))).toBeTruthy();
    },
  );

  it('rows open the detail with the list to go back to', async () => {
    await openList('DeliveredOrder');
    await listRequests(1);
    const [first] = listedIds();
    await fireEvent.press(screen.getByRole('button', { name: `Order ${first}` }));
    expect(await screen.findByTestId(screenTestId('OrderRow'))).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(await screen.findByTestId(screenTestId('DeliveredOrder'))).toBeTruthy();
  });
});

// 60104 three days back, 60109 a moment before the window, 60110 two days back
const DELIVERED_IN_WINDOW = [60101, 60102, 60103, 60105, 60106, 60107, 60108];
const CANCELLED = [60201, 60202, 60203, 60204, 60205, 60206, 60207, 60208];
const deliveredTime = (order: OrderRecord) => String(order.delivered_time ?? '');

describe('pending orders, batch mode: the main view\'s "Orders View"', () => {
  async function ordersView() {
    await renderSignedIn({ backend, user: 'batch.accepted' });
    await pressTab('Orders View');
    await screen.findByTestId('orders-view');
    return list().props.data as OrderListEntry[];
  }
  const customerName = (entry: OrderListEntry) => String(entry.order.customer?.name ?? '');

  it("shows the batch's orders as given, asks the backend nothing, and has no pull", async () => {
    const before = (await backend.dev.requests(LIST_PATH)).length;
    const given = await ordersView();
    // every order of the accepted batch's answer, in its order
    expect(given).toHaveLength(32);
    expect(given[0].order.id).toBe(50001);
    expect(list().props.refreshControl).toBeUndefined();
    await scrollToBottom();
    await screenPause(450);
    expect(await backend.dev.requests(LIST_PATH)).toHaveLength(before);
    expect(screen.getAllByRole('columnheader').map(heading => heading.props.children)).toEqual([
      'Order ID',
      'Contact',
      'Shop Name',
      'Status',
    ]);
  });

  it('searches locally by name in any case, phone as stored and id; "03…" misses; clear shows all in order', async () => {
    const given = await ordersView();

    await search('IMRAN butt');
    const byName = list().props.data as OrderListEntry[];
    expect(byName.map(entry => entry.order.id)).toContain(50001);
    for (const entry of byName) expect(customerName(entry).toLowerCase()).toContain('imran butt');

    await search('03004510000');
    expect(listedIds()).toEqual([]);
    await search('923004510000');
    expect(listedIds()).toEqual([50001]);
    await search('50001');
    expect(listedIds()).toEqual([50001]);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(listedIds()).toEqual(given.map(entry => entry.order.id));
    // the typed text went with it
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(listedIds()).toEqual(given.map(entry => entry.order.id));
  });

  it('a row opens the detail, whose back returns to "Orders View"', async () => {
    await ordersView();
    await fireEvent.press(screen.getByRole('button', { name: 'Order 50001' }));
    expect(await screen.findByTestId(screenTestId('OrderRow'))).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(await screen.findByRole('tab', { name: 'Orders View' })).toBeSelected();
  });
});
