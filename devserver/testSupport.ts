import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startDevServer, type RunningDevServer } from './server';
import type { Settings } from './settings';

// Helpers for the backend's own tests: a real server on a free port with a throw-away database.

export interface TestServer extends RunningDevServer {
  dir: string;
}

export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvanta-devserver-'));
  const server = await startDevServer({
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
  });
  return {
    ...server,
    dir,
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
}

/** One HTTP exchange on a fresh connection; JSON bodies are sent and parsed as JSON. */
export function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  const { method = options.body === undefined ? 'GET' : 'POST', headers = {}, body } = options;
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        agent: false,
        headers: { ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
      },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          if (text && /json/.test(res.headers['content-type'] ?? '')) json = JSON.parse(text);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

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
  return request(baseUrl + path, { body, headers: token === undefined ? {} : { Authorization: token } });
}

export function get(baseUrl: string, path: string, token?: string): Promise<Answer> {
  return request(baseUrl + path, { headers: token === undefined ? {} : { Authorization: token } });
}
