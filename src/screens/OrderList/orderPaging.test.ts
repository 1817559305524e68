/*
 * The tests drive `stepPaging` as a pure function: events go in, and the next state comes out with
 * what to send, abort or report, so neither React nor a network is needed. The first suite feeds
 * it fixed event lists and checks single steps. The second generates action sequences, plays a
 * small backend beside the state, and compares the final list with the pages that backend holds.
 * Tickets count up from 1 with each request sent, which is why the fixed cases can write them as
 * literals.
 */
import fc from 'fast-check';
import { initialPaging, type PagingEvent, type PagingState, type PagingStep, stepPaging } from './orderPaging';

const body = (ids: number[]) => ({ data: { orders: ids.map(id => ({ id })) } });
const ids = (state: PagingState) => state.orders.map(order => order.id);

/** Runs events from a state, gathering what the screen was asked to do. */
function run(events: PagingEvent[], from: PagingState = initialPaging()) {
  let state = from;
  const steps: PagingStep[] = [];
  for (const event of events) {
    const step = stepPaging(state, event);
    steps.push(step);
    state = step.state;
  }
  // Steps that send nothing drop out here, so `sent` can be shorter than `steps`, which keeps one
  // entry per event.
  return { state, steps, sent: steps.flatMap(step => (step.send ? [step.send] : [])) };
}

describe('paging', () => {
  // The page moves on by what the answer held, not by what was appended: [1, 1, 2] lists only two
  // rows and still moves to page 2. An unusable body still settles the request, so a later load
  // can go out.
  it.each<[string, unknown, number[], number]>([
    ['a non-empty page appends in order and moves to the next page', body([1, 2, 3]), [1, 2, 3], 2],
    ['an empty page adds nothing and asks the same page next', body([]), [], 1],
    ['a body without data.orders adds nothing', { data: {} }, [], 1],
    ['orders that are no list add nothing', { data: { orders: { 1: { id: 1 } } } }, [], 1],
    ['a body that is no object adds nothing', 'oops', [], 1],
    ['ids already listed are not appended again', body([1, 1, 2]), [1, 2], 2],
  ])('%s', (_name, answer, listed, nextPage) => {
    const { state } = run([{ type: 'loadMore' }, { type: 'answered', ticket: 1, body: answer }]);
    expect(ids(state)).toEqual(listed);
    expect(state.page).toBe(nextPage);
    expect(state.outstanding).toBeUndefined();
  });

  it('a later page holding ids of earlier ones appends only the new ones', () => {
    const { state, sent } = run([
      { type: 'loadMore' },
      { type: 'answered', ticket: 1, body: body([1, 2]) },
      { type: 'loadMore' },
      { type: 'answered', ticket: 2, body: body([2, 3]) },
    ]);
    // Id 2 comes in both answers and keeps its first place; only 3 is appended from the second
    // one.
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(sent.map(request => request.page)).toEqual([1, 2]);
    expect(state.page).toBe(3);
  });

  it('a failure keeps the rows and the page, reports it, and the next load asks the same page', () => {
    const failure = new Error('Network Error');
    const { state, steps, sent } = run([
      { type: 'loadMore' },
      { type: 'answered', ticket: 1, body: body([1]) },
      { type: 'loadMore' },
      { type: 'failed', ticket: 2, failure },
      { type: 'loadMore' },
    ]);
    // Index 3 is the `failed` event. The failure is handed through as the same object, and since
    // the page did not move, the third request asks for page 2 again under a new ticket.
    expect(steps[3].report).toBe(failure);
    expect(ids(state)).toEqual([1]);
    expect(sent.map(request => request.page)).toEqual([1, 2, 2]);
  });

  it('no second request while one is out', () => {
    const { sent, state } = run([{ type: 'loadMore' }, { type: 'loadMore' }, { type: 'loadMore' }]);
    expect(sent).toHaveLength(1);
    expect(state.outstanding?.ticket).toBe(1);
  });

  it('a refresh while page 2 is out aborts it; its answer changes nothing, then page 1 goes with the new search', () => {
    // Given page 1 is listed and page 2 is out
    const given = run([
      { type: 'loadMore' },
      { type: 'answered', ticket: 1, body: body([1, 2]) },
      { type: 'loadMore' },
    ]).state;
    // When a search is committed, then the old page-2 answer comes, then page 1 of the search
    const refresh = stepPaging(given, { type: 'refresh', search: '923001' });
    // The refresh empties the list at once but only aborts. Page 1 has to wait until ticket 2
    // settles, otherwise two requests would be out together.
    expect(refresh.abort).toBe(2);
    expect(refresh.send).toBeUndefined();
    expect(ids(refresh.state)).toEqual([]);
    // The late answer serves only as the sign that ticket 2 has settled: its rows 3 and 4 are
    // dropped, and this same step sends page 1 as ticket 3.
    const late = stepPaging(refresh.state, { type: 'answered', ticket: 2, body: body([3, 4]) });
    expect(ids(late.state)).toEqual([]);
    expect(late.send).toEqual({ ticket: 3, page: 1, search: '923001' });
    const fresh = stepPaging(late.state, { type: 'answered', ticket: 3, body: body([9]) });
    // Then only the new query's page shows
    expect(ids(fresh.state)).toEqual([9]);
    expect(fresh.state.page).toBe(2);
  });

  it('a superseded request that fails reports nothing and page 1 follows', () => {
    const { steps, state } = run([
      { type: 'loadMore' },
      { type: 'refresh' },
      { type: 'refresh' },
      { type: 'failed', ticket: 1, failure: new Error('aborted') },
    ]);
    // The second refresh finds ticket 1 already superseded, so it does not abort it again. Neither
    // refresh takes a ticket while a request is out, so the one sent after the failure is number
    // 2.
    expect(steps.map(step => step.abort)).toEqual([undefined, 1, undefined, undefined]);
    expect(steps[3].report).toBeUndefined();
    expect(steps[3].send).toEqual({ ticket: 2, page: 1, search: '' });
    expect(state.outstanding?.superseded).toBe(false);
  });

  it('an answer of another ticket than the one out changes nothing', () => {
    // Ticket 7 was never issued. Request 1 must stay out, or a stray answer would open the way for
    // a second request beside it.
    const { state } = run([{ type: 'loadMore' }, { type: 'answered', ticket: 7, body: body([1]) }]);
    expect(ids(state)).toEqual([]);
    expect(state.outstanding?.ticket).toBe(1);
  });
});

