import { platform } from '../../platform';
import type { BackendClient } from '../api/backendClient';
import { logger } from '../../core/Logger';
import { navigateRootTo } from '../navigation/rootNavigate';
import { onRunStart } from '../../core/runState';
import { KeyValueStore } from './KeyValueStore';
import { clearSessionCache } from './sessionCache';
import { LOGOUT_NOTICE_PATH } from './signOutFromMenus';
import { STORAGE_KEYS } from './storageKeys';
import { parseUserData, type UserData } from './userRecord';

/** How the sign-out tells the backend: the client whose request was refused, on its own base URL. */
export type NoticeSender = Pick<BackendClient, 'post'>;

async function LogoutUnauthourizedUser(backend: NoticeSender): Promise<void> {
  // no order offer is raised any more
  platform.push.setReceivedHandler(undefined);
  clearSessionCache();
  let user: UserData;
  let token: string | null;
  let playerId: string | null;
  try {
    user = parseUserData(await KeyValueStore.getItem(STORAGE_KEYS.userData));
    token = await KeyValueStore.getItem(STORAGE_KEYS.authToken);
    playerId = await KeyValueStore.getItem(STORAGE_KEYS.PlayerId);
  } catch (failure) {
    // nothing stored (already signed out): nothing to write, send or show
    logger.logError('Expired-session sign-out stopped', String(failure));
    return;
  }

  await Promise.all([
    KeyValueStore.setItem(STORAGE_KEYS.loggedIn, 'false'),
    KeyValueStore.setItem(STORAGE_KEYS.authToken, ''),
    KeyValueStore.setItem(STORAGE_KEYS.userData, ''),
    KeyValueStore.setItem(STORAGE_KEYS.PlayerId, ''),
  ]).catch(failure => logger.logError('Expired-session sign-out could not write the store', failure));

  // the store's sign-in flag stays, so the signed-in navigator shows its own Login route
  navigateRootTo('Login');

  backend
    .post(
      LOGOUT_NOTICE_PATH,
      { player_id: playerId, user_id: user?.id, isLoggedIn: false },
      { token: token ?? '', expiredSession: 'report' },
    )
    .catch(failure => logger.logError('Sign-out notice failed', failure));
}

function showUnauthorize(backend: NoticeSender): void {
  if (GENERALHELPER.alertPresent) return;
  GENERALHELPER.alertPresent = true;
  platform.notify.alert('Alert', 'Please login again', [
    {
      text: 'OK',
      onPress: () => {
        GENERALHELPER.alertPresent = false;
        void LogoutUnauthourizedUser(backend);
      },
    },
  ]);
}

export const GENERALHELPER = {
  /** True while the "Please login again" alert is shown: one alert for any number of refusals. */
  alertPresent: false,
  showUnauthorize,
  LogoutUnauthourizedUser,
};

onRunStart(() => {
  GENERALHELPER.alertPresent = false;
});
