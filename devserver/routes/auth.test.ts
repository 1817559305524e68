/** @jest-environment node */
import { get, post, signIn, startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
// One server is shared by the tests of this file and is not reset between them, so sessions and
// saved player ids stay behind for later tests.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('POST /auth/signin', () => {
  // Columns are username, id, phone, currency and extra body fields. The extras cover a plain
  // sign-in, one that carries a player_id and one that carries the screen state; order.agent also
  // shows that a null phone is answered as null.
  it.each([
    ['batch.accepted', 101, '923004561230', 'Rs.', {}],
    ['batch.closed', 103, '923219930412', 'SAR', { player_id: '3f0c1b0e-4a52-4d8e-9a51-0c7f3e2a9b11' }],
    ['order.agent', 104, null, 'Rs.', { status: false, toggled: false }],
  ])('signs in %s and answers the token and user record', async (username, id, phone, currency, extra) => {
    const answer = await post(server.url, '/auth/signin', { username, password: 'demo1234', role_id: '6', ...extra });
    expect(answer.status).toBe(200);
    // toEqual compares the whole answer, so an added field, for instance a password hash leaking
    // into the user record, would fail here.
    expect(answer.json).toEqual({
      data: {
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        user: {
          id,
          name: expect.any(String),
          username,
          role_id: '6',
          role: { role_name: 'Delivery Agent' },
          phone,
          settings: { currency },
        },
      },
    });
  });

  it('gives a new token at every sign-in', async () => {
    const first = await signIn(server.url, 'batch.accepted');
    const second = await signIn(server.url, 'batch.accepted');
    expect(first.token).not.toBe(second.token);
  });

  // Absent and empty fields are expected to end in the same 401 as wrong ones, not in a 400: the
  // route reads a missing name or password as an empty string.
  it.each([
    ['an unknown user', { username: 'nobody', password: 'demo1234' }],
    ['a wrong password', { username: 'batch.accepted', password: 'demo12345' }],
    ['empty fields', { username: '', password: '' }],
    ['no password', { username: 'batch.accepted', role_id: '6' }],
  ])('refuses %s with 401 and a message', async (_label, body) => {
    const answer = await post(server.url, '/auth/signin', body);
    expect(answer.status).toBe(401);
    // Unknown name and wrong password must give the same code and text, or the answer would tell
    // which names exist.
    expect(answer.json).toEqual({ code: 'E_WRONG_CREDENTIALS', message: 'Invalid username or password' });
  });

  it('refuses a user whose role is not the delivery agent role', async () => {
    // The password has to be right here, because the route looks at the role only after the
    // password check. The role_id sent is the agent one, so it is the stored role that causes the
    // refusal.
    const answer = await post(server.url, '/auth/signin', {
      username: 'warehouse.manager',
      password: 'demo1234',
      role_id: '6',
    });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ code: 'E_ROLE_NOT_ALLOWED', message: expect.any(String) });
  });
});

/**
 * Method, path and body of each call. The bodies must be valid for agent 101, as the test below
 * also expects a 200 once the token is right.
 */
const PROTECTED: [string, string, unknown][] = [
  ['GET', '/batch/getBatches?agentId=101', undefined],
  ['POST', '/order/assignOrderToDeliveryBoy', { order_id: 70001, delivery_boy_id: 101 }],
  ['POST', '/user/saveNotificationId', { player_id: '3f0c1b0e-4a52-4d8e-9a51-0c7f3e2a9b11', isLoggedIn: true }],
  ['POST', '/user/saveLogoutNotificationId', { player_id: '3f0c1b0e-4a52-4d8e-9a51-0c7f3e2a9b11', isLoggedIn: false }],
];

/**
 * The body is dropped for GET; its parameters are already in the path.
 */
function call(method: string, path: string, body: unknown, token?: string) {
  return method === 'GET' ? get(server.url, path, token) : post(server.url, path, body, token);
}

describe('the session token', () => {
  it.each(PROTECTED)(
    'is required by %s %s: missing, unknown or with a scheme word it is refused',
    async (method, path, body) => {
      const { token } = await signIn(server.url, 'batch.accepted');
      // The run of 64 f characters has the shape of a real token but no session behind it. The
      // last value holds a valid token and must still fail, since the token is sent bare, without
      // a scheme word.
      for (const sent of [undefined, '', 'f'.repeat(64), `Bearer ${token}`]) {
        const answer = await call(method, path, body, sent);
        expect(answer.status).toBe(401);
        expect(answer.json).toEqual({ code: 'E_UNAUTHORIZED', message: expect.any(String) });
      }
      // The same call with the bare token succeeds, which proves that the refusals above came from
      // the token and not from the path or body.
      expect((await call(method, path, body, token)).status).toBe(200);
    },
  );

  it('expires after the configured time', async () => {
    // The lifetime is a setting of the whole server, so this test starts its own instead of
    // shortening the sessions of the shared one.
    const shortLived = await startTestServer({ tokenTtlSeconds: 0.3 });
    try {
      const { token } = await signIn(shortLived.url, 'batch.accepted');
      expect((await get(shortLived.url, '/batch/getBatches?agentId=101', token)).status).toBe(200);
      // Waiting 400 ms passes the 300 ms lifetime. The request before it has to finish within
      // those 300 ms.
      await new Promise(resolve => setTimeout(resolve, 400));
      const answer = await get(shortLived.url, '/batch/getBatches?agentId=101', token);
      expect(answer.status).toBe(401);
      expect(answer.json).toMatchObject({ code: 'E_UNAUTHORIZED' });
    } finally {
      await shortLived.close();
    }
  });

  it('outlives the sign-out notice, which concerns the player id only', async () => {
    const { token, userId } = await signIn(server.url, 'batch.pending');
    const playerId = '9b2d7c4e-1f3a-4b5c-8d6e-7f8091a2b3c4';
    const saved = await post(server.url, '/user/saveNotificationId', { player_id: playerId, isLoggedIn: true }, token);
    expect(saved.json).toEqual({ data: { player_id: playerId, user_id: userId, isLoggedIn: true } });
    const notice = await post(
      server.url,
      '/user/saveLogoutNotificationId',
      { player_id: playerId, user_id: userId, isLoggedIn: false },
      token,
    );
    // The count of 1 relies on the save just above, which stored this player id.
    expect(notice.json).toEqual({ data: { player_id: playerId, user_id: userId, isLoggedIn: false, updated: 1 } });
    expect((await get(server.url, `/batch/getBatches?agentId=${userId}`, token)).status).toBe(200);
  });

  it('belongs to its own agent: another user_id is refused', async () => {
    const { token } = await signIn(server.url, 'batch.pending');
    // The user_id 101 belongs to batch.accepted, while the token was issued to batch.pending.
    const answer = await post(
      server.url,
      '/user/saveNotificationId',
      { player_id: '9b2d7c4e-1f3a-4b5c-8d6e-7f8091a2b3c4', user_id: 101 },
      token,
    );
    expect(answer.status).toBe(403);
    expect(answer.json).toMatchObject({ code: 'E_FORBIDDEN' });
  });
});
