import { logger } from '../../core/Logger';
import { onRunStart } from '../../core/runState';
import { RequestFailure } from '../api/RequestFailure';
import { KeyValueStore } from '../session/KeyValueStore';
import { STORAGE_KEYS } from '../session/storageKeys';
import type { AppConfigDocument } from './fetchAppConfigs';

// The last configuration document that came and decrypted, for a start without signal. It holds
// the service keys (push, maps), so it is kept in the protected store (a secret key). A sign-out
// forgets it with the session: signed out, the app needs the signal to sign in anyway.
let lastKept: string | undefined;

/** Keeps a document that decrypted; the same document again this run is not written again. */
export function keepConfigDocument(document: AppConfigDocument): void {
  const text = JSON.stringify(document);
  if (text === lastKept) return;
  lastKept = text;
  KeyValueStore.setItem(STORAGE_KEYS.appConfigs, text).catch(failure =>
    logger.logError('Could not keep the configuration', failure),
  );
}

/** The document kept on an earlier start; none when there is none or it cannot be read. */
export async function keptConfigDocument(): Promise<AppConfigDocument | undefined> {
  try {
    const text = await KeyValueStore.getItem(STORAGE_KEYS.appConfigs);
    const document: unknown = text ? JSON.parse(text) : undefined;
    return typeof document === 'object' && document !== null && !Array.isArray(document)
      ? (document as AppConfigDocument)
      : undefined;
  } catch (failure) {
    logger.logError('The kept configuration could not be read', failure);
    return undefined;
  }
}

/** A sign-out: the kept document goes with the session. */
export function forgetConfigDocument(): Promise<void> {
  lastKept = undefined;
  return KeyValueStore.removeItem(STORAGE_KEYS.appConfigs);
}

/** The configuration fetch got no answer at all (not a refusal, not a bad document). */
export const unanswered = (failure: unknown): boolean => failure instanceof RequestFailure && !failure.hasAnswer;

onRunStart(() => {
  lastKept = undefined;
});
