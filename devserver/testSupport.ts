/*
 * Starts a real backend in a temporary directory and talks to it over HTTP. Calls made through the
 * sign-in, JSON, GET and form helpers all end in one request function, which resolves with the
 * status, headers, text and parsed body whatever the status is. Tests therefore check error
 * answers as values, and only a transport failure rejects. The token from signing in is handed to
 * later calls, and closing the server also deletes its directory.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startDevServer, type RunningDevServer, type StartOptions } from './server';
import type { Settings } from './settings';

// Helpers for the backend's own tests: a real server on a free port with a throw-away database.

export interface TestServer extends RunningDevServer {
  dir: string;
}

/**
 * Overrides are spread last and beat the defaults below. A dbPath given from outside the temporary
 * directory is not removed on close.
 */
export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvanta-devserver-'));
  const server = await startDevServer(
    {
      host: '127.0.0.1',
      port: 0,
      dbPath: path.join(dir, 'test.sqlite'),
      webRoot: path.join(dir, 'no-web-build'),
      mode: 'batch',
      devEndpoints: true,
      minAppVersion: '0.0.0',
      demoPassword: 'demo1234',
      tokenTtlSeconds: 3600,
      reset: false,
      ...overrides,
    },
    options,
  );
  return {
    ...server,
    dir,
    // Replaces the close spread from the server. The server must finish first, since it holds the
    // database file open inside the directory. A second call does no harm: the server returns its
    // earlier promise and force ignores a missing directory.
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  // The parsed body; undefined when it is empty.
  json: unknown;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  // Bytes sent as they are, in place of a JSON body.
  raw?: Buffer;
}

/** One HTTP exchange on a fresh connection; JSON bodies are sent and parsed as JSON. */
export function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  const { raw, headers = {}, body } = options;
  // Without a body the method is GET, with one it is POST. Null counts as a body and is sent as
  // the JSON text "null"; only undefined means none.
  const method = options.method ?? (body === undefined && raw === undefined ? 'GET' : 'POST');
  const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        agent: false,
        headers: {
          ...(payload === undefined || raw !== undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
      },
      res => {
        // Decoding waits until all chunks are joined, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // A connection lost after the headers is reported on the response, one that never got an
        // answer on the request; both must reject or the test would hang.
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          // Text of another content type leaves json undefined, as does JSON that fails to parse,
          // so check text to tell these from an empty body.
          if (text && /json/.test(res.headers['content-type'] ?? '')) {
            try {
              json = JSON.parse(text);
            } catch {
              // an answer cut short on purpose: the text is what the test reads
            }
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Throws unless the answer is a 200 with data, so a broken sign-in shows up here with its status
 * and text and not as a later refusal.
 */
export async function signIn(
  baseUrl: string,
  username: string,
  password = 'demo1234',
): Promise<{ token: string; userId: number }> {
  const answer = await request(`${baseUrl}/auth/signin`, {
    body: { username, password, role_id: '6', status: false, toggled: false },
  });
  const body = answer.json as { data?: { token: string; user: { id: number } } };
  if (answer.status !== 200 || !body.data)
    throw new Error(`sign-in of ${username} failed: ${answer.status} ${answer.text}`);
  return { token: body.data.token, userId: body.data.user.id };
}

export function post(baseUrl: string, path: string, body: unknown, token?: string): Promise<Answer> {
  // The token is the whole Authorization value, with no scheme word before it.
  return request(baseUrl + path, { body, headers: token === undefined ? {} : { Authorization: token } });
}

export function get(baseUrl: string, path: string, token?: string): Promise<Answer> {
  return request(baseUrl + path, { headers: token === undefined ? {} : { Authorization: token } });
}

export interface FormPart {
  name: string;
  data: Buffer | string;
  filename?: string;
  contentType?: string;
}

/** A multipart/form-data body and its content type. */
export function multipartForm(parts: readonly FormPart[]): { body: Buffer; contentType: string } {
  // The boundary must not occur within any part's data; the random tail makes that unlikely.
  const boundary = `----quvanta-test-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part without a filename is an ordinary form field; giving one marks it as a file.
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.contentType === undefined ? '' : `\r\nContent-Type: ${part.contentType}`;
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${filename}${type}\r\n\r\n`),
    );
    chunks.push(Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data));
    // This line break belongs to the next boundary, not to the data, so the part's bytes arrive
    // unchanged.
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function postForm(baseUrl: string, path: string, parts: readonly FormPart[], token?: string): Promise<Answer> {
  const { body, contentType } = multipartForm(parts);
  // Sent as raw so the bytes are not turned into JSON; the content type must carry the same
  // boundary as the body.
  return request(baseUrl + path, {
    raw: body,
    headers: { 'Content-Type': contentType, ...(token === undefined ? {} : { Authorization: token }) },
  });
}

/**
 * A JPEG as far as its headers go: the JFIF header, a baseline frame header of the given size,
 * filler to make `bytes` in all, and the end marker. Enough for a server that reads headers only.
 */
export function testJpeg(width: number, height: number, bytes = 2048): Buffer {
  // Height comes before width, each as two bytes with the high one first: 600 gives 0x02, 0x58.
  // Sizes must stay within 65535, as higher bits are lost.
  const head = Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    0x4a,
    0x46,
    0x49,
    0x46,
    0x00,
    0x01,
    0x01,
    0x00,
    0x00,
    0x01,
    0x00,
    0x01,
    0x00,
    0x00,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    0x01,
    0x22,
    0x00,
    0x02,
    0x11,
    0x01,
    0x03,
    0x11,
    0x01,
  ]);
  const end = Buffer.from([0xff, 0xd9]);
  // The head takes 39 bytes and the end 2, so the default 2048 gets 2007 bytes of filler. A
  // request below 41 still yields 41 bytes. The filler 0x55 never looks like a marker, which
  // starts with 0xff.
  return Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length - end.length), 0x55), end]);
}
