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
  /** the signed-in agent's day of backend answers, with the agent's id; removed on every sign-out */
  persistedDay: 'persistedDay',
  /** the configuration document of the last start that could fetch and decrypt one */
  appConfigs: 'appConfigs',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Keys whose values are credentials: kept only in the protected store, never in the clear. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.authToken, STORAGE_KEYS.appConfigs]);
