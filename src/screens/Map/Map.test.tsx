/*
 * Checks the delivery map on its own in order mode and as a tab of the main view, in the rendered
 * app with a real request path to the test backend. Expected pins are not written down: the
 * helpers ask the backend for the same orders and group them by position independently of the
 * screen's code. Outcomes are read from the rendered pins and panel, from the fake platform's
 * record of map moves, links and alerts, and from the backend's log of requests. Failure rules and
 * device positions are set after the map has opened, so they affect the next action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderSignedIn, screenTestId, type StoredSession } from '../../../jest/renderApp';
import type { FailureRule } from '../../../e2e/support/devClient';
import { testPlatform } from '../../platform/testing';
import type { MapRegion } from '../../platform/types';
import { getRequest } from '../../services/api/requests';
import type { OrderRecord } from '../common/OrderRecord';
import { readShopPosition } from '../common/shopPosition';

const backend = sharedTestBackend();
const ORDERS_PATH = '/order/getOrdersByStatus';
/**
 * Serves as the device's position; cases compare it exactly with the route link and with the
 * region of a new map.
 */
const HERE = { latitude: 31.5204, longitude: 74.3587 };

// ---- the backend's own view, read apart from the screen ----

type Located = { id: number; at: { latitude: number; longitude: number } };

/** order.agent's in-transit orders as the backend hands them to the map, with their readable positions. */
async function agentOrders(session: StoredSession): Promise<{ all: OrderRecord[]; located: Located[] }> {
  // Asks the same path as the map does, so a case that checks the number of map requests reads the
  // log before calling this.
  const path = `${ORDERS_PATH}?delivery_boy_id=${session.user.id}&search=&status_id=5&fetchForMap=true`;
  const answer = await getRequest<{ data: { orders: OrderRecord[] } }>(backend.url, path, session.token);
  const all = answer.data.data.orders;
  // An order without a readable position, or without a customer at all, yields an empty list here
  // and so drops out of `located` while staying in `all`.
  const located = all.flatMap(order => {
    const at = readShopPosition(order.customer_id?.customer_location?.location);
    return at ? [{ id: order.id as number, at }] : [];
  });
  return { all, located };
}

/** The shops, in order of their first order: each shop's order ids. */
function shopsOf(located: Located[]): number[][] {
  // A Map keeps the order in which keys were first added. Orders 7 at A, 8 at B and 9 at A give
  // [[7, 9], [8]], because setting A again leaves it in first place.
  const shops = new Map<string, number[]>();
  for (const { id, at } of located) {
    // Shops are told apart by the exact coordinates, so a difference in the last digit makes two
    // shops.
    const key = `${at.latitude},${at.longitude}`;
    shops.set(key, [...(shops.get(key) ?? []), id]);
  }
  return [...shops.values()];
}

// ---- the screen ----

const alertsShown = () =>
  testPlatform()
    .openAlerts()
    .map(alert => [alert.title, alert.message]);

/**
 * The label may be found under either property name, depending on how the marker element passes it
 * on.
 */
const titleOf = (marker: { props: Record<string, unknown> }) =>
  (marker.props.accessibilityLabel ?? marker.props['aria-label']) as string;
/**
 * The query form returns an empty list when there are no pins, which the cases without results
 * compare against.
 */
const markerTitles = () => screen.queryAllByTestId('map-marker').map(titleOf);
/** The pin titled by this order id. */
const pin = (title: string) => {
  const found = screen.getAllByTestId('map-marker').filter(marker => titleOf(marker) === title);
  // Failing on none or on several matches keeps a press from landing on an arbitrary pin, and the
  // message tells which it was.
  if (found.length !== 1) throw new Error(`${found.length} pins titled ${title}`);
  return found[0];
};
/**
 * Looked up anew at each call, since the panel appears with a press and its contents change with
 * the toggle.
 */
const panel = () => within(screen.getByTestId('map-panel'));
const panelIds = () =>
  screen.getAllByTestId('map-panel-entry').map(entry => within(entry).getByTestId('map-panel-order-id').props.children);
const toggle = () => screen.getByRole('button', { name: 'Further orders' });

