import type { ComponentType } from 'react';
import type { ViewStyle } from 'react-native';
import type { CameraService } from './camera/types';

export type * from './camera/types';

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

export interface NetworkService {
  /** The platform knows the phone has no network (Android: no connection; web: the browser is offline). */
  isOffline(): boolean;
  /** Called with each change; returns the function that removes the listener. */
  subscribe(listener: (offline: boolean) => void): () => void;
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

export interface StoreVersionService {
  /** The latest version name published in the app store; none when the store knows none. Fails when the store cannot be asked. */
  latestVersion(): Promise<string | undefined>;
}

export type PermissionName = 'ACCESS_FINE_LOCATION' | 'WRITE_EXTERNAL_STORAGE' | 'CALL_PHONE' | 'CAMERA';
/** "denied": declined, may be asked again; "never_ask_again": blocked for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionService {
  /** Whether the system asks for these permissions at run time (Android: API level 24 or higher). */
  asksAtRunTime(): boolean;
  requestMultiple(names: PermissionName[]): Promise<Record<PermissionName, PermissionAnswer>>;
}

export interface PrinterDevice {
  name: string;
  address: string;
}

export interface PrintOptions {
  codepage: number;
  encoding: string;
}

/** The Bluetooth receipt-printer plugin. Its text may carry "<CB>" markers (a centred bold line). */
export interface PrinterPlugin {
  init(): Promise<void>;
  getDeviceList(): Promise<PrinterDevice[]>;
  /** Fails when the printer cannot be reached. */
  connect(address: string): Promise<void>;
  /** Completes when the printer took the job; fails when it did not. */
  printText(text: string, options: PrintOptions): Promise<void>;
}

export type BluetoothState = 'PoweredOn' | 'PoweredOff' | 'Resetting' | 'Unauthorized' | 'Unsupported' | 'Unknown';

export interface BluetoothAdapter {
  state(): Promise<BluetoothState>;
  /** Asks the system to switch Bluetooth on. */
  enable(): Promise<void>;
}

export interface PushNotification {
  additionalData: Record<string, unknown>;
}

/** The push-notification client; each handler setter replaces the previous handler (none removes it). */
export interface PushClient {
  initialize(appKey: string): void;
  /** Whether notifications that arrive while the app is in front are also shown by the system. */
  setInFocusDisplaying(show: boolean): void;
  /** Called with this device's player id once the client knows it. Returns the function that removes the listener. */
  onIds(listener: (playerId: string) => void): () => void;
  setReceivedHandler(handler: ((notification: PushNotification) => void) | undefined): void;
  setOpenedHandler(handler: ((notification: PushNotification) => void) | undefined): void;
}

export interface BackButtonService {
  /** The handler returns true when it handled the press. Returns the function that removes it. */
  subscribe(handler: () => boolean): () => void;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** The device's position now; fails when none can be had (no permission, no fix, time-out). */
  currentPosition(): Promise<GeoPosition>;
}

/** What a map shows: a centre and the latitude and longitude spans around it. */
export interface MapRegion extends GeoPosition {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  coordinate: GeoPosition;
  /** Shown by the map when the marker is tapped (Android: its callout; web: a popup). */
  title?: string;
  /** A short text drawn on the marker. */
  badge?: string;
  /** Drawn as the app's pin, the "place" glyph in this size and colour, instead of the map's own. */
  pin?: { size: number; color: string };
}

export interface MapViewProps {
  /** Where the map opens; a later change moves it there at once. */
  region: MapRegion;
  /** Each new region given here is approached with the map's animation (once the map is laid out). */
  moveTo?: MapRegion;
  markers: readonly MapMarker[];
  /** Draws the device's own position and keeps it in view. */
  showsUserLocation?: boolean;
  /** Once the map is laid out. */
  onMapReady?: () => void;
  onMarkerPress?: (key: string) => void;
  /** The device's own position as the map learns of each change (with `showsUserLocation`). */
  onUserLocationChange?: (position: GeoPosition) => void;
  style?: ViewStyle;
}

export interface PlatformServices {
  keyValue: KeyValueBackend;
  secrets: SecretStore;
  device: DeviceInfoService;
  appState: AppStateService;
  network: NetworkService;
  notify: NotifyService;
  analytics: AnalyticsService;
  crashReporter: CrashReporterService;
  links: LinkService;
  storeVersion: StoreVersionService;
  permissions: PermissionService;
  printer: PrinterPlugin;
  bluetooth: BluetoothAdapter;
  push: PushClient;
  backButton: BackButtonService;
  location: LocationService;
  camera: CameraService;
  /** The map view component; its code loads with the first map. */
  MapView: ComponentType<MapViewProps>;
}
