/*
 * Checks the instant from which delivered orders are asked for and the whole path of a page
 * request, including the order and encoding of its parameters. The tests pass in their own
 * instants, so no result depends on the device's clock or time zone.
 */
import { deliveredSince, listPagePath } from './orderListKinds';

describe('delivered since', () => {
  // At UTC+5, 03:00 on 1 March is still 22:00 UTC on 29 February, so the previous UTC day is the
  // 28th. On the first of a month the day passed on is 0, which Date.UTC turns into the last day
  // of the month before.
  it.each([
    ['00:01 UTC on 1 March 2024', '2024-03-01T00:01:00.000Z', '2024-02-29T00:00:00.000Z'],
    ['23:59 UTC on 1 March 2024', '2024-03-01T23:59:59.999Z', '2024-02-29T00:00:00.000Z'],
    ['03:00 on 1 March 2024 at UTC+5', '2024-03-01T03:00:00+05:00', '2024-02-28T00:00:00.000Z'],
    ['the first of a month', '2026-05-01T10:00:00.000Z', '2026-04-30T00:00:00.000Z'],
    ['the first of a year', '2027-01-01T12:30:00.000Z', '2026-12-31T00:00:00.000Z'],
    ['1 March of a common year', '2026-03-01T08:00:00.000Z', '2026-02-28T00:00:00.000Z'],
  ])('%s', (_name, now, expected) => {
    expect(deliveredSince(new Date(now))).toBe(expected);
  });
});

describe('list page requests', () => {
  const now = new Date('2024-03-01T00:01:00.000Z');
  it.each([
    [
      'pending',
      'Order' as const,
      '/order/getOrdersByStatus?delivery_boy_id=412&search=&page=1&per_page=20&status_id=%5B5%5D',
    ],
    [
      'delivered: newest first, since the start of the previous UTC day, codes as a list',
      'DeliveredOrder' as const,
      '/order/getOrdersByStatus?delivery_boy_id=412&search=&page=1&per_page=20&sortCriteria=delivered_time%20desc&delivered_at=2024-02-29T00%3A00%3A00.000Z&status_id=%5B9%2C8%5D',
    ],
    [
      'cancelled: the bare code',
      'CancelledOrder' as const,
      '/order/getOrdersByStatus?delivery_boy_id=412&search=&page=1&per_page=20&sortCriteria=delivery_time%20desc&status_id=10',
    ],
  ])('%s', (_name, route, path) => {
    expect(listPagePath(route, { agentId: 412, page: 1, search: '' }, now)).toBe(path);
  });

  it('the delivered list computes its instant for each request', () => {
    // The two instants are 14 hours apart but on either side of a UTC midnight, so the result
    // moves by one whole day.
    const at = (iso: string) => listPagePath('DeliveredOrder', { agentId: 1, page: 2, search: '' }, new Date(iso));
    expect(at('2024-03-01T10:00:00Z')).toContain('delivered_at=2024-02-29T00%3A00%3A00.000Z');
    expect(at('2024-03-02T00:00:00Z')).toContain('delivered_at=2024-03-01T00%3A00%3A00.000Z');
  });
});