async function openOrderMode(): Promise<StoredSession> {
  const { session } = await renderSignedIn({ backend, user: 'order.agent', mode: 'order' });
  await screen.findByTestId(screenTestId('Map'));
  // Pins appear after both the load and the map's ready event, so from here on the first request
  // is done and counts start from one.
  await waitFor(() => expect(screen.queryAllByTestId('map-marker').length).toBeGreaterThan(0));
  return session;
}

async function mapRequests(): Promise<string[]> {
  return (await backend.dev.requests(ORDERS_PATH)).map(request => request.query);
}

/**
 * A delta is the full span of the region, so half of it lies on each side of the centre: latitude
 * 31.5 with a delta of 0.2 covers 31.4 to 31.6, edges included.
 */
const insideRegion = (region: MapRegion, { latitude, longitude }: { latitude: number; longitude: number }) =>
  Math.abs(latitude - region.latitude) <= region.latitudeDelta / 2 &&
  Math.abs(longitude - region.longitude) <= region.longitudeDelta / 2;

describe('the map in order mode', () => {
  it('lands on the map after sign-in: one pin per shop, unreadable locations left out, framed around them', async () => {
    const session = await openOrderMode();

    // The one request: the map's query, unpaged
    expect(await mapRequests()).toEqual([`delivery_boy_id=${session.user.id}&search=&status_id=5&fetchForMap=true`]);
    // One pin per shop, titled by its first order, in order of first appearance
    const { all, located } = await agentOrders(session);
    const shops = shopsOf(located);
    // Guards the premise: without at least one unreadable location in the seed, leaving such
    // orders out would be proved by nothing.
    expect(all.length).toBeGreaterThan(located.length);
    expect(markerTitles()).toEqual(shops.map(ids => String(ids[0])));
    // The map moved once, to a region holding every pin
    const moves = testPlatform().map.moves;
    // Framing the pins is a single move of the existing map; a second one would mean that it was
    // framed again without a new load.
    expect(moves).toHaveLength(1);
    expect(located.every(({ at }) => insideRegion(moves[0], at))).toBe(true);
    // The header and the search bar are there
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('a pin of a shop with three orders: the panel, the toggle and " View Details "', async () => {
    const session = await openOrderMode();
    const { located } = await agentOrders(session);
    // Exactly three orders are needed, so that one stays on top and two can be folded away.
    const three = shopsOf(located).find(ids => ids.length === 3);
    if (!three) throw new Error('the seed has no shop with three orders in transit');

    // Tapping the pin shows the first order on top and the others below
    await fireEvent.press(pin(String(three[0])));
    expect(panelIds()).toEqual(three.map(String));
    expect(panel().getAllByRole('button', { name: 'View Details' })).toHaveLength(3);
    expect(panel().getAllByRole('button', { name: 'Call' })).toHaveLength(3);
    // The panel opens unfolded, because the expanded state starts as true.
    expect(toggle()).toBeExpanded();

    // The toggle folds the further orders away and back
    await fireEvent.press(toggle());
    // Folding leaves the shop's first order in view and takes out the other two.
    expect(panelIds()).toEqual([String(three[0])]);
    expect(toggle()).not.toBeExpanded();
    await fireEvent.press(toggle());
    expect(panelIds()).toEqual(three.map(String));

    // " View Details " of the second order opens its detail
    await fireEvent.press(panel().getAllByRole('button', { name: 'View Details' })[1]);
    await screen.findByTestId(screenTestId('OrderRow'));
    // The id may be shown in more than one place on the detail screen, so at least one match is
    // enough.
    expect(screen.getAllByText(String(three[1])).length).toBeGreaterThan(0);
  });

  it('"Call" dials the number as stored', async () => {
    const session = await openOrderMode();
    const { all } = await agentOrders(session);
    const first = markerTitles()[0];
    // The expected number comes from the backend's record. It is dialled unchanged, unlike a
    // search text, where a leading 03 is rewritten.
    const phone = all.find(order => String(order.id) === first)?.customer_id?.phone;
    await fireEvent.press(pin(first));
    await fireEvent.press(panel().getAllByRole('button', { name: 'Call' })[0]);
    expect(testPlatform().openedLinks).toEqual([`tel:${phone}`]);
  });

  it('" Route ": a round trip from the position through the pins in order; without a position, nothing', async () => {
    await openOrderMode();
    // Set after the map has opened, so the route has to use the position as it is when the button
    // is pressed.
    testPlatform().location.position = HERE;
    // Each pin becomes "latitude,longitude/". Pins at 1,2 and 3,4 thus give "1,2/3,4/", which the
    // expected link puts between the device's position at the start and again at the end.
    const pins = testPlatform().map.shown?.markers.map(m => `${m.coordinate.latitude},${m.coordinate.longitude}/`);
    await fireEvent.press(screen.getByRole('button', { name: 'Route' }));
    const here = `${HERE.latitude},${HERE.longitude}/`;
    await waitFor(() =>
      expect(testPlatform().openedLinks).toEqual([`https://www.google.com/maps/dir/${here}${pins?.join('')}${here}`]),
    );

    testPlatform().location.position = undefined;
    await fireEvent.press(screen.getByRole('button', { name: 'Route' }));
    // The empty act lets pending promise work run, so that a link opened late would still be
    // caught by the next check.
    await act(async () => {});
    // The list keeps the link from the first press, so a length of one means that the second press
    // added nothing.
    expect(testPlatform().openedLinks).toHaveLength(1);
  });

  it('a search "03…" goes out as "923…"; a search of nothing found leaves no pins and centres on the device', async () => {
    const session = await openOrderMode();
    testPlatform().location.position = HERE;
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), '03214567890');
    await fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing');
    // One request came from opening the map and the second from this search.
    await waitFor(async () => expect(await mapRequests()).toHaveLength(2));
    // The leading 0 gives way to 92, so the eleven digits 03214567890 go out as the twelve digits
    // 923214567890.
    expect((await mapRequests())[1]).toBe(
      `delivery_boy_id=${session.user.id}&search=923214567890&status_id=5&fetchForMap=true`,
    );
    await waitFor(() => expect(markerTitles()).toHaveLength(1));

    // Nothing found: no pins, no move; the stored centre becomes the device's position
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'no such shop anywhere');
    // The button is used here and the keyboard's submit above; both lead to the same search.
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(async () => expect(await mapRequests()).toHaveLength(3));
    // With no pins to frame, the map asks the device where it is, and that request is awaited
    // before going on.
    await waitFor(() => expect(testPlatform().location.requests).toBeGreaterThan(0));
    expect(markerTitles()).toEqual([]);
    // Counted before the refresh, which repeats the fruitless search because its text still stands
    // in the field. With no pins there is nothing to move to, so the count must not grow.
    const moves = testPlatform().map.moves.length;
    // The next map is made around it
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(async () => expect(await mapRequests()).toHaveLength(4));
    // A map keeps the region it was made with, so the new centre can be seen only on the map built
    // after this load.
    await waitFor(() =>
      expect(testPlatform().map.shown?.region).toEqual({ ...HERE, latitudeDelta: 0.00922, longitudeDelta: 0.00421 }),
    );
    expect(testPlatform().map.moves).toHaveLength(moves);
  });

  it('a reported change of the device position is where the next map is made', async () => {
    await openOrderMode();
    // With no position to be had from the device, the reported change is the one source left for
    // the new centre.
    testPlatform().location.position = undefined;
    const moved = { latitude: 24.9, longitude: 67.1 };
    // Calls the handler the screen gave to the map view, as the platform would on a change of
    // position.
    await act(async () => testPlatform().map.shown?.onUserLocationChange?.(moved));
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'no such shop anywhere');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(async () => expect(await mapRequests()).toHaveLength(2));
    // The search text is still there, so this load finds nothing either, and the region checked
    // below comes from the stored centre rather than from pins.
    await fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    await waitFor(async () => expect(await mapRequests()).toHaveLength(3));
    await waitFor(() =>
      expect(testPlatform().map.shown?.region).toEqual({ ...moved, latitudeDelta: 0.00922, longitudeDelta: 0.00421 }),
    );
  });

  // A row holds the rule and the expected alert as title and message; the backend's own message
  // becomes the title, with no message under it.
  it.each([
    [
      'a failure with a message',
      { kind: 'status', status: 500, body: { code: 'E_X', message: 'Orders are resting' } },
      ['Orders are resting', undefined],
    ],
    ['a refused session: the one sign-out alert', { kind: 'status', status: 401 }, ['Alert', 'Please login again']],
  ] as [string, FailureRule, [string, string | undefined]][])(
    '%s: loading ends without pins, and the alert',
    async (_case, rule, alert) => {
      await openOrderMode();
      // The map already has pins when the rule is set, so the refresh has to take them away and
      // not merely fail to add some.
      await backend.dev.fail('GET', ORDERS_PATH, rule);
      await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await waitFor(() => expect(alertsShown()).toEqual([alert]));
      expect(markerTitles()).toEqual([]);
    },
  );

  it("no answer: the alert, and the pins of the agent's last load", async () => {
    await openOrderMode();
    await waitFor(() => expect(markerTitles().length).toBeGreaterThan(0));
    // Titles are kept as plain strings, so they can be compared after the refresh has replaced the
    // rendered pins.
    const pinned = markerTitles();
    await backend.dev.fail('GET', ORDERS_PATH, { kind: 'drop' });

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    await waitFor(() => expect(alertsShown()).toEqual([['Network Error', undefined]]));
    await waitFor(() => expect(markerTitles()).toEqual(pinned));
    // The null status shows that the refresh reached the backend without getting an answer, so
    // these pins come from the earlier load.
    expect((await backend.dev.requests(ORDERS_PATH)).at(-1)?.status).toBeNull();
  });

  it('takes every press of the back button', async () => {
    await openOrderMode();
    // Two presses are needed: a handler that held back just the first would pass with one.
    expect([testPlatform().pressBack(), testPlatform().pressBack()]).toEqual([true, true]);
    expect(screen.getByTestId(screenTestId('Map'))).toBeTruthy();
  });
});

