import { camelizeKeys, decamelizeKeys } from 'humps';
import { stringify } from 'qs-esm';
import { startDeadline } from '../api/deadline';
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
    return raw;
  }
}

function withQuery(url: string, query: Params): string {
  const text = stringify(decamelizeKeys(query));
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
  const deadline = startDeadline();
  let response: Response;
  let raw: string;
  try {
    response = await fetch(withQuery(url, query), {
      method,
      body: method === API_TYPES.GET ? undefined : data,
      headers: { 'Content-Type': 'application/json', ...headers },
      signal: deadline.signal,
    });
    raw = await response.text();
  } catch {
    throw new RequestFailure();
  } finally {
    deadline.clear();
  }
  const parsed = readBody(raw, response.headers.get('content-type'));
  if (response.status < 200 || response.status > 299) throw new RequestFailure(response.status, parsed);
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name] = value;
  });
  return { status: response.status, headers: answerHeaders, body: parsed };
}
