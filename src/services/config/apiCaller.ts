import axios from 'axios';
import { camelizeKeys, decamelizeKeys } from 'humps';
import qs from 'qs';
import { toRequestFailure } from '../api/toRequestFailure';
import { API_TYPES, type ApiType } from './ENV';

export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

type Params = Record<string, unknown>;

function isJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && /\bjson\b/i.test(contentType);
}

// JSON records come back with camelCase keys; any other body exactly as sent.
function readBody(raw: unknown, contentType: unknown): unknown {
  if (typeof raw !== 'string' || !isJson(contentType) || raw === '') return raw;
  try {
    return camelizeKeys(JSON.parse(raw));
  } catch {
    return raw;
  }
}

function withQuery(url: string, query: Params): string {
  const text = qs.stringify(decamelizeKeys(query));
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

export async function apiCaller(
  method: ApiType = API_TYPES.GET,
  url = '',
  query: Params = {},
  body: Params | string = {},
  headers: Record<string, string> = {},
): Promise<ApiResponse> {
  const data = typeof body === 'string' ? body : JSON.stringify(decamelizeKeys(body));
  try {
    const response = await axios.request<string>({
      method,
      url: withQuery(url, query),
      data: method === API_TYPES.GET ? undefined : data,
      headers: { 'Content-Type': 'application/json', ...headers },
      responseType: 'text',
      transformResponse: [(raw: string) => raw],
      validateStatus: status => status >= 200 && status <= 299,
    });
    return {
      status: response.status,
      headers: Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k, String(v)])),
      body: readBody(response.data, response.headers['content-type']),
    };
  } catch (error) {
    throw toRequestFailure(error, (raw, headers) => readBody(raw, headers['content-type']));
  }
}
