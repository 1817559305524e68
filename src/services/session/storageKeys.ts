// Keys of the device key-value store.
export const STORAGE_KEYS = {
  loggedIn: 'loggedIn',
  authToken: 'authToken',
  userData: 'userData',
  PlayerId: 'PlayerId',
  urduLanguage: 'urduLanguage',
  baseUrl: 'baseUrl',
  printer: 'printer',
  /** completions waiting for the signal; kept across sign-outs for their agent */
  completionOutbox: 'completionOutbox',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Keys whose values are credentials: kept only in the protected store, never in the clear. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.authToken]);
