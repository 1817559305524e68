/*
 * Builds an in-memory set of device services and hands it to installPlatform. The services and the
 * returned handle close over the same maps and arrays, so a test can seed a value before the code
 * under test reads it, or look up what that code recorded. Install must come before asking for the
 * current platform; another install replaces it with fresh state.
 */
import { installPlatform } from '../index';
import type { AlertButton, AlertOptions, AppStateStatus, PlatformServices, ToastLength } from '../types';

// Test implementations of the device services: real behaviour in memory, with handles to steer
// and observe them.

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  /**
   * True until pressAlertButton closes the alert; the record itself stays in the list.
   */
  open: boolean;
}

export interface TestPlatform {
  services: PlatformServices;
  storage: Map<string, string>;
  secrets: Map<string, string>;
  alerts: RecordedAlert[];
  toasts: { text: string; length: ToastLength }[];
  analyticsEvents: string[];
  crashReports: { error: Error; name?: string }[];
  openedLinks: string[];
  setAppState(state: AppStateStatus): void;
  appStateListenerCount(): number;
  /** Presses the button with this text on the newest open alert that has it. */
  pressAlertButton(text: string): void;
  openAlerts(): RecordedAlert[];
}

export function createTestPlatform(): TestPlatform {
  const storage = new Map<string, string>();
  const secretValues = new Map<string, string>();
  const alerts: RecordedAlert[] = [];
  const toasts: TestPlatform['toasts'] = [];
  const analyticsEvents: string[] = [];
  const crashReports: TestPlatform['crashReports'] = [];
  const openedLinks: string[] = [];
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  let currentAppState: AppStateStatus = 'active';

  const services: PlatformServices = {
    keyValue: {
      // A missing key reads as null, while a stored empty string comes back unchanged, which ||
      // would not allow.
      getItem: async key => storage.get(key) ?? null,
      setItem: async (key, value) => void storage.set(key, value),
      removeItem: async key => void storage.delete(key),
      getAllKeys: async () => [...storage.keys()],
      clear: async () => storage.clear(),
    },
    secrets: {
      getSecret: async name => secretValues.get(name) ?? null,
      setSecret: async (name, value) => void secretValues.set(name, value),
      removeSecret: async name => void secretValues.delete(name),
    },
    device: {
      appVersion: () => '1.0.0',
      brand: () => 'TestBrand',
      deviceId: () => 'test-device',
      model: () => 'Test Model',
      systemName: () => 'Android',
      systemVersion: () => '14',
      defaultServiceOrigin: () => 'http://127.0.0.1:8080',
    },
    appState: {
      current: () => currentAppState,
      subscribe(listener) {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    notify: {
      alert(title, message, buttons = [], options = {}) {
        // An empty or omitted button list becomes one OK button without a handler, so
        // pressAlertButton('OK') can close such an alert.
        alerts.push({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], options, open: true });
      },
      toast(text, length = 'short') {
        toasts.push({ text, length });
      },
    },
    analytics: {
      logAppOpen: async message => void analyticsEvents.push(message),
    },
    crashReporter: {
      recordError: (error, name) => void crashReports.push({ error, name }),
    },
    links: {
      open: async url => void openedLinks.push(url),
    },
  };

  const openAlerts = () => alerts.filter(a => a.open);

  return {
    services,
    storage,
    secrets: secretValues,
    alerts,
    toasts,
    analyticsEvents,
    crashReports,
    openedLinks,
    setAppState(state) {
      currentAppState = state;
      // Iterates over a copy: a listener that subscribes or unsubscribes while being called does
      // not change who hears this state.
      [...appStateListeners].forEach(listener => listener(state));
    },
    appStateListenerCount: () => appStateListeners.size,
    pressAlertButton(text) {
      // Alerts are stored in opening order, so the reversed copy finds the newest match: with two
      // open alerts that both have OK, the one opened second is pressed first.
      const alert = [...openAlerts()].reverse().find(a => a.buttons.some(b => b.text === text));
      if (!alert) throw new Error(`no open alert has a "${text}" button`);
      // Closed before onPress runs, so a handler that reads openAlerts no longer finds this alert.
      alert.open = false;
      alert.buttons.find(b => b.text === text)?.onPress?.();
    },
    openAlerts,
  };
}

let current: TestPlatform | undefined;

export function installTestPlatform(): TestPlatform {
  current = createTestPlatform();
  installPlatform(current.services);
  return current;
}

export function testPlatform(): TestPlatform {
  if (!current) throw new Error('no test platform installed');
  return current;
}
