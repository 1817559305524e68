/** @jest-environment node */
import { get, startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  // A minimum of 2.0.10 tells number order from text order: as text, 2.0.9 would sort after it and
  // be let in.
  server = await startTestServer({ minAppVersion: '2.0.10' });
});
afterAll(() => server.close());

describe('GET /version/checkAppVersion', () => {
  // Parts are compared as numbers from the left: 2.1 passes because 1 is above 0 in the second
  // place, whatever follows, while 2.0 is refused as older than 2.0.10.
  it.each([
    ['2.0.10', 200],
    ['2.0.11', 200],
    ['2.1', 200],
    ['10.0.0', 200],
    ['2.0.9', 426],
    ['2.0', 426],
    ['1.99.99', 426],
  ])('answers version %s with %i, without any token', async (version, status) => {
    const answer = await get(server.url, `/version/checkAppVersion?current_version=${version}&name=Logistics`, '');
    expect(answer.status).toBe(status);
    if (status === 426)
      expect(answer.json).toEqual({ code: 'E_UPDATE_REQUIRED', message: expect.stringContaining('2.0.10') });
    else
      expect(answer.json).toMatchObject({
        data: { current_version: version, min_version: '2.0.10', update_required: false },
      });
  });

  // A missing, an empty and an unreadable version are bad requests (400), not outdated apps (426).
  it.each([['?name=Logistics'], ['?current_version=&name=Logistics'], ['?current_version=latest&name=Logistics']])(
    'refuses a request without a version: %s',
    async query => {
      const answer = await get(server.url, `/version/checkAppVersion${query}`);
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ code: 'E_BAD_REQUEST' });
    },
  );
});
