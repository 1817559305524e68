/** @jest-environment node */
import http from 'node:http';
import {
  get,
  multipartForm,
  post,
  postForm,
  request,
  signIn,
  startTestServer,
  testJpeg,
  type Answer,
  type TestServer,
} from '../testSupport';

/**
 * One server and one sign-in serve the whole file. The token is taken before the first reset and
 * still used after it, so a reset that ended sessions would turn the uploads below into 401s.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server.url, 'order.agent'));
});
afterAll(() => server.close());
// Empties the picture store and the request log, so a test can compare the full list of stored
// files without seeing those of the test before.
beforeEach(() => post(server.url, '/dev/reset', {}));

const UPLOAD = '/upload/uploadUserImageToS3';
const MB = 1024 * 1024;

interface StoredFile {
  name: string;
  size: number;
  contentType: string;
  width: number | null;
  height: number | null;
  link: string;
}

const stored = async () => ((await get(server.url, '/dev/uploads')).json as { data: StoredFile[] }).data;
/**
 * The default token is read at call time, after `beforeAll` has set it. The part is declared as
 * image/jpeg whatever the data, so a refusal of PNG or text must come from looking at the bytes.
 */
const upload = (data: Buffer | string, filename = 'photo.jpg', as = token) =>
  postForm(server.url, UPLOAD, [{ name: 'picture', data, filename, contentType: 'image/jpeg' }], as);
/**
 * Gives undefined when a successful answer has no link. An error answer has no `data` at all, and
 * this would throw on it, so check the status first.
 */
const linkOf = (answer: Answer) => (answer.json as { data: { link?: string } }).data.link;

