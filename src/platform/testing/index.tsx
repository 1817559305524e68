/*
 * Builds a full set of device services that work in memory, together with the handles a test uses
 * to steer them and to read back what the app did. The services and the handles share state held
 * inside createTestPlatform, so a change made through a handle shows in the next service call, and
 * each service call leaves a trace the test can read. installTestPlatform makes a fresh set,
 * passes its services to installPlatform and remembers it; testPlatform returns that remembered
 * set, so an install has to come first.
 */
import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CaptureOptions, CaptureResult } from '../camera/types';
import { installPlatform } from '../index';
import type {
  AlertButton,
  AlertOptions,
  AppStateStatus,
  BluetoothState,
  GeoPosition,
  MapRegion,
  MapViewProps,
  PermissionAnswer,
  PermissionName,
  PlatformServices,
  PrinterDevice,
  PrintOptions,
  PushNotification,
  ToastLength,
} from '../types';
import { testJpeg } from './testJpeg';

// Test implementations of the device services: real behaviour in memory, with handles to steer
// and observe them.

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  /**
   * True from the start; here only pressAlertButton turns it false. The options are recorded but
   * not acted on, so `onDismiss` is never called from here.
   */
  open: boolean;
}

/**
 * The maps, arrays and nested objects are the very ones the services use. Change them in place: a
 * new array assigned to `permissionAnswers`, for example, would not reach the permission service.
 */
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
  /** The platform's word on the network: true, the phone is offline. */
  setOffline(offline: boolean): void;
  /**
   * With `fails` true the lookup rejects, whatever `latest` holds; with it false, an undefined
   * `latest` means that the store knows no version.
   */
  store: { latest: string | undefined; fails: boolean };
  /** Answers of the next permission requests, oldest first; when none is left every permission is granted. */
  permissionAnswers: Partial<Record<PermissionName, PermissionAnswer>>[];
  permissionRequests: PermissionName[][];
  asksAtRunTime: boolean;
  printer: {
    devices: PrinterDevice[];
    initialized: number;
    /** Addresses that refuse to connect. */
    unreachable: Set<string>;
    /**
     * Set by a connection that succeeds and not cleared by a later one that fails, so the earlier
     * address then stays.
     */
    connected?: string;
    connectAttempts: string[];
    printed: { text: string; options: PrintOptions }[];
    failPrints: boolean;
  };
  bluetooth: { state: BluetoothState; enableRequests: number };
  push: {
    appKey?: string;
    inFocusDisplaying?: boolean;
    received?: (notification: PushNotification) => void;
    opened?: (notification: PushNotification) => void;
    /** The client learns this device's player id. */
    emitIds(playerId: string): void;
    idsListenerCount(): number;
  };
  /** The device's position; none: asking for it fails. */
  location: { position: GeoPosition | undefined; requests: number };
  /** What the map was last asked to show; the regions it was asked to move to, oldest first. */
  map: { shown?: MapViewProps; moves: MapRegion[] };
  camera: {
    /** What the next captures give, oldest first ("unavailable": the camera cannot open); then a test JPEG each. */
    results: (CaptureResult | { kind: 'unavailable'; error: unknown })[];
    requests: CaptureOptions[];
    /** A taken picture of these bytes, to queue. */
    picture(bytes?: Uint8Array, fileName?: string): CaptureResult;
  };
  /** Presses the hardware back button; true when a handler took it. */
  pressBack(): boolean;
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
  // Sets, so the same function subscribed twice is called once per change and counts as one
  // listener.
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  const networkListeners = new Set<(offline: boolean) => void>();
  let offline = false;
  let currentAppState: AppStateStatus = 'active';
  const store: TestPlatform['store'] = { latest: undefined, fails: false };
  const permissionAnswers: TestPlatform['permissionAnswers'] = [];
  const permissionRequests: PermissionName[][] = [];
  const printer: TestPlatform['printer'] = {
    devices: [{ name: 'Test Printer', address: '00:11:22:33:44:55' }],
    initialized: 0,
    unreachable: new Set(),
    connectAttempts: [],
    printed: [],
    failPrints: false,
  };
  const bluetooth: TestPlatform['bluetooth'] = { state: 'PoweredOn', enableRequests: 0 };
  const idsListeners = new Set<(playerId: string) => void>();
  // An id emitted here reaches only the listeners present at that moment; one added later is not
  // told of it. The copy keeps the round stable when a listener adds or removes listeners.
  const push: TestPlatform['push'] = {
    emitIds: playerId => [...idsListeners].forEach(listener => listener(playerId)),
    idsListenerCount: () => idsListeners.size,
  };
  // Kept in its own object because the permission service is built before the returned platform
  // object, whose getter and setter work on this same value.
  const control = { asksAtRunTime: true };
  // An array, unlike the listener sets, because pressBack depends on the order of subscription.
  const backHandlers: (() => boolean)[] = [];
  const location: TestPlatform['location'] = { position: { latitude: 31.5204, longitude: 74.3587 }, requests: 0 };
  const map: TestPlatform['map'] = { moves: [] };

  // Bytes by URI, so that appendToForm can find the content of a picture it is handed only by
  // address.
  const takenPictures = new Map<string, { bytes: Uint8Array; fileName: string }>();
  const camera: TestPlatform['camera'] = {
    results: [],
    requests: [],
    // The default name counts the pictures held so far: the first is picture-1.jpg, the next
    // picture-2.jpg. The URI comes from the name alone, so using a name again replaces the earlier
    // bytes.
    picture(bytes = testJpeg(480, 360), fileName = `picture-${takenPictures.size + 1}.jpg`) {
      const uri = `file:///cache/images/${fileName}`;
      takenPictures.set(uri, { bytes, fileName });
      return { kind: 'picture', picture: { uri, fileName, type: 'image/jpeg' } };
    },
  };

  // Markers as buttons named by their title, the badge inside; laid out at once.
  function TestMapView(props: MapViewProps) {
    // Written during render, so a test sees the props of the latest render and can call the
    // callbacks in them.
    map.shown = props;
    const { onMapReady, moveTo } = props;
    // Runs after mounting and again whenever the callback is a different function, so an inline
    // `onMapReady` is called after every render that passes a new one.
    useEffect(() => onMapReady?.(), [onMapReady]);
    // Compares by object identity: the same region object is recorded once, while an equal region
    // in a new object is recorded as another move.
    useEffect(() => {
      if (moveTo) map.moves.push(moveTo);
    }, [moveTo]);
    return (
      <View testID="map-view" style={props.style}>
        {props.markers.map(marker => (
          <Pressable
            key={marker.key}
            testID="map-marker"
            role="button"
            aria-label={marker.title}
            onPress={() => props.onMarkerPress?.(marker.key)}
          >
            {marker.badge ? <Text>{marker.badge}</Text> : null}
          </Pressable>
        ))}
      </View>
    );
  }

  const services: PlatformServices = {
    keyValue: {
      // A Map gives undefined for an unknown key, where the contract asks for null. An empty
      // string is a stored value and comes back as it is.
      getItem: async key => storage.get(key) ?? null,
      setItem: async (key, value) => void storage.set(key, value),
      removeItem: async key => void storage.delete(key),
      getAllKeys: async () => [...storage.keys()],
      // Empties the key-value storage only; the secrets live in a map of their own and stay.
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
    network: {
      isOffline: () => offline,
      subscribe(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
    },
    notify: {
      alert(title, message, buttons = [], options = {}) {
        // No buttons, or an empty list, becomes a single "OK", so that pressAlertButton('OK') can
        // close such an alert.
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
    storeVersion: {
      async latestVersion() {
        if (store.fails) throw new Error('store unreachable');
        return store.latest;
      },
    },
    permissions: {
      asksAtRunTime: () => control.asksAtRunTime,
      async requestMultiple(names) {
        permissionRequests.push(names);
        // Each request uses up one queued entry, even when it names none of the permissions asked
        // for. With `[{ CAMERA: 'denied' }]` queued, a first request for CAMERA is denied and a
        // second one granted.
        const answers = permissionAnswers.shift() ?? {};
        return Object.fromEntries(names.map(name => [name, answers[name] ?? 'granted'])) as Record<
          PermissionName,
          PermissionAnswer
        >;
      },
    },
    printer: {
      init: async () => void printer.initialized++,
      getDeviceList: async () => printer.devices,
      async connect(address) {
        // Noted before the check, so refused attempts are counted too.
        printer.connectAttempts.push(address);
        if (printer.unreachable.has(address)) throw new Error(`cannot reach ${address}`);
        printer.connected = address;
      },
      async printText(text, options) {
        // A job needs an earlier successful connect; without one it fails even when `failPrints`
        // is false.
        if (printer.failPrints || !printer.connected) throw new Error('printer did not take the job');
        printer.printed.push({ text, options });
      },
    },
    bluetooth: {
      state: async () => bluetooth.state,
      // Counts the request but leaves `state` alone; a test that wants Bluetooth on afterwards
      // sets it itself.
      enable: async () => void bluetooth.enableRequests++,
    },
    push: {
      initialize: appKey => void (push.appKey = appKey),
      setInFocusDisplaying: show => void (push.inFocusDisplaying = show),
      onIds(listener) {
        idsListeners.add(listener);
        return () => idsListeners.delete(listener);
      },
      setReceivedHandler: handler => void (push.received = handler),
      setOpenedHandler: handler => void (push.opened = handler),
    },
    location: {
      async currentPosition() {
        location.requests++;
        if (!location.position) throw new Error('position not available');
        return location.position;
      },
    },
    MapView: TestMapView,
    camera: {
      async capture(options) {
        camera.requests.push(options);
        // The fallback goes through picture() as well, which registers its bytes; a bare result
        // object could not be uploaded by appendToForm.
        const next = camera.results.shift() ?? camera.picture();
        if (next.kind === 'unavailable') throw next.error;
        return next;
      },
      appendToForm(form, field, picture) {
        const taken = takenPictures.get(picture.uri);
        if (!taken) throw new Error(`no taken picture at ${picture.uri}`);
        // Jest runs on Node, whose FormData takes a Blob and a file name as a browser's does
        const nodeForm = form as unknown as { append(name: string, value: unknown, fileName: string): void };
        const NodeBlob = Blob as unknown as new (parts: Uint8Array[], options: { type: string }) => unknown;
        nodeForm.append(field, new NodeBlob([taken.bytes], { type: 'image/jpeg' }), taken.fileName);
      },
    },
    backButton: {
      subscribe(handler) {
        backHandlers.push(handler);
        return () => {
          // Looked up at removal time, since earlier removals shift the positions. A second call
          // finds -1 and must stop there: splice(-1, 1) would take out the newest handler of
          // someone else.
          const index = backHandlers.indexOf(handler);
          if (index >= 0) backHandlers.splice(index, 1);
        };
      },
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
      // The state is stored first, so a listener that asks current() gets the value it was called
      // with.
      [...appStateListeners].forEach(listener => listener(state));
    },
    appStateListenerCount: () => appStateListeners.size,
    setOffline(value) {
      offline = value;
      [...networkListeners].forEach(listener => listener(value));
    },
    store,
    permissionAnswers,
    permissionRequests,
    get asksAtRunTime() {
      return control.asksAtRunTime;
    },
    set asksAtRunTime(value: boolean) {
      control.asksAtRunTime = value;
    },
    printer,
    bluetooth,
    push,
    location,
    map,
    camera,
    // The newest handler is asked first, and the first one to return true ends the round; older
    // handlers then do not hear of the press.
    pressBack: () => [...backHandlers].reverse().some(handler => handler()),
    pressAlertButton(text) {
      const alert = [...openAlerts()].reverse().find(a => a.buttons.some(b => b.text === text));
      if (!alert) throw new Error(`no open alert has a "${text}" button`);
      // Closed before the handler runs, so an alert that the handler opens, or an error it throws,
      // does not leave this one counted as open.
      alert.open = false;
      alert.buttons.find(b => b.text === text)?.onPress?.();
    },
    openAlerts,
  };
}

let current: TestPlatform | undefined;

/**
 * Each call starts from empty state and default settings. Handles kept from an earlier install no
 * longer steer the services installed now, so fetch them again through testPlatform().
 */
export function installTestPlatform(): TestPlatform {
  current = createTestPlatform();
  installPlatform(current.services);
  return current;
}

export function testPlatform(): TestPlatform {
  if (!current) throw new Error('no test platform installed');
  return current;
}
