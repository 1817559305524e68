import { validate, version } from 'uuid';
import { logger } from '../../core/Logger';
import type { PushClient, PushNotification } from '../types';

// The web push client's logic, apart from the browser objects it drives (see index.web.ts).

export const PLAYER_ID_KEY = 'webPushPlayerId';
export const DEFAULT_STREAM_PATH = '/dev/push/stream';

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isV4 = (value: string | null): value is string => value !== null && validate(value) && version(value) === 4;

/** This browser's player id: the kept one, else a new one that is kept from now on. */
export function ensurePlayerId(storage: TextStorage | undefined, make: () => string): string {
  let kept: string | null = null;
  try {
    kept = storage?.getItem(PLAYER_ID_KEY) ?? null;
  } catch (failure) {
    logger.logWarning('Push player id not readable', failure);
  }
  if (isV4(kept)) return kept;
  const made = make();
  try {
    if (!storage) throw new Error('no local storage');
    storage.setItem(PLAYER_ID_KEY, made);
  } catch (failure) {
    // the id then lasts as long as this page
    logger.logWarning('Push player id not kept', failure);
  }
  return made;
}

/** The stream's address: the stream setting, else the default path on the configuration service's origin. */
export function pushStreamUrl(
  settings: { PUSH_STREAM_URL: string; CONFIG_SERVICE_URL: string },
  pageOrigin: string,
  playerId: string,
): string {
  const serviceOrigin = settings.CONFIG_SERVICE_URL || pageOrigin;
  const url = settings.PUSH_STREAM_URL
    ? new URL(settings.PUSH_STREAM_URL, pageOrigin)
    : new URL(DEFAULT_STREAM_PATH, serviceOrigin);
  url.searchParams.set('player_id', playerId);
  return url.toString();
}

/** A stream message as a notification; none when it is not `{"payload": {"additionalData": {...}}}`. */
export function parsePushMessage(data: string): PushNotification | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || !isRecord(value.payload)) return undefined;
  const { additionalData } = value.payload;
  // like the phone SDK's, a notification may come without data
  if (additionalData === undefined) return { additionalData: {} };
  return isRecord(additionalData) ? { additionalData } : undefined;
}

export interface StreamEvents {
  open(): void;
  message(data: string): void;
  /** `closed`: the browser gave up on the stream; otherwise it reconnects by itself. */
  error(closed: boolean): void;
}

export interface StreamPushEnvironment {
  playerId(): string;
  streamUrl(playerId: string): string;
  connect(url: string, events: StreamEvents): void;
  pageVisible(): boolean;
  onPageVisible(listener: () => void): void;
  /** Shows a system notification where the page may; false where it may not or could not. */
  showSystemNotification(notification: PushNotification, onClick: () => void): boolean;
}

type Handler = ((notification: PushNotification) => void) | undefined;

export function createStreamPushClient(env: StreamPushEnvironment): PushClient {
  let playerId: string | undefined;
  let streamOpen = false;
  let inFocusDisplaying = true;
  let received: Handler;
  let opened: Handler;
  const pending: PushNotification[] = [];
  const idListeners = new Set<(playerId: string) => void>();

  // the handler of the moment the event happens, not of the arrival
  const deliver = (kind: 'received' | 'opened', notification: PushNotification) => {
    const handler = kind === 'received' ? received : opened;
    if (!handler) return;
    try {
      handler(notification);
    } catch (failure) {
      logger.logError(`Push ${kind} handler failed`, failure);
    }
  };

  // visible page: received (and shown too, when asked); hidden page: shown, opened on its click,
  // or when it cannot be shown, pending until the page is visible again, then opened
  const arrive = (notification: PushNotification) => {
    const openedFromIt = () => deliver('opened', notification);
    if (env.pageVisible()) {
      deliver('received', notification);
      if (inFocusDisplaying) env.showSystemNotification(notification, openedFromIt);
    } else if (!env.showSystemNotification(notification, openedFromIt)) {
      pending.push(notification);
    }
  };

  const events: StreamEvents = {
    open() {
      if (streamOpen || playerId === undefined) return;
      streamOpen = true;
      const id = playerId;
      [...idListeners].forEach(listener => listener(id));
    },
    message(data) {
      const notification = parsePushMessage(data);
      if (notification) arrive(notification);
      else logger.logWarning('Push message ignored, not a notification', data);
    },
    error(closed) {
      if (closed) logger.logError('Push stream closed', playerId);
      else logger.logWarning('Push stream interrupted, reconnecting', playerId);
    },
  };

  return {
    initialize() {
      // one stream per page; the stream needs no application key
      if (playerId !== undefined) return;
      playerId = env.playerId();
      env.onPageVisible(() => pending.splice(0).forEach(notification => deliver('opened', notification)));
      env.connect(env.streamUrl(playerId), events);
    },
    setInFocusDisplaying(show) {
      inFocusDisplaying = show;
    },
    onIds(listener) {
      idListeners.add(listener);
      if (streamOpen && playerId !== undefined) listener(playerId);
      return () => {
        idListeners.delete(listener);
      };
    },
    setReceivedHandler(handler) {
      received = handler;
    },
    setOpenedHandler(handler) {
      opened = handler;
    },
  };
}
