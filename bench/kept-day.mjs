// Kept-day benchmark (`npm run bench:kept-day`): the size of the day the app keeps on the device
// for the agent whose accepted batch holds 500 orders (the sign-in benchmark's agent), and the
// time to restore it into an empty cache: the stored text read, parsed and hydrated, with the
// app's own persister, keys and filter over an in-memory store (Node, no CPU throttle; the
// phone's store adds its own read). Flags: --rounds N (default 15).
// Needs tsx for the app's TypeScript: `node --import tsx bench/kept-day.mjs`.
import { pathToFileURL } from 'node:url';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { dayDehydrateOptions } from '../src/services/queries/keptQueries.ts';
import { queryKeys } from '../src/services/queries/keys.ts';
import { describe, printTable, roundsOption, runMain, startDevServer, tempDir, freshPassPhrase } from './harness.mjs';
import { ORDERS } from './signin.mjs';

const DEFAULT_ROUNDS = 15;
const KEY = 'persistedDay';

/** The bench agent's batches answer, as the sign-in fetches it. */
async function benchDay(url) {
  const made = await fetch(`${url}/dev/bench-agent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: ORDERS, mode: 'batch' }),
  });
  const { data: agent } = await made.json();
  const signIn = await fetch(`${url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: agent.username, password: 'demo1234', role_id: '6' }),
  });
  const { data: session } = await signIn.json();
  const batches = await fetch(`${url}/batch/getBatches?agentId=${session.user.id}`, {
    headers: { authorization: session.token },
  });
  const body = await batches.json();
  if (!Array.isArray(body?.data?.orders) || body.data.orders.length !== ORDERS) {
    throw new Error(`the bench agent's batches answer holds ${body?.data?.orders?.length} orders`);
  }
  return { agentId: String(session.user.id), body };
}

const clientOptions = { defaultOptions: { queries: { staleTime: Infinity, gcTime: Infinity } } };

function memoryPersister() {
  const store = new Map();
  const storage = {
    getItem: async key => store.get(key) ?? null,
    setItem: async (key, value) => void store.set(key, value),
    removeItem: async key => void store.delete(key),
  };
  return { store, persister: createAsyncStoragePersister({ storage, key: KEY, throttleTime: 0 }) };
}

export async function main() {
  const rounds = roundsOption(process.argv.slice(2), DEFAULT_ROUNDS);
  await runMain(async () => {
    const server = await startDevServer({ webRoot: tempDir('quvanta-bench-web-'), passPhrase: freshPassPhrase() });
    const { agentId, body } = await benchDay(server.url);

    const saved = new QueryClient(clientOptions);
    saved.setQueryData(queryKeys.batches, { body, accepted: true });
    const { store, persister } = memoryPersister();
    const options = { persister, buster: agentId, maxAge: Infinity, dehydrateOptions: dayDehydrateOptions };
    await persistQueryClientSave({ ...options, queryClient: saved });
    const text = store.get(KEY);
    const bytes = Buffer.byteLength(text, 'utf8');

    const times = [];
    for (let round = 0; round < rounds + 2; round++) {
      const restored = new QueryClient(clientOptions);
      const started = performance.now();
      await persistQueryClientRestore({ ...options, queryClient: restored });
      const elapsed = performance.now() - started;
      const orders = restored.getQueryData(queryKeys.batches)?.body?.data?.orders;
      if (orders?.length !== ORDERS) throw new Error(`restored ${orders?.length} orders`);
      // the first two warm the code up
      if (round >= 2) times.push(elapsed);
      restored.clear();
    }

    console.log(`The kept day of an agent with ${ORDERS} orders in the accepted batch (${rounds} rounds):`);
    printTable([
      ['measure', 'value'],
      ['stored text', `${(bytes / 1024).toFixed(1)} KiB (${bytes} bytes)`],
      ['restore (read, parse, hydrate)', describe(times, ms => `${ms.toFixed(2)} ms`)],
    ]);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
