/*
 * Checks the pure functions behind the map: grouping orders into pins, framing them, finding an
 * order by id, and building the route link and the request path. Orders are made by two small
 * builders, one for the nested layout of the map's request and one for the flat layout of the main
 * view. The second argument of `buildMarkers` has to match the builder used, as it selects the
 * layout that is read.
 */
import type { OrderRecord } from '../common/OrderRecord';
import { buildMarkers, findOrder, framing, getRegionFromMarkers, platformMarkers, priorityBadge } from './mapMarkers';
import { mapOrdersPath, routeLink } from './mapRequests';

/**
 * Left open on purpose, so cases can pass text, null and malformed objects as locations.
 */
type Location = unknown;

/** An order of the map's request: nested layout, in transit. */
const nested = (id: number, location: Location, extra: Record<string, unknown> = {}): OrderRecord =>
  ({
    id,
    status_id: { id: 5, name: 'IN TRANSIT' },
    customer_id: { name: `Shop ${id}`, phone: `92300${id}`, customer_location: { location } },
    ...extra,
  }) as OrderRecord;

/** An order handed over by the main view: flat layout. */
const flat = (id: number, location: Location, status = 5, extra: Record<string, unknown> = {}): OrderRecord =>
  ({ id, status_id: status, customer: { name: `Shop ${id}`, phone: `92300${id}`, location }, ...extra }) as OrderRecord;

const KARACHI = { latitude: 24.86, longitude: 67.0 };
const CLIFTON = { latitude: 24.8, longitude: 67.03 };

/**
 * Cuts markers down to place and ids, so the tables need not repeat customers and priorities.
 */
const pins = (orders: OrderRecord[], isFlat = false, inTransitOnly = false) =>
  buildMarkers(orders, isFlat, { inTransitOnly }).markers.map(m => ({
    at: m.coordinates,
    orderIds: m.orderIds,
    orderId: m.orderId,
  }));

describe('markers', () => {
  // Grouping goes by the numbers read, so "24.8600" as text and 24.86 as a number meet in one pin.
  // The unreadable rows include values just past the limits of 90 for latitude and 180 for
  // longitude, and each must drop out without stopping the one good order.
  it.each([
    [
      'orders of one shop share a pin, ids in list order',
      [nested(3, KARACHI), nested(1, CLIFTON), nested(2, KARACHI)],
      [
        { at: KARACHI, orderIds: [3, 2], orderId: 3 },
        { at: CLIFTON, orderIds: [1], orderId: 1 },
      ],
    ],
    [
      'decimal texts in JSON text are the numbers',
      [nested(7, '{"latitude":"24.8600","longitude":"67.0000"}'), nested(8, KARACHI)],
      [{ at: KARACHI, orderIds: [7, 8], orderId: 7 }],
    ],
    [
      'an unreadable location is no location; the others are pinned',
      [
        nested(10, '{latitude: 24.86'),
        nested(11, { latitude: '', longitude: 67 }),
        nested(12, null),
        nested(13, { latitude: 'north', longitude: 67 }),
        nested(14, { latitude: Infinity, longitude: 67 }),
        nested(15, { latitude: 90.5, longitude: 67 }),
        nested(16, { latitude: 24.86, longitude: -180.01 }),
        nested(17, KARACHI),
        nested(19, { latitude: null, longitude: 67 }),
        nested(20, '{"latitude":"-90.5","longitude":"67"}'),
        nested(21, { latitude: 24.86, longitude: NaN }),
        { id: 18, customer_id: { name: 'no location' } } as OrderRecord,
      ],
      [{ at: KARACHI, orderIds: [17], orderId: 17 }],
    ],
    ['no orders, no pins', [], []],
  ])('%s', (_case, orders, expected) => {
    expect(pins(orders)).toEqual(expected);
  });

  it('takes the first order’s customer and priority; the title is its id', () => {
    const build = buildMarkers(
      [nested(21, KARACHI, { delivery_priority: 2 }), nested(22, KARACHI, { delivery_priority: 9 })],
      false,
    );
    expect(build.markers[0]).toMatchObject({
      customerInfo: { name: 'Shop 21', phone: '9230021' },
      dpriority: 2,
      orderIds: [21, 22],
    });
    // The longitude 67.0 prints as 67, hence the key "24.86_67". The badge is the first order's 2
    // and not the second's 9.
    expect(platformMarkers(build.markers)).toEqual([
      { key: '24.86_67', coordinate: KARACHI, title: '21', badge: '2', pin: { size: 50, color: '#e65400' } },
    ]);
  });

  it('given orders: only in-transit ones are pinned, every located one is kept', () => {
    // Given a delivered order with a location, one in transit, one without a location
    const orders = [flat(31, CLIFTON, 9), flat(32, KARACHI), flat(33, undefined)];
    // When the pins are built as for the main view's orders
    const build = buildMarkers(orders, true, { inTransitOnly: true });
    // Then the delivered order has no pin but can still be opened
    expect(build.markers.map(m => m.orderIds)).toEqual([[32]]);
    // Order 33 has no location and is dropped; 31 is delivered, yet stays in the list that "View
    // Details" looks through.
    expect(build.kept.map(order => order.id)).toEqual([31, 32]);
  });

  it('given orders none of which is in transit: no pins, no framing', () => {
    const build = buildMarkers([flat(41, KARACHI, 10), flat(42, CLIFTON, 9)], true, { inTransitOnly: true });
    // Framing depends on pins and not on kept orders, so two kept orders without a pin still give
    // no region.
    expect([build.markers, build.kept.length, framing(build)]).toEqual([[], 2, undefined]);
  });

  // Zero counts as no priority both as a number and as text, while a word such as "High" is shown
  // as it is.
  it.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [0, undefined],
    ['0', undefined],
    [3, '3'],
    ['High', 'High'],
  ])('priority %p gives the badge %p', (dpriority, badge) => {
    expect(priorityBadge(dpriority)).toBe(badge);
  });
});