describe('the map as the main view\'s "Map View"', () => {
  it('pins the batch orders in transit, shows no header or search of its own, and opens an order', async () => {
    await renderSignedIn({ backend, user: 'batch.accepted' });
    const mapView = await screen.findByTestId(screenTestId('Map'));
    await waitFor(() => expect(screen.queryAllByTestId('map-marker').length).toBeGreaterThan(0));
    // the main view's header only; no search field
    expect(screen.getAllByTestId('app-header')).toHaveLength(1);
    // Searching within the map tells its own header apart from that of the main view, which is on
    // screen at the same time.
    expect(within(mapView).queryByTestId('app-header')).toBeNull();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // no request of its own
    expect(await mapRequests()).toEqual([]);

    const first = markerTitles()[0];
    await fireEvent.press(pin(first));
    await fireEvent.press(panel().getAllByRole('button', { name: 'View Details' })[0]);
    await screen.findByTestId(screenTestId('OrderRow'));
    expect(screen.getAllByText(first).length).toBeGreaterThan(0);
  });

  it('"Refresh" loads from the backend and its pins replace those of the handed-over orders', async () => {
    const { session } = await renderSignedIn({ backend, user: 'batch.accepted' });
    await waitFor(() => expect(screen.queryAllByTestId('map-marker').length).toBeGreaterThan(0));
    // These pins come from the orders the main view handed over, before the map has made any
    // request.
    const given = markerTitles();
    // Holding the answer back keeps the map in its loading state long enough to look at it.
    await backend.dev.fail('GET', ORDERS_PATH, { kind: 'hold' });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // While the answer is out only the spinner shows
    const [held] = await backend.dev.waitForRequests(ORDERS_PATH, 1);
    expect(held.query).toBe(`delivery_boy_id=${session.user.id}&search=&status_id=5&fetchForMap=true`);
    // The spinner replaces the whole map while loading, so the handed-over pins are gone before
    // the new ones arrive.
    expect(screen.queryAllByTestId('map-marker')).toEqual([]);
    await backend.dev.release();
    // Then the pins are the backend's, read in its nested layout: the batch's shops with orders in transit
    await waitFor(() => expect(markerTitles().length).toBeGreaterThan(0));
    // Titles and their order must match, although these orders were loaded by the map itself and
    // the earlier ones came with the batch.
    expect(markerTitles()).toEqual(given);
  });
});
