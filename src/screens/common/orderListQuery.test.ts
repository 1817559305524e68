/*
 * Compares the order-list path as exact text, so the order of the keys, the encoding of the values
 * and the left-out optional fields are all fixed by the expected strings. The second group looks
 * at the `search` value alone, where the phone rewriting and the percent-encoding meet.
 */
import { orderListPath } from './orderListQuery';

describe('order-list request', () => {
  it.each([
    [
      'the pending list',
      { agentId: 412, search: '', page: 1, perPage: 20, statusId: [5] },
      '/order/getOrdersByStatus?delivery_boy_id=412&search=&page=1&per_page=20&status_id=%5B5%5D',
    ],
    [
      'the delivered list, newest first, since an instant',
      {
        agentId: 412,
        page: 2,
        perPage: 20,
        sortCriteria: 'delivered_time desc',
        deliveredAt: '2026-12-24T00:00:00.000Z',
        statusId: [9, 8],
      },
      '/order/getOrdersByStatus?delivery_boy_id=412&search=&page=2&per_page=20&sortCriteria=delivered_time%20desc&delivered_at=2026-12-24T00%3A00%3A00.000Z&status_id=%5B9%2C8%5D',
    ],
    [
      'the map, every match unpaged',
      { agentId: 7, search: 'Noor & Sons', statusId: [5], fetchForMap: true },
      '/order/getOrdersByStatus?delivery_boy_id=7&search=Noor%20%26%20Sons&status_id=%5B5%5D&fetchForMap=true',
    ],
    [
      'one code, a local number searched in the backend form',
      { agentId: 7, search: '03001234567', page: 1, perPage: 20, statusId: 10 },
      '/order/getOrdersByStatus?delivery_boy_id=7&search=923001234567&page=1&per_page=20&status_id=10',
    ],
  ])('%s', (_name, query, path) => {
    expect(orderListPath(query)).toBe(path);
  });
});

describe('order-list search values', () => {
  // Captures the value still encoded, up to the next `&`. An unescaped `&` in the search text
  // would cut the capture short and fail the case.
  const searched = (search: string) =>
    orderListPath({ agentId: 412, search, page: 1, perPage: 20, statusId: [5] }).match(/[?&]search=([^&]*)/)?.[1];

  // Only text that starts with "03" is rewritten: "0312" loses its 0 and gains 92, giving "92312".
  // With a leading blank the text no longer starts that way, so it is only encoded.
  it.each([
    ['a local number goes in the backend form', '03001234567', '923001234567'],
    ['a short local prefix as well', '0312', '92312'],
    ['a blank before "03" keeps it as typed', ' 03001234567', '%2003001234567'],
    ['"0" alone is sent as typed', '0', '0'],
    ['a number already in the backend form', '923001234567', '923001234567'],
    ['query characters and letters beyond ASCII stay one value', 'a&b=c#d é', 'a%26b%3Dc%23d%20%C3%A9'],
  ])('%s: "%s"', (_name, search, sent) => {
    expect(searched(search)).toBe(sent);
  });
});
