/*
 * Checks the page runner without React or a network: a fake `send` parks its promises in `sent`,
 * and the test settles them by hand. Events go in through `dispatch`, and what comes out is read
 * from the recorded requests, states and failures. Answers arrive through promise callbacks, so a
 * test awaits `settled()` before it looks at their effect.
 */
import type { OrderRecord } from '../common/OrderRecord';
import type { PageRequest, PagingState } from './orderPaging';
import { createPageRunner } from './pageRunner';

// A backend whose answers the test gives by hand.
function harness(kept?: () => readonly OrderRecord[] | undefined) {
  const sent: Array<{ request: PageRequest; signal: AbortSignal; answer(ids: number[]): void; fail(): void }> = [];
  const states: PagingState[] = [];
  const failures: unknown[] = [];
  const runner = createPageRunner({
    send: (request, signal) =>
      new Promise((resolve, reject) => {
        // Aborting rejects the promise, as a network client would. The runner sends the refreshed
        // page 1 only once the aborted request has settled, so without this rejection it would
        // never go out.
        signal.addEventListener('abort', () => reject(new Error('aborted')));
        sent.push({
          request,
          signal,
          answer: ids => resolve({ data: { orders: ids.map(id => ({ id })) } }),
          fail: () => reject(new Error('Network Error')),
        });
      }),
    changed: state => states.push(state),
    failed: failure => failures.push(failure),
    kept,
  });
  const last = () => states[states.length - 1];
  return { runner, sent, last, failures };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the runner has taken in
 * the answer by then.
 */
const settled = () => new Promise(resolve => setTimeout(resolve, 0));

describe('page runner', () => {
  it('a refresh aborts the page out on the network and sends page 1 once that has settled', async () => {
    const { runner, sent, last, failures } = harness();
    runner.dispatch({ type: 'loadMore' });
    sent[0].answer([1, 2]);
    await settled();
    runner.dispatch({ type: 'loadMore' });
    expect(sent.map(s => s.request.page)).toEqual([1, 2]);

    runner.dispatch({ type: 'refresh', search: '923' });
    // The abort happens inside `dispatch`, so no wait is needed; the new page 1 follows after the
    // rejection.
    expect(sent[1].signal.aborted).toBe(true);
    await settled();

    expect(sent.map(s => [s.request.page, s.request.search])).toEqual([
      [1, ''],
      [2, ''],
      [1, '923'],
    ]);
    // The aborted request did fail, but as a superseded one it leads to a send instead of a
    // report.
    expect(failures).toEqual([]);
    sent[2].answer([7]);
    await settled();
    expect(last().orders.map(order => order.id)).toEqual([7]);
  });

  it('a failure of the current query is reported once', async () => {
    const { runner, sent, failures } = harness();
    runner.dispatch({ type: 'loadMore' });
    sent[0].fail();
    await settled();
    expect(failures).toHaveLength(1);
  });

  it('once stopped, the request out is aborted and nothing more is sent, shown or reported', async () => {
    const { runner, sent, last, failures } = harness();
    runner.dispatch({ type: 'loadMore' });
    const shown = last();
    runner.stop();
    expect(sent[0].signal.aborted).toBe(true);
    await settled();
    runner.dispatch({ type: 'refresh' });
    expect(sent).toHaveLength(1);
    // Compares identity: a further step would have pushed a new state object.
    expect(last()).toBe(shown);
    expect(failures).toEqual([]);
  });

  it('rows changed outside the runner (a completion written into the cache) stay as changed when the next page comes', async () => {
    const outside: { orders?: readonly OrderRecord[] } = {};
    const { runner, sent, last } = harness(() => outside.orders);
    runner.dispatch({ type: 'loadMore' });
    sent[0].answer([1, 2]);
    await settled();
    // The new array differs from the runner's own, so the next step adopts it. The answer [2, 3]
    // then skips the listed id 2, keeping its `status_id`, and appends 3.
    outside.orders = last().orders.map(order => (order.id === 2 ? { ...order, status_id: 9 } : order));
    runner.dispatch({ type: 'loadMore' });
    sent[1].answer([2, 3]);
    await settled();
    expect(last().orders).toEqual([{ id: 1 }, { id: 2, status_id: 9 }, { id: 3 }]);
  });
});
