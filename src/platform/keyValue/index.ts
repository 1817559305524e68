import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from '../types';

// The app's own database of the library, so that clearing it leaves what other clients keep.
const storage = createAsyncStorage('quvanta_logistics');

export const keyValue: KeyValueBackend = {
  getItem: key => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: key => storage.removeItem(key),
  getAllKeys: () => storage.getAllKeys(),
  clear: () => storage.clear(),
};
