import { platform } from '../../platform';
import { updateIsLoggedIn } from '../../state/actionCreators';
import { logger } from '../../core/Logger';
import { KeyValueStore } from '../session/KeyValueStore';
import { STORAGE_KEYS } from '../session/storageKeys';
import { compareVersions } from './compareVersions';
import { openStoreLink, serverVerdict } from './serverVersionCheck';

interface Dependencies {
  dispatch: (action: ReturnType<typeof updateIsLoggedIn>) => unknown;
  baseUrl: () => string;
}

async function latestInStore(): Promise<string | undefined> {
  try {
    return await platform.storeVersion.latestVersion();
  } catch (failure) {
    // no store, a sideloaded build or no signal: the server check still guards the version
    logger.logWarning('App-store version lookup failed', String(failure));
    return undefined;
  }
}

function signOutLocally(dispatch: Dependencies['dispatch']): void {
  KeyValueStore.setItem(STORAGE_KEYS.loggedIn, 'false').catch(failure =>
    logger.logError('Could not clear the stored sign-in', failure),
  );
  dispatch(updateIsLoggedIn(false));
}

/**
 * The splash screen's version check. Resolves true when the splash screen may go on; stays
 * pending while an update alert is waiting for the agent, and resolves false once the agent
 * chose to update.
 */
export async function runStartupVersionCheck({ dispatch, baseUrl }: Dependencies): Promise<boolean> {
  const latest = await latestInStore();
  const installed = platform.device.appVersion();
  if (latest === undefined || compareVersions(installed, latest) >= 0) return true;

  signOutLocally(dispatch);
  return new Promise<boolean>(resolve => {
    platform.notify.alert('Update', 'Update Available!', [
      {
        text: 'Cancel',
        onPress: () => {
          void serverVerdict(baseUrl()).then(verdict => {
            if (verdict !== 'update required') return resolve(true);
            signOutLocally(dispatch);
            platform.notify.alert(
              'Update',
              'Please update app to continue',
              [{ text: 'Update', onPress: () => void openStoreLink() }],
              {
                cancelable: false,
              },
            );
            resolve(false);
          });
        },
      },
      {
        text: 'Update',
        onPress: () => {
          void openStoreLink();
          resolve(false);
        },
      },
    ]);
  });
}