// Generated runs: the agent scrolls, refreshes and searches while the backend answers, fails or
// is aborted in any interleaving. The backend is modelled as pages of the query's ids.
describe('paging, generated interleavings', () => {
  type Action =
    { kind: 'scroll' } | { kind: 'refresh'; search?: string } | { kind: 'settle'; outcome: 'answer' | 'fail' };

  // A refresh without a search keeps the committed one, and a settle with nothing out does
  // nothing, so any generated order of actions is a valid run.
  const action: fc.Arbitrary<Action> = fc.oneof(
    fc.constant<Action>({ kind: 'scroll' }),
    fc.record({
      kind: fc.constant('refresh' as const),
      search: fc.option(fc.constantFrom('a', 'b'), { nil: undefined }),
    }),
    fc.record({ kind: fc.constant('settle' as const), outcome: fc.constantFrom('answer' as const, 'fail' as const) }),
  );

  // each search has its own orders, some ids shared between pages and searches
  const PAGE_SIZE = 3;
  // For search 'a', page 1 is 100, 101, 102, page 2 is 102, 103, 104, page 3 is 104, 105, 106, and
  // page 4 onwards is empty. The overlap makes each run past page 1 exercise the skipping of
  // listed ids.
  const pageOf = (search: string, page: number): number[] => {
    const base = search === 'a' ? 100 : search === 'b' ? 200 : 0;
    if (page > 3) return [];
    // the first id of a page repeats the last of the page before it
    return Array.from({ length: PAGE_SIZE }, (_, i) => base + (page - 1) * (PAGE_SIZE - 1) + i);
  };

  it('the list holds the latest query pages in order, no id twice, one request out at most', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), actions => {
        let state = initialPaging();
        // The backend's own record of the request out, kept apart from `state.outstanding` so that
        // the two can be checked against each other.
        let out: { ticket: number; page: number; search: string; aborted: boolean } | undefined;
        const apply = (step: PagingStep) => {
          if (step.abort !== undefined) {
            expect(out?.ticket).toBe(step.abort);
            // An aborted request stays in `out`: it still has to settle before the next one may be
            // sent.
            if (out) out.aborted = true;
          }
          if (step.send) {
            // never a second request while one is out
            expect(out).toBeUndefined();
            out = { ...step.send, aborted: false };
          }
          state = step.state;
        };
        const settle = (outcome: 'answer' | 'fail') => {
          if (!out) return;
          const request = out;
          // Cleared before the step is applied, because settling a superseded request sends page 1
          // at once, and `apply` expects nothing out at that moment.
          out = undefined;
          // an aborted request may still have been answered before the abort took
          apply(
            outcome === 'fail'
              ? stepPaging(state, { type: 'failed', ticket: request.ticket, failure: new Error('x') })
              : stepPaging(state, {
                  type: 'answered',
                  ticket: request.ticket,
                  body: body(pageOf(request.search, request.page)),
                }),
          );
        };
        for (const next of actions) {
          if (next.kind === 'scroll') apply(stepPaging(state, { type: 'loadMore' }));
          else if (next.kind === 'refresh') apply(stepPaging(state, { type: 'refresh', search: next.search }));
          else settle(next.outcome);
        }
        // then the backend answers whatever is out
        while (out) settle('answer');

        const listed = state.orders.map(order => order.id as number);
        expect(new Set(listed).size).toBe(listed.length);
        // the rows are pages 1 .. page-1 of the committed search, in order
        const expected: number[] = [];
        // `state.page` is the next page to ask for, so the pages before it are the ones listed.
        // With search 'a' and page 3, pages 1 and 2 give 100 to 104, the doubled 102 falling out
        // in the Set, which keeps first-seen order.
        for (let page = 1; page < state.page; page += 1) expected.push(...pageOf(state.search, page));
        expect(listed).toEqual([...new Set(expected)]);
      }),
      { numRuns: 500 },
    );
  });
});
