/*
 * Calls an HTTP service through exchange and converts key styles both ways: query and record keys
 * leave in snake_case, JSON answers return in camelCase. The answer is read before its status is
 * judged, so a RequestFailure carries the converted body as well.
 */
import { camelizeKeys, decamelizeKeys } from 'humps';
import { stringify } from 'qs-esm';
import { exchange, isSuccess } from '../api/exchange';
import { RequestFailure } from '../api/RequestFailure';
import { API_TYPES, type ApiType } from './ENV';

export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

type Params = Record<string, unknown>;

// The configuration service answers in its own conventions (snake_case queries, camelCase JSON
// records, a bare text body), unlike the backend, whose answers reach screens as sent.
function readBody(raw: string, contentType: string | null): unknown {
  if (raw === '' || !contentType || !/\bjson\b/i.test(contentType)) return raw;
  try {
    return camelizeKeys(JSON.parse(raw));
  } catch {
    // A body that claims to be JSON but does not parse is handed on as text, not raised as a
    // failure.
    return raw;
  }
}

function withQuery(url: string, query: Params): string {
  const text = stringify(decamelizeKeys(query));
  if (text === '') return url;
  // { appName: 'a' } added to "/x?y=1" gives "/x?y=1&app_name=a".
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

export async function apiCaller(
  method: ApiType = API_TYPES.GET,
  url = '',
  query: Params = {},
  body: Params | string = {},
  headers: Record<string, string> = {},
): Promise<ApiResponse> {
  // A string body skips the key conversion and JSON.stringify; a GET sends neither kind.
  const data = typeof body === 'string' ? body : JSON.stringify(decamelizeKeys(body));
  const answer = await exchange(withQuery(url, query), {
    method,
    body: method === API_TYPES.GET ? undefined : data,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
  const parsed = readBody(answer.text, answer.headers['content-type'] ?? null);
  if (!isSuccess(answer.status)) throw new RequestFailure(answer.status, parsed);
  return { status: answer.status, headers: answer.headers, body: parsed };
}
