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
