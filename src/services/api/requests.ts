import { v4 as uuidv4 } from 'uuid';
import { platform } from '../../platform';
import { ENV } from '../config/ENV';
import { exchange, isSuccess } from './exchange';
import { RequestFailure } from './RequestFailure';

export { PRIMARY_COLOR } from '../../theme/colors';

export interface ApiAnswer<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export interface UploadProgress {
  loaded: number;
  total: number;
}

export type RequestBody = Record<string, unknown> | FormData;

export interface SendOptions {
  /** Ends the request early; it then fails as an unanswered one. */
  signal?: AbortSignal;
  /** Headers of this request beside the ones every request carries. */
  headers?: Record<string, string>;
}

/** Computed afresh for every request. */
export function deviceHeaders(): Record<string, string> {
  const { device } = platform;
  return {
    app_version: device.appVersion(),
    build_env: ENV.BUILD_ENV,
    device_brand: device.brand(),
    device_id: device.deviceId(),
    device_model: device.model(),
    os: device.systemName(),
    os_version: device.systemVersion(),
    request_id: uuidv4(),
  };
}

// Bodies are parsed when they are JSON; an empty body (204) stays empty.
export function parseBody(text: string): unknown {
  return readBody(text).data;
}

function readBody(text: string): { data: unknown; parsed: boolean } {
  if (text === '') return { data: text, parsed: false };
  try {
    return { data: JSON.parse(text) as unknown, parsed: true };
  } catch {
    return { data: text, parsed: false };
  }
}

const declaresJson = (headers: Record<string, string>) => /\bjson\b/i.test(headers['content-type'] ?? '');

/**
 * A success whose body says it is JSON and cannot be read as JSON (cut short on the way, say)
 * is a failure: handed on as text it would read as an answer without data.
 */
export function answerBody(status: number, headers: Record<string, string>, text: string): unknown {
  const { data, parsed } = readBody(text);
  if (isSuccess(status) && !parsed && text !== '' && declaresJson(headers)) throw new RequestFailure(status, text);
  return data;
}

const isForm = (body: unknown): body is FormData => typeof FormData !== 'undefined' && body instanceof FormData;

export function requestHeaders(token: string | null | undefined, body?: RequestBody): Record<string, string> {
  return {
    Authorization: token ?? '',
    ...deviceHeaders(),
    ...(body !== undefined && !isForm(body) ? { 'Content-Type': 'application/json' } : {}),
  };
}

async function send<T>(
  method: 'GET' | 'POST' | 'PUT',
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  body?: RequestBody,
  options: SendOptions = {},
): Promise<ApiAnswer<T>> {
  const answer = await exchange(
    baseUrl + path,
    {
      method,
      headers: { ...requestHeaders(token, body), ...options.headers },
      body: body === undefined || isForm(body) ? body : JSON.stringify(body),
    },
    options.signal,
  );
  const data = answerBody(answer.status, answer.headers, answer.text);
  if (!isSuccess(answer.status)) throw new RequestFailure(answer.status, data);
  return { status: answer.status, headers: answer.headers, data: data as T };
}

export const getRequest = <T = unknown>(
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  options?: SendOptions,
) => send<T>('GET', baseUrl, path, token, undefined, options);

export const postRequest = <T = unknown>(
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  body: RequestBody,
  options?: SendOptions,
) => send<T>('POST', baseUrl, path, token, body, options);

export const putRequest = <T = unknown>(
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  body: RequestBody,
  options?: SendOptions,
) => send<T>('PUT', baseUrl, path, token, body, options);

/** Uploads need progress, which fetch does not report; their client loads with the first upload. */
export async function postRequestProgress<T = unknown>(
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  body: RequestBody,
  onProgress: (progress: UploadProgress) => void,
  options?: SendOptions,
): Promise<ApiAnswer<T>> {
  const { upload } = await import('./upload');
  return upload<T>(baseUrl + path, requestHeaders(token, body), body, onProgress, options?.signal);
}
