/** @jest-environment node */
import http from 'node:http';
import { get, post, startTestServer, type TestServer } from '../testSupport';

/**
 * Shared by all tests here, so a stream left open by one test would still be listed in the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `events` keeps everything received, while `nextEvent` settles only on an event that arrives
 * after it is called.
 */
interface Stream {
  response: http.IncomingMessage;
  // Every "data:" event so far, parsed.
  events: unknown[];
  nextEvent(): Promise<unknown>;
  close(): void;
}

/**
 * Resolves once the response headers arrive, without waiting for a first event. `agent: false`
 * gives each stream its own connection.
 */
function openStream(playerId: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${server.url}/dev/push/stream?player_id=${playerId}`, { agent: false }, response => {
      const events: unknown[] = [];
      const waiters: ((event: unknown) => void)[] = [];
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may end in the middle of an event or carry several. Given `data: {"a"` and then
        // `:1}` with a blank line, nothing is parsed until the second chunk completes the block.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter(line => line.startsWith('data: '))
            .map(line => line.slice(6));
          if (data.length === 0) continue; // a comment line
          const event = JSON.parse(data.join('\n'));
          events.push(event);
          // The oldest waiter gets the event; with nobody waiting, it is kept only in `events`.
          waiters.shift()?.(event);
        }
      });
      resolve({
        response,
        events,
        nextEvent: () => new Promise(r => waiters.push(r)),
        close: () => req.destroy(),
      });
    });
    // Rejects if the connection fails before a response. After the promise has resolved, the
    // reject does nothing, but the listener still keeps a late error from being thrown as
    // unhandled.
    req.on('error', reject);
  });
}

const PLAYER_A = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';
const PLAYER_B = '6fa459ea-ee8a-4ca4-894e-db77e160355e';

async function clients(): Promise<string[]> {
  return ((await get(server.url, '/dev/push/clients')).json as { data: { player_ids: string[] } }).data.player_ids;
}

describe('the push stream', () => {
  it('delivers a notification to its player id and to everyone', async () => {
    const a = await openStream(PLAYER_A);
    const b = await openStream(PLAYER_B);
    try {
      expect(a.response.statusCode).toBe(200);
      expect(a.response.headers['content-type']).toMatch(/^text\/event-stream/);
      expect((await clients()).sort()).toEqual([PLAYER_A, PLAYER_B].sort());

      const offer = { type: 10, order_id: 70001 };
      // Ask for the event before posting: it could arrive before the post's reply, and a later
      // `nextEvent` would then wait for another one.
      const toA = a.nextEvent();
      expect((await post(server.url, '/dev/push', { player_id: PLAYER_A, additionalData: offer })).json).toMatchObject({
        data: { delivered: 1 },
      });
      expect(await toA).toEqual({ payload: { additionalData: offer } });

      const everyone = [a.nextEvent(), b.nextEvent()];
      expect((await post(server.url, '/dev/push', { additionalData: { type: 3 } })).json).toMatchObject({
        data: { delivered: 2 },
      });
      expect(await Promise.all(everyone)).toEqual([
        { payload: { additionalData: { type: 3 } } },
        { payload: { additionalData: { type: 3 } } },
      ]);
      // One event means B saw only the broadcast; had A's offer reached it too, there would be
      // two.
      expect(b.events).toHaveLength(1);
    } finally {
      // Closed even when an expectation fails, so the streams don't leak into the next test.
      a.close();
      b.close();
    }
  });

  it('forgets a stream once it closes', async () => {
    const stream = await openStream(PLAYER_A);
    stream.close();
    // The server notices the disconnect some time after `close` returns, so poll up to 100 times
    // with 10 ms pauses, about a second at least. If the stream is still listed then, the next
    // line fails.
    for (let i = 0; i < 100 && (await clients()).length > 0; i++) await new Promise(r => setTimeout(r, 10));
    expect(await clients()).toEqual([]);
    expect(
      (await post(server.url, '/dev/push', { player_id: PLAYER_A, additionalData: { type: 10 } })).json,
    ).toMatchObject({ data: { delivered: 0 } });
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has set
  // `server`.
  it.each([
    ['a stream without a UUID', () => get(server.url, '/dev/push/stream?player_id=player-1')],
    ['a notification without additional data', () => post(server.url, '/dev/push', { player_id: PLAYER_A })],
  ])('refuses %s', async (_label, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 'E_BAD_REQUEST' });
  });
});
