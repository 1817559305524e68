/*
 * Reads the token and player id, posts a sign-out notice with them, empties the key-value store
 * and opens the login route. Both values must be read before the clear, because the notice needs
 * them. A failed read or clear shows an alert and returns before the navigation.
 */
import { postRequest } from '../api/requests';
import { logger } from '../../core/Logger';
import { navigateRootTo } from '../navigation/rootNavigate';
import { showFailureAlert } from './failureAlert';
import { KeyValueStore } from './KeyValueStore';
import { clearSessionCache } from './sessionCache';
import { STORAGE_KEYS } from './storageKeys';

export const LOGOUT_NOTICE_PATH = '/user/saveLogoutNotificationId';

/** Ends the session on the device whatever the backend says; only `baseUrl` is kept. */
export async function signOutFromMenus(baseUrl: string): Promise<void> {
  // Runs ahead of the first await, so the cache is dropped even when the reads below fail.
  clearSessionCache();
  let token: string | null;
  let playerId: string | null;
  try {
    token = await KeyValueStore.getItem(STORAGE_KEYS.authToken);
    playerId = await KeyValueStore.getItem(STORAGE_KEYS.PlayerId);
  } catch (failure) {
    logger.logError('Sign-out could not read the session', failure);
    showFailureAlert(failure);
    return;
  }

  // Not awaited, so a slow backend does not delay the clear; the chain needs its own catch because
  // the surrounding code never sees its rejection.
  postRequest(baseUrl, LOGOUT_NOTICE_PATH, token, { player_id: playerId, isLoggedIn: false })
    .then(answer => logger.logInfo('Sign-out notice sent', answer.status))
    .catch(failure => {
      logger.logError('Sign-out notice failed', failure);
      showFailureAlert(failure);
    });

  let waiting: string | null;
  try {
    // completions still on the phone are kept for their agent's next sign-in
    waiting = await KeyValueStore.getItem(STORAGE_KEYS.completionOutbox);
    await KeyValueStore.clear();
  } catch (failure) {
    logger.logError('Sign-out could not clear the store', failure);
    showFailureAlert(failure);
    return;
  }
  // Null, an empty text and an empty JSON list leave nothing to put back.
  if (waiting && waiting !== '[]') {
    KeyValueStore.setItem(STORAGE_KEYS.completionOutbox, waiting).catch(failure =>
      logger.logError('Sign-out could not keep the waiting completions', failure),
    );
  }
  // Has to follow the clear, which would otherwise remove it again.
  KeyValueStore.setItem(STORAGE_KEYS.baseUrl, baseUrl).catch(failure =>
    logger.logError('Sign-out could not keep the base URL', failure),
  );
  navigateRootTo('Login');
}
