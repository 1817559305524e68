/** @jest-environment node */
import { post, signIn, startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => post(server.url, '/dev/reset', {}));

/**
 * Signs in and asks for the order in that agent's name. Without a third argument the agent's own
 * id is sent, so a test passes one only to ask for somebody else or to send the id as text.
 */
async function assign(username: string, orderId: unknown, deliveryBoyId?: unknown) {
  const { token, userId } = await signIn(server.url, username);
  return post(
    server.url,
    '/order/assignOrderToDeliveryBoy',
    { order_id: orderId, delivery_boy_id: deliveryBoyId ?? userId },
    token,
  );
}

describe('POST /order/assignOrderToDeliveryBoy', () => {
  it('gives an open order to the first agent that asks, also when asked again', async () => {
    // The second round updates no row, because the order has an agent by then. It must still give
    // the same 200, as the order belongs to the agent asking.
    for (let i = 0; i < 2; i++) {
      const answer = await assign('order.agent', 70001);
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({ data: { order_id: 70001, delivery_boy_id: 104, status_id: 5 } });
    }
    const late = await assign('batch.accepted', 70001);
    expect(late.status).toBe(409);
    expect(late.json).toEqual({ code: 'E_ORDER_ALREADY_ASSIGNED', message: expect.any(String) });
  });

  it.each([
    ["another agent's order", 50001, undefined, 409, 'E_ORDER_ALREADY_ASSIGNED'],
    ['an order that does not exist', 99999, undefined, 404, 'E_ORDER_NOT_FOUND'],
    ['an order for someone else', 70002, 101, 403, 'E_FORBIDDEN'],
    ['a body without an order id', undefined, undefined, 400, 'E_BAD_REQUEST'],
  ])('refuses %s', async (_label, orderId, deliveryBoyId, status, code) => {
    // Order 70002 is open, so its 403 comes from the agent id alone: 101 is not the signed-in 104.
    // That is checked before the order is touched.
    const answer = await assign('order.agent', orderId, deliveryBoyId);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ code, message: expect.any(String) });
  });

  // Digits sent as text are read as numbers, so "70003" and "104" match the stored ids.
  it('takes the ids as texts too', async () => {
    const answer = await assign('order.agent', '70003', '104');
    expect(answer.status).toBe(200);
  });
});
