/*
 * Follows the pending list through scrolling, searching, clearing and pulling, against a test
 * backend that records the queries it gets. Request counts are totals since the list opened, so a
 * wait for 3 covers the earlier two as well. Tests therefore wait step by step, and read the
 * newest query at the index one below the count.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pullToRefresh } from '../../../jest/batchFlows';
import { screenPause } from '../../../jest/screenWait';
import {
  backend,
  LIST_PATH,
  PENDING,
  PAGE,
  alertsShown,
  list,
  listedIds,
  idle,
  scrollToBottom,
  pageRequests,
  pendingQuery,
  openList,
  listRequests,
  scrollAndWait,
  search,
} from '../../../jest/orderListDriver';

describe('pending orders, order mode', () => {
  it('opens on page 1; scrolling asks pages 2, 3 and 4; the empty page 4 adds nothing and is asked again', async () => {
    const { agent } = await openList();
    await listRequests(1);
    expect(listedIds()).toEqual(PAGE(1));

    await scrollAndWait(2);
    expect(listedIds()).toEqual([...PAGE(1), ...PAGE(2)]);
    await scrollAndWait(3);
    await scrollAndWait(4);
    expect(listedIds()).toEqual(PENDING);
    // Page 4 came back empty, and the page number moves on only when an answer holds orders, so
    // the fifth request asks page 4 again.
    const queries = await scrollAndWait(5);

    expect(queries).toEqual([1, 2, 3, 4, 4].map(page => pendingQuery(agent, page)));
    expect(listedIds()).toEqual(PENDING);
  });

  it('scrolling that stays away from the bottom asks nothing', async () => {
    await openList();
    await listRequests(1);
    // The view ends at 100 + 800 = 900 of 5800, leaving 4900 below it, far from the bottom.
    await fireEvent.scroll(list(), {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 100, x: 0 },
        contentSize: { height: 5800, width: 400 },
      },
    });
    await screenPause(450);
    expect(await pageRequests()).toHaveLength(1);
  });

  it('a search of a local number goes in the backend form from page 1; the clear button restarts unsearched', async () => {
    const { agent } = await openList();
    await listRequests(1);
    await scrollAndWait(2);

    // The leading 0 gives way to 92, so "03214567890" is sent as "923214567890". As a refresh it
    // also drops back from page 3, the next one due, to page 1.
    await search('03214567890');
    const searched = await listRequests(3);
    expect(searched[2]).toBe(pendingQuery(agent, 1, '923214567890'));
    // Ali Traders' number
    expect(listedIds()).toEqual([60015]);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    const cleared = await listRequests(4);
    expect(cleared[3]).toBe(pendingQuery(agent, 1));
    expect(listedIds()).toEqual(PAGE(1));
    // the typed text went with it: "Search" now commits nothing
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect((await listRequests(5))[4]).toBe(pendingQuery(agent, 1));
  });

  // The second text starts with a space, so the "03" rewriting does not apply; the space is sent
  // as %20 and nothing matches.
  it.each([
    ['a shop name in any case', 'ali traders', 'ali%20traders', [60015]],
    ['a text that does not begin with "03" as typed', ' 0321', '%200321', []],
  ])('search: %s', async (_name, text, sent, ids) => {
    const { agent } = await openList();
    await listRequests(1);
    await search(text);
    expect((await listRequests(2))[1]).toBe(pendingQuery(agent, 1, sent));
    expect(listedIds()).toEqual(ids);
  });

  it('a pull after three pages empties the list and loads page 1 again', async () => {
    const { agent } = await openList();
    await listRequests(1);
    await scrollAndWait(2);
    await scrollAndWait(3);

    await pullToRefresh();
    const queries = await listRequests(4);

    expect(queries[3]).toBe(pendingQuery(agent, 1));
    expect(listedIds()).toEqual(PAGE(1));
    // and paging goes on from there
    await scrollAndWait(5);
    // The pull reset the page number as well as the rows, so the fifth request is for page 2 and
    // not page 4.
    expect(listedIds()).toEqual([...PAGE(1), ...PAGE(2)]);
  });

  it('a pull while page 2 is held aborts it: page 1 alone shows, the late answer adds nothing', async () => {
    const { agent } = await openList();
    await listRequests(1);
    // Holding page 2 keeps it outstanding, which is the state in which a pull has to abort instead
    // of sending at once.
    await backend.dev.fail('GET', LIST_PATH, { kind: 'hold' });
    await scrollToBottom();
    await waitFor(async () => expect(await pageRequests()).toHaveLength(2));

    // When the agent pulls while page 2 waits, then the backend lets it go
    await pullToRefresh();
    // The third request is seen before the release, so the new page 1 does not wait for the held
    // answer.
    await waitFor(async () => expect(await pageRequests()).toHaveLength(3));
    await backend.dev.release();
    await waitFor(() => expect(idle()).toBe(true));
    // Leaves the released answer time to arrive, so that rows wrongly added by it would be seen
    // below.
    await screenPause(100);

    // Then page 1 went once, after page 2, and only its rows show
    const received = await pageRequests();
    expect(received.map(request => request.query)).toEqual([1, 2, 1].map(page => pendingQuery(agent, page)));
    expect(listedIds()).toEqual(PAGE(1));
    // The aborted page 2 is superseded, so its failure raises no alert.
    expect(alertsShown()).toEqual([]);
    // and the next page asked is 2
    expect((await scrollAndWait(4))[3]).toBe(pendingQuery(agent, 2));
  });
});
