/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { get, startTestServer, type TestServer } from '../testSupport';

/**
 * Head and title share one line, with no space before the closing head tag, so stripping the mark
 * and the blanks around it gives back exactly this text.
 */
const INDEX =
  '<!doctype html>\n<html><head><meta charset="UTF-8" /><title>app</title></head><body><div id="root"></div></body></html>\n';

/**
 * Starts a server and writes a minimal build into its web root, as an index page and one script.
 * With `devEndpoints` off the index is sent without the mark.
 */
async function withWebBuild(devEndpoints: boolean): Promise<TestServer> {
  const server = await startTestServer({ devEndpoints });
  // The build appears after the start, as when `npm run build:web` runs beside the server.
  const root = server.settings.webRoot;
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log("app");\n');
  return server;
}

describe('the web app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await withWebBuild(true);
  });
  afterAll(() => server.close());

  it.each([['/'], ['/index.html']])('serves %s with the development mark in its head', async page => {
    const answer = await get(server.url, page);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // Cuts out the head alone, so a mark placed in the body would not count.
    const head = answer.text.slice(answer.text.indexOf('<head>'), answer.text.indexOf('</head>'));
    expect(head).toContain('<meta name="quvanta-devserver" content="on">');
    // The server adds two spaces, the mark, a line break and two more spaces before the closing
    // head tag. The pattern removes all of these, so any other change to the page would show.
    expect(answer.text.replace(/\s*<meta name="quvanta-devserver" content="on">\s*/, '')).toBe(INDEX);
  });

  it('serves the build files and keeps them out of the request log, which gets any other path', async () => {
    const answer = await get(server.url, '/assets/app.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.text).toBe('console.log("app");\n');
    await get(server.url, '/');
    expect((await get(server.url, '/assets/missing.js')).status).toBe(404);
    const log = (await get(server.url, '/dev/requests')).json as { data: { path: string }[] };
    // Compares the whole log since this server started, so the tests above count too; they fetched
    // index pages only. A test placed before this one that asks for a logged path would break it.
    expect(log.data.map(r => r.path)).toEqual(['/assets/missing.js']);
  });

  it('serves pictures for the demo records', async () => {
    const answer = await get(server.url, '/demo-images/product-1001.svg');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // This name fits the pattern of letters, dash and number, but "other" is not a known kind of
    // picture.
    expect((await get(server.url, '/demo-images/other-1.svg')).status).toBe(404);
  });
});

describe('the web app without development endpoints', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await withWebBuild(false);
  });
  afterAll(() => server.close());

  it('serves the index unchanged', async () => {
    expect((await get(server.url, '/')).text).toBe(INDEX);
  });
});

describe('without a web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Nothing is written to the web root here, so reading the index fails and the help page is
    // sent instead, with status 200.
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('says how to make one', async () => {
    const answer = await get(server.url, '/');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('npm run build:web');
  });
});
