/*
 * Browser push client: an EventSource on the development backend's push stream stands for the
 * phone's push service.
 *
 * Player id: a version-4 UUID made once per browser, kept under the local-storage key
 * "webPushPlayerId", outside the app's key-value store (as the phone SDK keeps its own), so the
 * app's sign-outs do not change it. `initialize` opens one stream per page on PUSH_STREAM_URL
 * (default "/dev/push/stream" on the configuration service's origin) with query `player_id`;
 * identity listeners get the id once the stream is open. The stream needs no application key.
 *
 * Received or opened, decided when a notification arrives:
 * - the page is visible ("active"): received. With in-focus display on and notification
 *   permission granted, it is also shown as a browser Notification.
 * - the page is hidden ("background"): shown as a browser Notification when the page has
 *   notification permission; a click on it focuses the window and counts as opened. When none
 *   can be shown (no permission, or a browser that allows notifications only through a service
 *   worker) it is kept, and counts as opened when the page becomes visible again: the nearest
 *   thing to the agent opening the app from the notification.
 * The client never asks for notification permission itself, as the phone app does not.
 */
import { v4 as uuidv4 } from 'uuid';
import { displayName } from '../../../app.json';
import { BUILD_SETTINGS } from '../../core/buildSettings';
import { logger } from '../../core/Logger';
import { appState } from '../appState';
import type { PushNotification } from '../types';
import {
  createStreamPushClient,
  ensurePlayerId,
  pushStreamUrl,
  type StreamEvents,
  type TextStorage,
} from './pushStreamClient';

function localStore(): TextStorage | undefined {
  try {
    return window.localStorage;
  } catch {
    // storage switched off for this site
    return undefined;
  }
}

function connect(url: string, events: StreamEvents): void {
  const stream = new EventSource(url);
  stream.addEventListener('open', () => events.open());
  stream.addEventListener('message', message => events.message(String(message.data)));
  stream.addEventListener('error', () => events.error(stream.readyState === EventSource.CLOSED));
}

function showSystemNotification(_notification: PushNotification, onClick: () => void): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    const shown = new Notification(displayName);
    shown.addEventListener('click', () => {
      window.focus();
      shown.close();
      onClick();
    });
    return true;
  } catch (failure) {
    // Chromium on Android has no page notifications, only a service worker's
    logger.logWarning('Browser notification not shown', failure);
    return false;
  }
}

export const push = createStreamPushClient({
  playerId: () => ensurePlayerId(localStore(), uuidv4),
  streamUrl: playerId => pushStreamUrl(BUILD_SETTINGS, window.location.origin, playerId),
  connect,
  pageVisible: () => appState.current() === 'active',
  onPageVisible(listener) {
    appState.subscribe(state => {
      if (state === 'active') listener();
    });
  },
  showSystemNotification,
});