describe('framing', () => {
  // Sums such as 24.8 + 24.9 are not exact in binary floating point, so values are compared to ten
  // decimal places.
  const close = (value: number | undefined) => expect.closeTo(value ?? NaN, 10);

  // For two shops, latitudes 24.8 and 24.9 give the middle 24.85 and a span of 0.1 × 1.4 = 0.14.
  // The close-in spans depend on the number of kept orders, not of pins: two orders at one shop
  // make one pin but keep the computed spans of 0.
  it.each([
    [
      'two shops: the middle, the extent times 1.4',
      [nested(1, { latitude: 24.8, longitude: 67.0 }), nested(2, { latitude: 24.9, longitude: 67.1 })],
      { latitude: 24.85, longitude: 67.05, latitudeDelta: 0.14, longitudeDelta: 0.14 },
    ],
    [
      'one kept order: close in',
      [nested(1, KARACHI), nested(2, 'not json')],
      { ...KARACHI, latitudeDelta: 0.00922, longitudeDelta: 0.00421 },
    ],
    [
      'two orders of one shop: no extent',
      [nested(1, KARACHI), nested(2, KARACHI)],
      { ...KARACHI, latitudeDelta: 0, longitudeDelta: 0 },
    ],
  ])('%s', (_case, orders, region) => {
    const framed = framing(buildMarkers(orders, false));
    expect(framed).toEqual({
      latitude: close(region.latitude),
      longitude: close(region.longitude),
      latitudeDelta: close(region.latitudeDelta),
      longitudeDelta: close(region.longitudeDelta),
    });
  });

  it('the region of no markers is none', () => {
    expect(getRegionFromMarkers([])).toBeUndefined();
  });

  it('a factor of its own', () => {
    // With factor 1 the spans are the bare extent: latitudes 1 to 3 give the centre 2 and the span
    // 2, longitudes 2 to 6 give 4 and 4.
    const region = getRegionFromMarkers(
      [{ coordinates: { latitude: 1, longitude: 2 } }, { coordinates: { latitude: 3, longitude: 6 } }],
      1,
    );
    expect(region).toEqual({ latitude: 2, longitude: 4, latitudeDelta: 2, longitudeDelta: 4 });
  });
});

describe('opening an order', () => {
  // Two orders share the id 123; the extra field sets the later one apart.
  const orders = [nested(122, KARACHI), nested(123, CLIFTON), nested(123, KARACHI, { second: true })];

  it.each([
    ['the number', 123],
    ['its decimal text', '123'],
  ])('%s finds the first order of that id', (_case, id) => {
    // `toBe` compares identity, so returning the later duplicate would fail.
    expect(findOrder(orders, id)).toBe(orders[1]);
  });

  it.each([['124'], [''], ['123.5']])('%p finds none', id => {
    // Ids are compared as whole texts, so "123.5" is not cut down to 123, and an empty id matches
    // nothing.
    expect(findOrder(orders, id)).toBeUndefined();
  });
});

describe('links and the request', () => {
  const P = { latitude: 31.5204, longitude: 74.3587 };
  const A = { latitude: 24.86, longitude: 67 };
  const B = { latitude: 24.8, longitude: 67.03 };

  // The start is also the last stop, so even without pins the link holds the position twice.
  it.each([
    [
      'P, A, B: a round trip through the pins in order',
      P,
      [nested(1, A), nested(2, B)],
      'https://www.google.com/maps/dir/31.5204,74.3587/24.86,67/24.8,67.03/31.5204,74.3587/',
    ],
    ['no markers: from P back to P', P, [], 'https://www.google.com/maps/dir/31.5204,74.3587/31.5204,74.3587/'],
    ['no position: no link', undefined, [nested(1, A)], undefined],
  ])('%s', (_case, start, orders, link) => {
    expect(routeLink(start, buildMarkers(orders, false).markers)).toBe(link);
  });

  // Only the phone number has its leading 0 replaced by 92. Other text is percent-encoded; a bare
  // "&" in "Ali & Sons" would otherwise end the search parameter early.
  it.each([
    ['', '/order/getOrdersByStatus?delivery_boy_id=412&search=&status_id=5&fetchForMap=true'],
    ['03001234567', '/order/getOrdersByStatus?delivery_boy_id=412&search=923001234567&status_id=5&fetchForMap=true'],
    ['Ali & Sons', '/order/getOrdersByStatus?delivery_boy_id=412&search=Ali%20%26%20Sons&status_id=5&fetchForMap=true'],
  ])('search %p', (search, path) => {
    expect(mapOrdersPath(412, search)).toBe(path);
  });
});
