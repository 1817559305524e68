import { type ReactNode, useEffect } from 'react';
import { useSelector } from 'react-redux';
import { logger } from '../core/Logger';
import { KeyValueStore } from '../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../services/session/storageKeys';
import { serverVerdict, showUpdateAlert } from '../services/version/serverVersionCheck';
import { getBaseUrl } from '../state/selectors';
import { useReturnToForeground } from './useReturnToForeground';

async function checkWith(baseUrl: string | null): Promise<void> {
  if (!baseUrl) return;
  if ((await serverVerdict(baseUrl)) === 'update required') showUpdateAlert();
}

/** The check with the base URL kept on the device, which a reload under way does not touch. */
function checkStoredBaseUrl(): void {
  KeyValueStore.getItem(STORAGE_KEYS.baseUrl)
    .then(checkWith)
    .catch(failure => logger.logError('Version check', failure));
}

/** Keeps the configured base URL on the device and stops an outdated app; shows its children unchanged. */
export function AppConfigLoader({ children }: { children: ReactNode }) {
  const baseUrl = useSelector(getBaseUrl);

  useEffect(() => {
    KeyValueStore.setItem(STORAGE_KEYS.baseUrl, baseUrl).catch(failure =>
      logger.logError('Could not keep the base URL', failure),
    );
    // the store runs operations in order, so this reads what was just written
    checkStoredBaseUrl();
  }, [baseUrl]);

  useReturnToForeground(checkStoredBaseUrl);

  return children;
}
