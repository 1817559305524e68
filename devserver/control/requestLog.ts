import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  // The query string as it arrived, without the "?".
  query: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  held: boolean;
  // The answer's status once it is sent; null while pending or when the connection was dropped.
  status: number | null;
}

// Long sessions of the web app must not grow the log without end.
const MAX_ENTRIES = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  add(method: string, url: string, headers: IncomingHttpHeaders): LoggedRequest {
    const q = url.indexOf('?');
    const entry: LoggedRequest = {
      id: this.nextId++,
      at: new Date().toISOString(),
      method,
      path: q < 0 ? url : url.slice(0, q),
      query: q < 0 ? '' : url.slice(q + 1),
      headers: { ...headers },
      body: null,
      held: false,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      e =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.method === undefined || e.method === filter.method),
    );
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
