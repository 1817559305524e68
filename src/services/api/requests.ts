import axios, { type AxiosResponse } from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { platform } from '../../platform';
import { ENV } from '../config/ENV';
import { toRequestFailure } from './toRequestFailure';

export const PRIMARY_COLOR = '#e65400';

export interface ApiAnswer<T = unknown> {
  status: number;
  headers: Record<string, unknown>;
  data: T;
}

export interface UploadProgress {
  loaded: number;
  total: number;
}

type Body = Record<string, unknown> | FormData;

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
function parse(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

async function send<T>(
  method: 'GET' | 'POST' | 'PUT',
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  body?: Body,
  onProgress?: (progress: UploadProgress) => void,
): Promise<ApiAnswer<T>> {
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  try {
    const response: AxiosResponse<string> = await axios.request({
      method,
      url: baseUrl + path,
      headers: {
        Authorization: token ?? '',
        ...deviceHeaders(),
        ...(body !== undefined && !isForm ? { 'Content-Type': 'application/json' } : {}),
      },
      data: body === undefined || isForm ? body : JSON.stringify(body),
      responseType: 'text',
      transformResponse: [(raw: string) => raw],
      validateStatus: status => status >= 200 && status <= 299,
      onUploadProgress: onProgress
        ? event => onProgress({ loaded: event.loaded, total: event.total ?? event.loaded })
        : undefined,
    });
    return { status: response.status, headers: { ...response.headers }, data: parse(response.data) as T };
  } catch (error) {
    throw toRequestFailure(error, parse);
  }
}

export const getRequest = <T = unknown>(baseUrl: string, path: string, token: string | null | undefined) =>
  send<T>('GET', baseUrl, path, token);

export const postRequest = <T = unknown>(
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  body: Body,
) => send<T>('POST', baseUrl, path, token, body);

export const putRequest = <T = unknown>(
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  body: Body,
) => send<T>('PUT', baseUrl, path, token, body);

export const postRequestProgress = <T = unknown>(
  baseUrl: string,
  path: string,
  token: string | null | undefined,
  body: Body,
  onProgress: (progress: UploadProgress) => void,
) => send<T>('POST', baseUrl, path, token, body, onProgress);
