import type { RootState } from '../../state/reducers';
import { getBaseUrl } from '../../state/selectors';
import { GENERALHELPER } from '../session/GENERALHELPER';
import { KeyValueStore } from '../session/KeyValueStore';
import { STORAGE_KEYS } from '../session/storageKeys';
import {
  type ApiAnswer,
  getRequest,
  postRequest,
  postRequestProgress,
  putRequest,
  type RequestBody,
  type SendOptions,
  type UploadProgress,
} from './requests';
import { isExpiredSession } from './RequestFailure';

export interface CallOptions extends SendOptions {
  /** Sends no stored token (the sign-in, the version check). */
  anonymous?: boolean;
  /** A token of its own instead of the stored one (the sign-in's batch fetch, before the session is stored). */
  token?: string;
  /**
   * "sign out" (the rule for every screen): a refused session shows the one "Please login again"
   * alert before the failure reaches the caller. "report": the caller alone decides (the sign-in,
   * the player-id registration, the version checks, the order-offer accept, the sign-out notices).
   */
  expiredSession?: 'sign out' | 'report';
}

/** The backend as a screen sees it: paths in, answers or a `RequestFailure` out. */
export interface BackendClient {
  get<T = unknown>(path: string, options?: CallOptions): Promise<ApiAnswer<T>>;
  post<T = unknown>(path: string, body: RequestBody, options?: CallOptions): Promise<ApiAnswer<T>>;
  put<T = unknown>(path: string, body: RequestBody, options?: CallOptions): Promise<ApiAnswer<T>>;
  upload<T = unknown>(
    path: string,
    body: RequestBody,
    onProgress: (progress: UploadProgress) => void,
    options?: CallOptions,
  ): Promise<ApiAnswer<T>>;
}

type Send<T> = (baseUrl: string, token: string | null) => Promise<ApiAnswer<T>>;

/** A client on the base URL that `baseUrl` gives at the moment of each call. */
export function createBackendClient(baseUrl: () => string): BackendClient {
  async function call<T>(options: CallOptions, send: Send<T>): Promise<ApiAnswer<T>> {
    // read just before the request leaves: a sign-in or sign-out may have changed it meanwhile
    const token = options.anonymous ? '' : (options.token ?? (await KeyValueStore.getItem(STORAGE_KEYS.authToken)));
    try {
      return await send(baseUrl(), token);
    } catch (failure) {
      if (options.expiredSession !== 'report' && isExpiredSession(failure)) GENERALHELPER.showUnauthorize(client);
      throw failure;
    }
  }
  const client: BackendClient = {
    get: (path, options = {}) => call(options, (url, token) => getRequest(url, path, token, options)),
    post: (path, body, options = {}) => call(options, (url, token) => postRequest(url, path, token, body, options)),
    put: (path, body, options = {}) => call(options, (url, token) => putRequest(url, path, token, body, options)),
    upload: (path, body, onProgress, options = {}) =>
      call(options, (url, token) => postRequestProgress(url, path, token, body, onProgress, options)),
  };
  return client;
}

const clients = new WeakMap<object, BackendClient>();

/** The client of a store: its base URL is the store's at each call. */
export function backendClientFor(store: { getState(): RootState }): BackendClient {
  let client = clients.get(store);
  if (!client) {
    client = createBackendClient(() => getBaseUrl(store.getState()));
    clients.set(store, client);
  }
  return client;
}
