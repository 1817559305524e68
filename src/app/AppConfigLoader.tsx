import { type ReactNode, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { platform } from '../platform';
import type { AppStateStatus } from '../platform/types';
import { logger } from '../services/config/Logger';
import { KeyValueStore } from '../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../services/session/storageKeys';
import { serverVerdict, showUpdateAlert } from '../services/version/serverVersionCheck';
import { getBaseUrl } from '../state/selectors';

async function checkWith(baseUrl: string | null): Promise<void> {
  if (!baseUrl) return;
  if ((await serverVerdict(baseUrl)) === 'update required') showUpdateAlert();
}

/** Keeps the configured base URL on the device and stops an outdated app; shows its children unchanged. */
export function AppConfigLoader({ children }: { children: ReactNode }) {
  const baseUrl = useSelector(getBaseUrl);

  useEffect(() => {
    KeyValueStore.setItem(STORAGE_KEYS.baseUrl, baseUrl).catch(failure =>
      logger.logError('Could not keep the base URL', failure),
    );
    // the store runs operations in order, so this reads what was just written
    KeyValueStore.getItem(STORAGE_KEYS.baseUrl)
      .then(checkWith)
      .catch(failure => logger.logError('Version check', failure));
  }, [baseUrl]);

  const lastState = useRef<AppStateStatus>(platform.appState.current());
  useEffect(
    () =>
      platform.appState.subscribe(next => {
        const previous = lastState.current;
        lastState.current = next;
        if ((previous === 'inactive' || previous === 'background') && next === 'active') {
          KeyValueStore.getItem(STORAGE_KEYS.baseUrl)
            .then(checkWith)
            .catch(failure => logger.logError('Version check', failure));
        }
      }),
    [],
  );

  return children;
}
