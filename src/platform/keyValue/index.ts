import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from '../types';

// The app's own database: on the web the library keeps it in IndexedDB, so clearing it
// leaves what other clients (the push client's player id) keep in the browser.
const storage = createAsyncStorage('quvanta_logistics');

export const keyValue: KeyValueBackend = {
  getItem: key => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: key => storage.removeItem(key),
  getAllKeys: () => storage.getAllKeys(),
  clear: () => storage.clear(),
};
