import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { OneSignal } from 'react-native-onesignal';
import { askingForNotifications } from './notificationPermission';
import { createOneSignalPushClient } from './oneSignalClient';

// A database of its own: the app's sign-outs clear the app's store, not what the push client keeps.
const storage = createAsyncStorage('quvanta_logistics_push');
const APP_KEY = 'appKey';

export const push = askingForNotifications(
  createOneSignalPushClient(OneSignal, {
    read: () => storage.getItem(APP_KEY),
    write: appKey => storage.setItem(APP_KEY, appKey),
  }),
);
