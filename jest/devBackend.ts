import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServer } from '../devserver/server';
import type { Settings } from '../devserver/settings';
import { DevClient } from '../e2e/support/devClient';
import { testPlatform } from '../src/platform/testing';
import { screenRunsDuring } from './screenWait';

export interface TestBackend {
  url: string;
  dev: DevClient;
  close(): Promise<void>;
}

/** The real development backend, in-process on a free port with a database of its own. */
export async function startTestBackend(overrides: Partial<Settings> = {}): Promise<TestBackend> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quvanta-jest-'));
  const server = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dir, 'db.sqlite'),
    reset: true,
    ...overrides,
  });
  return {
    url: server.url,
    // the screen goes on while a test waits on the backend
    dev: screenRunsDuring(new DevClient(server.url)),
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Points the app's configuration fetch at that backend. */
export function useBackendForConfig(backend: TestBackend): void {
  testPlatform().services.device.defaultServiceOrigin = () => backend.url;
}

/**
 * One backend for a whole test file: started before its tests, reset to its seed data before
 * each of them (with the app's configuration fetch pointed at it), closed after.
 */
export function sharedTestBackend(overrides: Partial<Settings> = {}): TestBackend {
  let started: TestBackend | undefined;
  const current = (): TestBackend => {
    if (!started) throw new Error('the test backend is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend(overrides);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await current().dev.reset();
    useBackendForConfig(current());
  });
  return {
    get url() {
      return current().url;
    },
    get dev() {
      return current().dev;
    },
    close: () => current().close(),
  };
}
