import type { KeyValueBackend } from '../types';

// The app's keys in the page's local storage, each under a prefix of the app's own, so that a
// clear leaves what other clients keep there (the push client's player id). Local storage answers
// at once; a database in IndexedDB made every start wait for its first writes to commit before
// the splash screen could read the sign-in.
const PREFIX = 'quvanta_logistics:';

const ownKeys = (): string[] =>
  Object.keys(window.localStorage)
    .filter(key => key.startsWith(PREFIX))
    .map(key => key.slice(PREFIX.length));

export const keyValue: KeyValueBackend = {
  getItem: async key => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async key => window.localStorage.removeItem(PREFIX + key),
  getAllKeys: async () => ownKeys(),
  clear: async () => {
    for (const key of ownKeys()) window.localStorage.removeItem(PREFIX + key);
  },
};
