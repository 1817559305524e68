/*
 * Drives the delivered and cancelled paged lists, and the batch mode "Orders View", on a rendered
 * app that talks to a test backend. The paged lists are judged by the raw query strings the
 * backend recorded, so parameter order and encoding count, and by the rows shown. The batch view
 * lists orders the app already holds, so its tests read the list's data and check that the request
 * count stays put. The paged tests wait for page 1 before they look at rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressTab, pullToRefresh } from '../../../jest/batchFlows';
import { screenPause } from '../../../jest/screenWait';
import { renderSignedIn, screenTestId } from '../../../jest/renderApp';
import { testPlatform } from '../../platform/testing';
import type { OrderRecord } from '../common/OrderRecord';
import { deliveredSince } from './orderListKinds';
import type { OrderListEntry } from './rowKeys';
import {
  backend,
  LIST_PATH,
  list,
  listedIds,
  scrollToBottom,
  openList,
  listRequests,
  search,
} from '../../../jest/orderListDriver';

describe('delivered and cancelled lists', () => {
  it('the delivered list asks since the start of the previous UTC day, newest first; only those orders show', async () => {
    const { agent } = await openList('DeliveredOrder');
    const [query] = await listRequests(1);
    // The query carries its colons encoded, so "T00:00:00.000Z" must become "T00%3A00%3A00.000Z"
    // before the texts can match.
    const since = deliveredSince(new Date()).replace(/:/g, '%3A');
    expect(query).toBe(
      `delivery_boy_id=${agent}&search=&page=1&per_page=20&sortCriteria=delivered_time%20desc&delivered_at=${since}&status_id=%5B9%2C8%5D`,
    );
    const listed = list().props.data as OrderListEntry[];
    // Sorting first means this settles which orders show, not their sequence. The default sort
    // compares as text, which equals numeric order for these five-digit ids.
    expect(listed.map(entry => entry.order.id).sort()).toEqual(DELIVERED_IN_WINDOW);
    // This compares text, which follows time as long as both sides share the ISO layout; a record
    // without a time gives "" and fails.
    for (const { order } of listed) expect(deliveredTime(order) >= deliveredSince(new Date())).toBe(true);
  });

  it('the cancelled list asks for the bare code 10, latest delivery time first', async () => {
    const { agent } = await openList('CancelledOrder');
    const [query] = await listRequests(1);
    // A single code goes without brackets, and `delivered_at` is absent because this kind does not
    // set `deliveredSince`.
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
      // On the delivered list `delivered_at` is computed anew for the pull, but as the start of a
      // day it stays the same within one UTC day.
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
/**
 * Kept ascending because the listed ids are sorted before the comparison. Test bodies run after
 * the whole module is evaluated, so they can use constants declared below them.
 */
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
    // Counted before sign-in, so a list request made anywhere in the flow would raise the number.
    const before = (await backend.dev.requests(LIST_PATH)).length;
    const given = await ordersView();
    // every order of the accepted batch's answer, in its order
    expect(given).toHaveLength(32);
    expect(given[0].order.id).toBe(50001);
    expect(list().props.refreshControl).toBeUndefined();
    await scrollToBottom();
    // A request that must not come cannot be awaited, so a late one gets 450 ms to show up.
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

    // The phone is held as 923004510000, which does not contain "03004510000", and the local
    // search does no rewriting.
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
