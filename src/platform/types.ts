// What the app needs of each device service, nothing more.

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Credentials kept encrypted at rest with a key from the platform's protected key storage. */
export interface SecretStore {
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  removeSecret(name: string): Promise<void>;
}

export interface DeviceInfoService {
  appVersion(): string;
  brand(): string;
  deviceId(): string;
  model(): string;
  systemName(): string;
  systemVersion(): string;
  /** Origin of the development backend when no configuration service is set at build time. */
  defaultServiceOrigin(): string;
}

export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface AppStateService {
  current(): AppStateStatus;
  /** Returns the function that removes the listener. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A tap outside the alert closes it. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ToastLength = 'short' | 'long';

export interface NotifyService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  toast(text: string, length?: ToastLength): void;
}

export interface AnalyticsService {
  logAppOpen(message: string): Promise<void>;
}

export interface CrashReporterService {
  recordError(error: Error, name?: string): void;
}

export interface LinkService {
  open(url: string): Promise<void>;
}

export interface PlatformServices {
  keyValue: KeyValueBackend;
  secrets: SecretStore;
  device: DeviceInfoService;
  appState: AppStateService;
  notify: NotifyService;
  analytics: AnalyticsService;
  crashReporter: CrashReporterService;
  links: LinkService;
}
