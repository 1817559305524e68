import { PermissionsAndroid, Platform } from 'react-native';
import { logger } from '../../core/Logger';
import type { PushClient } from '../types';

/** From Android 13 (API 33) the system shows no notification, order offers included, without this. */
export const RUNTIME_NOTIFICATIONS_API = 33;

/**
 * Asks POST_NOTIFICATIONS once per run, the first time the app listens for notifications: the
 * signed-in header does, while the login screen only starts the client to learn the player id, so
 * the question comes after sign-in. A refusal is only logged: the app works on without offers.
 */
export function askingForNotifications(client: PushClient): PushClient {
  let asked = false;
  const askOnce = () => {
    if (asked) return;
    asked = true;
    if (typeof Platform.Version !== 'number' || Platform.Version < RUNTIME_NOTIFICATIONS_API) return;
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)
      .then(answer => {
        if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
          logger.logWarning('Notifications not allowed: order offers will not show', answer);
        }
      })
      .catch(failure => logger.logError('Notification permission not asked', failure));
  };
  return {
    ...client,
    setReceivedHandler(handler) {
      client.setReceivedHandler(handler);
      if (handler) askOnce();
    },
    setOpenedHandler(handler) {
      client.setOpenedHandler(handler);
      if (handler) askOnce();
    },
  };
}
