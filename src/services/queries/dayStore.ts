import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { logger } from '../../core/Logger';
import { onRunStart } from '../../core/runState';
import { KeyValueStore } from '../session/KeyValueStore';
import { registerSessionCache } from '../session/sessionCache';
import { STORAGE_KEYS } from '../session/storageKeys';
import { queryClient } from './queryClient';
import { dayDehydrateOptions } from './keptQueries';

// Saving goes on only while the agent it was started for is signed in: a throttled save still
// pending at a sign-out writes nothing.
let savingFor: string | undefined;
let stopSaving: (() => void) | undefined;
let restoring: { agent: string; done: Promise<void> } | undefined;

const storage = {
  getItem: (key: string) => KeyValueStore.getItem(key),
  setItem: async (key: string, value: string) => {
    if (savingFor !== undefined) await KeyValueStore.setItem(key, value);
  },
  removeItem: (key: string) => KeyValueStore.removeItem(key),
};

const persister = createAsyncStoragePersister({ storage, key: STORAGE_KEYS.persistedDay });

// the agent is the buster: a day kept for another agent is refused (and removed) at a restore
const options = (agent: string) => ({
  queryClient,
  persister,
  buster: agent,
  maxAge: Infinity,
  dehydrateOptions: dayDehydrateOptions,
});

function saveFor(agent: string): void {
  if (savingFor === agent) return;
  stopSaving?.();
  savingFor = agent;
  // what the cache holds already (the sign-in's batches) is kept at once, the rest as it changes
  persistQueryClientSave(options(agent)).catch(failure => logger.logError('Could not keep the day', failure));
  stopSaving = persistQueryClientSubscribe(options(agent));
}

/** A sign-in: the agent's day is kept on the device from now on, as the cache changes. */
export function keepDay(agentId: number | string): void {
  restoring = undefined;
  saveFor(String(agentId));
}

/**
 * At a start with a stored sign-in, before the first fetch: the agent's day as last kept comes
 * back into the cache, out of date, so each screen still asks again by its own rules and has it
 * to show when no answer comes. Once per run.
 */
export function restoreDay(agentId: number | string): Promise<void> {
  const agent = String(agentId);
  if (restoring?.agent === agent) return restoring.done;
  const restore = { agent, done: Promise.resolve() };
  restore.done = (async () => {
    try {
      // only what came from the device is out of date: the sign-in's own answer stays as it is
      const before = new Map(
        queryClient
          .getQueryCache()
          .getAll()
          .map(q => [q.queryHash, q.state.dataUpdatedAt]),
      );
      await persistQueryClientRestore(options(agent));
      await queryClient.invalidateQueries({
        predicate: query => before.get(query.queryHash) !== query.state.dataUpdatedAt,
        refetchType: 'none',
      });
    } catch (failure) {
      logger.logError('Could not restore the day', failure);
    }
    // a sign-out meanwhile ends it
    if (restoring === restore) saveFor(agent);
  })();
  restoring = restore;
  return restore.done;
}

/** The sign-out: nothing more is saved this run (the stored day is removed by the sign-out). */
export function stopKeepingDay(): void {
  stopSaving?.();
  stopSaving = undefined;
  savingFor = undefined;
  restoring = undefined;
}

registerSessionCache(stopKeepingDay);
onRunStart(stopKeepingDay);
