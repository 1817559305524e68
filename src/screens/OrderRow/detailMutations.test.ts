/*
 * Runs the bill and completion mutations against a fake backend and the real shared query client.
 * Each test caches an order or leaves it out, sends one mutation, then checks both the request
 * that left and what the cache holds afterwards. The cache is shared by the whole file, so a
 * test's starting state matters.
 */
import type { BackendClient } from '../../services/api/backendClient';
import { RequestFailure } from '../../services/api/RequestFailure';
import { queryKeys } from '../../services/queries/keys';
import { queryClient } from '../../services/queries/queryClient';
import { sendMutation } from '../../services/queries/sendMutation';
import { cacheOrder } from '../common/orderCache';
import type { OrderRecord } from '../common/OrderRecord';
import { BILL_PATH, COMPLETION_PATH, type FlatCompletionBody } from './completion';
import { billMutation, completionMutation } from './detailMutations';

/**
 * `post` and `put` share one mock, so a call count covers both, and an assertion on `send` does
 * not tell which method was used. A rejecting `answer` makes the request itself reject.
 */
function fakeBackend(answer: (path: string) => Promise<unknown>) {
  const send = jest.fn(async (path: string, _body: unknown) => ({
    status: 200,
    headers: {},
    data: await answer(path),
  }));
  const backend = { get: jest.fn(), post: send, put: send, upload: jest.fn() } as unknown as BackendClient;
  return { backend, send };
}

const FLAT: OrderRecord = { id: 5001, status_id: 5, status_name: 'IN TRANSIT', grand_total: 300 };
const NESTED: OrderRecord = { id: 6001, status_id: { id: 5, name: 'In Transit' }, grand_total: 300 };
/**
 * Shared by all completion tests, whatever their status: the cached status comes from the
 * mutation's `status` variable, not from `statusId` here.
 */
const body: FlatCompletionBody = {
  orderId: 5001,
  statusId: 10,
  fromDelivery: true,
  statusReasonId: 22,
  orderItems: [],
};
const cached = (id: number) => queryClient.getQueryData<OrderRecord>(queryKeys.order(id));

describe('the completion as a mutation', () => {
  // The delivered row expects 300 in cash although `body` has no `cashReceived`; 300 is the
  // `grand_total` of `FLAT`.
  it.each<[string, OrderRecord, boolean, 9 | 10, Partial<OrderRecord>]>([
    ['flat, cancelled', FLAT, true, 10, { status_id: 10, status_name: 'Cancelled' }],
    ['flat, delivered: paid', FLAT, true, 9, { status_id: 9, status_name: 'Delivered', cash_received: 300 }],
    ['nested, cancelled', NESTED, false, 10, { status_id: { id: 10, name: 'Cancelled' } }],
  ])('%s: its success writes the status into the cached order', async (_name, order, flat, status, expected) => {
    const { backend, send } = fakeBackend(async () => ({ message: 'ok' }));
    cacheOrder(order);

    // The id goes in as text while `cached` looks it up as a number, so both forms have to reach
    // the same cache entry.
    await sendMutation(completionMutation(backend), { orderId: String(order.id), flat, status, body });

    // Exactly two arguments: without a `key` no headers are passed, and a third argument would
    // fail this.
    expect(send).toHaveBeenCalledWith(COMPLETION_PATH, body);
    expect(cached(order.id as number)).toMatchObject(expected);
  });

  it('a failure changes nothing, is sent once and leaves no mutation behind', async () => {
    const failure = new RequestFailure(500, { message: 'Order is locked' });
    const { backend, send } = fakeBackend(() => Promise.reject(failure));
    cacheOrder(FLAT);

    await expect(
      sendMutation(completionMutation(backend), { orderId: 5001, flat: true, status: 10, body }),
    ).rejects.toBe(failure);

    // A second call here would mean the mutation retried by itself.
    expect(send).toHaveBeenCalledTimes(1);
    expect(cached(5001)).toEqual(FLAT);
    expect(queryClient.getMutationCache().getAll()).toEqual([]);
  });

  // Needs a cache without order 5001 at the start, though earlier tests put it there; an entry
  // carried over would make this fail.
  it('an order no longer cached (a sign-out meanwhile) stays uncached', async () => {
    const { backend } = fakeBackend(async () => ({}));

    await sendMutation(completionMutation(backend), { orderId: 5001, flat: true, status: 10, body });

    expect(cached(5001)).toBeUndefined();
  });
});

describe('the bill as a mutation', () => {
  it('answers with the body and changes no cached order', async () => {
    const answer = { data: { amountPayable: 200 } };
    const { backend, send } = fakeBackend(async () => answer);
    cacheOrder(FLAT);

    const billed = await sendMutation(billMutation(backend), { products: [{ id: 1001, quantity: 1 }], orderId: 5001 });

    // `toBe` asks for the very object the backend gave, so wrapping or copying the answer would
    // fail.
    expect(billed).toBe(answer);
    expect(send).toHaveBeenCalledWith(BILL_PATH, { products: [{ id: 1001, quantity: 1 }], orderId: 5001 });
    expect(cached(5001)).toEqual(FLAT);
  });
});
