import { logger } from '../../core/Logger';
import type { PushClient, PushNotification } from '../types';

// The parts of the OneSignal v5 SDK this client uses, narrowed so that tests can supply them.
interface SdkNotification {
  additionalData?: object;
}

export interface OneSignalSdk {
  initialize(appId: string): void;
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      addEventListener(event: 'change', listener: (state: { current: { id?: string } }) => void): void;
    };
  };
  Notifications: {
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: { preventDefault(): void; getNotification(): SdkNotification }) => void,
    ): void;
    addEventListener(event: 'click', listener: (event: { notification: SdkNotification }) => void): void;
  };
}

/** Where the client keeps the last application key, outside the app's key-value store. */
export interface KeyMemory {
  read(): Promise<string | null>;
  write(appKey: string): Promise<void>;
}

type Handler = ((notification: PushNotification) => void) | undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const notificationOf = (notification: SdkNotification): PushNotification => ({
  additionalData: isRecord(notification.additionalData) ? notification.additionalData : {},
});

/**
 * One SDK listener per event, registered once, hands each event to the handler set last.
 * The SDK cannot start without its application key: a start without one (the header's) uses
 * the key given last, also in an earlier run, since the SDK keeps its subscription across runs.
 */
export function createOneSignalPushClient(sdk: OneSignalSdk, keyMemory: KeyMemory): PushClient {
  let keyInUse: string | undefined;
  let inFocusDisplaying = true;
  let received: Handler;
  let opened: Handler;
  let playerId: string | undefined;
  const idListeners = new Set<(playerId: string) => void>();

  const deliver = (handler: Handler, notification: SdkNotification, kind: string) => {
    if (!handler) return;
    try {
      handler(notificationOf(notification));
    } catch (failure) {
      logger.logError(`Push ${kind} handler failed`, failure);
    }
  };

  const learnId = (id: string | null | undefined) => {
    if (!id || id === playerId) return;
    playerId = id;
    [...idListeners].forEach(listener => listener(id));
  };

  const listen = () => {
    sdk.Notifications.addEventListener('foregroundWillDisplay', event => {
      // The SDK shows the notification unless this listener prevents it, synchronously.
      if (!inFocusDisplaying) event.preventDefault();
      deliver(received, event.getNotification(), 'received');
    });
    sdk.Notifications.addEventListener('click', event => deliver(opened, event.notification, 'opened'));
    sdk.User.pushSubscription.addEventListener('change', state => learnId(state.current.id));
    sdk.User.pushSubscription
      .getIdAsync()
      .then(learnId)
      .catch(failure => logger.logError('Push subscription id not available', failure));
  };

  const startWith = (appKey: string) => {
    if (appKey === keyInUse) return;
    const first = keyInUse === undefined;
    keyInUse = appKey;
    sdk.initialize(appKey);
    if (first) listen();
  };

  return {
    initialize(appKey) {
      if (appKey) {
        if (appKey !== keyInUse) {
          keyMemory.write(appKey).catch(failure => logger.logWarning('Push application key not kept', failure));
        }
        startWith(appKey);
        return;
      }
      if (keyInUse !== undefined) return;
      keyMemory
        .read()
        .then(remembered => {
          if (keyInUse !== undefined) return;
          if (remembered) startWith(remembered);
          else logger.logWarning('Push client not started', 'no application key given yet');
        })
        .catch(failure => logger.logError('Push application key not readable', failure));
    },
    setInFocusDisplaying(show) {
      inFocusDisplaying = show;
    },
    onIds(listener) {
      idListeners.add(listener);
      if (playerId !== undefined) listener(playerId);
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
