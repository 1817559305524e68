import { logger } from '../../core/Logger';
import { forgetConfigDocument } from '../config/storedConfig';
import { KeyValueStore } from './KeyValueStore';
import { STORAGE_KEYS } from './storageKeys';

// The signed-in agent's cache of backend answers lives in the signed-in side's code, which the
// sign-outs (on every path) must not load; it registers how it is emptied here.
const clears = new Set<() => void>();

export function registerSessionCache(clear: () => void): void {
  clears.add(clear);
}

/**
 * Forgets every answer of the agent who is signing out, in memory and on the device, with the
 * settings kept for a start without signal.
 */
export function clearSessionCache(): void {
  clears.forEach(clear => clear());
  Promise.all([KeyValueStore.removeItem(STORAGE_KEYS.persistedDay), forgetConfigDocument()]).catch(failure =>
    logger.logError('Sign-out could not remove the kept day', failure),
  );
}