describe('POST /upload/uploadUserImageToS3', () => {
  it('keeps a JPEG under a random name and serves it back under its absolute link', async () => {
    const picture = testJpeg(480, 360, 40_000);
    const answer = await upload(picture);
    expect(answer.status).toBe(200);
    const link = linkOf(answer) ?? '';
    expect(link).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.jpg$`));
    const served = await request(link, { headers: {} });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Shows just that something came back; the next test compares the content byte by byte.
    expect(Buffer.from(served.text, 'latin1').length).toBeGreaterThan(0);
    expect(await stored()).toEqual([
      {
        name: link.split('/').pop(),
        size: 40_000,
        contentType: 'image/jpeg',
        width: 480,
        height: 360,
        at: expect.any(String),
        link,
      },
    ]);
  });

  it('serves the very bytes it was sent', async () => {
    const picture = testJpeg(10, 20, 3000);
    // 0xff and 0xfe occur nowhere in valid UTF-8, so a step that turned the picture into text and
    // back would change them and fail the comparison.
    picture.set([0, 1, 2, 0xff, 0xfe], 100);
    const link = linkOf(await upload(picture)) ?? '';
    // Collects the raw chunks with plain `http`, so no text decoding comes between the server and
    // the comparison.
    const bytes = await new Promise<Buffer>((resolve, reject) =>
      http
        .get(link, res => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        })
        .on('error', reject),
    );
    expect(bytes.equals(picture)).toBe(true);
  });

  // The route hands only the bytes to the store, never the sent filename, so none of these paths
  // can show up in the stored name or in the link.
  it.each([['../../etc/passwd.jpg'], ['..%2F..%2Fdevserver.sqlite'], ['/tmp/evil.jpg'], ['C:\\\\windows\\\\evil.jpg']])(
    'stores a picture sent as %s under a name of its own',
    async filename => {
      const answer = await upload(testJpeg(50, 50), filename);
      expect(answer.status).toBe(200);
      const [file] = await stored();
      expect(file.name).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect(linkOf(answer)).toBe(`${server.url}/uploads/${file.name}`);
    },
  );

  // Two bytes of JPEG begin correctly but are too short to pass. The empty file is still a part
  // named `picture`, so it gets past the missing-part check (400) and fails as not being a JPEG
  // (415).
  it.each([
    ['PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['text', Buffer.from('not a picture at all')],
    ['two bytes of JPEG', Buffer.from([0xff, 0xd8])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s with 415 and keeps nothing', async (_name, data) => {
    const answer = await upload(data);
    expect(answer.status).toBe(415);
    expect(answer.json).toEqual({ code: 'E_UNSUPPORTED_MEDIA_TYPE', message: expect.any(String) });
    expect(await stored()).toEqual([]);
  });

  it('refuses a body that is not a form with 415', async () => {
    // Sent as JSON with a valid token, so it is the form check that refuses it, before any part is
    // read.
    const answer = await post(server.url, UPLOAD, { picture: 'data:image/jpeg;base64,/9j/' }, token);
    expect(answer.status).toBe(415);
    expect(answer.json).toEqual({ code: 'E_UNSUPPORTED_MEDIA_TYPE', message: expect.any(String) });
  });

  it('takes a picture of exactly 5 MB and refuses one byte more with 413', async () => {
    expect((await upload(testJpeg(500, 500, 5 * MB))).status).toBe(200);
    // 5 MB is 5,242,880 bytes and the limit is inclusive. One byte more is still far below the
    // declared length that is refused up front (twice the limit plus 64 KB, 10,551,296), so this
    // 413 comes from counting the bytes read.
    const answer = await upload(testJpeg(500, 500, 5 * MB + 1));
    expect(answer.status).toBe(413);
    expect(answer.json).toEqual({ code: 'E_FILE_TOO_LARGE', message: expect.any(String) });
    expect((await stored()).map(f => f.size)).toEqual([5 * MB]);
  });

  // The route looks for a file part named `picture`. A file under another name is read and
  // dropped, and a plain field is skipped even when its name fits, so both end as a form without a
  // picture.
  it.each<[string, Parameters<typeof multipartForm>[0]]>([
    ['no part at all', []],
    ['the picture under another name', [{ name: 'image', data: testJpeg(5, 5), filename: 'a.jpg' }]],
    ['the picture as a plain field', [{ name: 'picture', data: 'a.jpg' }]],
  ])('refuses a form with %s', async (_name, parts) => {
    const answer = await postForm(server.url, UPLOAD, parts, token);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 'E_BAD_REQUEST', message: expect.any(String) });
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
  ])('refuses %s with 401', async (_name, as) => {
    const parts = [{ name: 'picture', data: testJpeg(5, 5), filename: 'a.jpg', contentType: 'image/jpeg' }];
    // Calls `postForm` directly because `upload` would replace an undefined token with its
    // default, the valid one.
    const answer = await postForm(server.url, UPLOAD, parts, as);
    expect(answer.status).toBe(401);
    expect(await stored()).toEqual([]);
  });

  it('keeps nothing of an upload the client gives up halfway', async () => {
    // At 64 KB a second the 512 KB picture takes about eight seconds to read, so the server is
    // still in the middle of it when the client leaves.
    await post(server.url, '/dev/uploads/rate', { bytesPerSecond: 64 * 1024 });
    const { body, contentType } = multipartForm([
      { name: 'picture', data: testJpeg(100, 100, 512 * 1024), filename: 'a.jpg', contentType: 'image/jpeg' },
    ]);
    await new Promise<void>(resolve => {
      const req = http.request(`${server.url}${UPLOAD}`, {
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': contentType, 'Content-Length': String(body.length), Authorization: token },
      });
      // Destroying a request before its answer raises an error, which would be uncaught without
      // this listener. Whichever of error and close comes first settles the promise; the second
      // call does nothing.
      req.on('error', () => resolve());
      // Waits until the half is handed over, plus 50 ms, so that the server has begun reading the
      // form when the connection breaks.
      req.write(body.subarray(0, body.length / 2), () => setTimeout(() => req.destroy(), 50));
      req.on('close', () => resolve());
    });
    // Takes the limit off again, so the next upload is read at full speed.
    await post(server.url, '/dev/uploads/rate', { bytesPerSecond: null });
    // the next upload is stored, alone
    const next = await upload(testJpeg(7, 7));
    expect(next.status).toBe(200);
    // The width tells the two apart: 7 is the second picture, 100 would be the abandoned one.
    expect((await stored()).map(f => f.width)).toEqual([7]);
  });

  it('reads a body slowly at the rate set: the answer waits for the last byte', async () => {
    // 96 KB at 32 KB a second takes about three seconds, which leaves time to look at the log and
    // the store meanwhile.
    await post(server.url, '/dev/uploads/rate', { bytesPerSecond: 32 * 1024 });
    const { body, contentType } = multipartForm([
      { name: 'picture', data: testJpeg(100, 100, 96 * 1024), filename: 'a.jpg', contentType: 'image/jpeg' },
    ]);
    // Not awaited here, so the checks below run while the upload is still on its way.
    const answer = request(`${server.url}${UPLOAD}`, {
      raw: body,
      headers: { 'Content-Type': contentType, Authorization: token },
    });
    // The statuses logged for the upload path, where null means received but not yet answered.
    const pending = async () => {
      const log = (await get(server.url, `/dev/requests?path=${encodeURIComponent(UPLOAD)}`)).json as {
        data: { status: number | null }[];
      };
      return log.data.map(entry => entry.status);
    };
    // received but not yet answered, and nothing stored while it is read
    for (let i = 0; i < 100 && (await pending()).length === 0; i++) await new Promise(r => setTimeout(r, 10));
    // The loop above waits roughly a second at most for the entry to appear, well within the
    // reading time. A single null also shows that no earlier upload is left in the log.
    expect(await pending()).toEqual([null]);
    expect(await stored()).toEqual([]);
    expect((await answer).status).toBe(200);
    expect(await pending()).toEqual([200]);
    expect(await stored()).toHaveLength(1);
  });

  // The second column holds the positions of the answers that lack a link: "next" is used up by
  // the first upload, while "every" holds until it is switched off.
  it.each<['next' | 'every', number[]]>([
    ['next', [0]],
    ['every', [0, 1, 2]],
  ])('answers without a link for the %s upload while switched so', async (mode, without) => {
    const set = await post(server.url, '/dev/uploads/without-link', { mode });
    expect(set.json).toEqual({ data: { withoutLink: mode } });
    const answers = [];
    // Sent one after another, because the positions compared below must be the order in which the
    // server took them.
    for (let i = 0; i < 3; i++) answers.push(await upload(testJpeg(5, 5)));
    expect(answers.map(a => a.status)).toEqual([200, 200, 200]);
    // Keeps the positions of the answers without a link, so links on the second and third alone
    // give [0].
    const withoutLink = answers.flatMap((a, i) => (linkOf(a) === undefined ? [i] : []));
    expect(withoutLink).toEqual(without);
    await post(server.url, '/dev/uploads/without-link', { mode: 'off' });
    expect(linkOf(await upload(testJpeg(5, 5)))).toEqual(expect.any(String));
  });

  // A rate must be a number above 0. A text is refused even if it reads as a number, while null,
  // used above, lifts the limit.
  it.each([
    ['/dev/uploads/without-link', { mode: 'sometimes' }],
    ['/dev/uploads/rate', { bytesPerSecond: 0 }],
    ['/dev/uploads/rate', { bytesPerSecond: '100' }],
  ])('refuses %s %j', async (path, body) => {
    const answer = await post(server.url, path, body);
    expect(answer.status).toBe(400);
  });
});

describe('GET /uploads/:name', () => {
  // The first name has the right form but was never stored. In the second the slashes are encoded,
  // so the path stays one segment and reaches the route as a name.
  it.each([['0123456789abcdef0123456789abcdef.jpg'], ['..%2F..%2Fpackage.json'], ['x.jpg']])(
    'answers 404 for %s',
    async name => {
      const answer = await get(server.url, `/uploads/${name}`);
      expect(answer.status).toBe(404);
    },
  );

  it('forgets the pictures on reset', async () => {
    const link = linkOf(await upload(testJpeg(5, 5))) ?? '';
    await post(server.url, '/dev/reset', {});
    expect((await request(link)).status).toBe(404);
    expect(await stored()).toEqual([]);
  });
});
