// Client of the development backend's "/dev/" endpoints, for Jest and browser tests alike.

export interface ReceivedRequest {
  id: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  held: boolean;
  /** the status it was answered with; none while held or dropped */
  status: number | null;
}

export type FailureRule =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'garbage' }
  | { kind: 'non-json' }
  | { kind: 'drop' }
  | { kind: 'hold' };

export class DevClient {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/dev/reset', {});
  }

  setMode(mode: 'batch' | 'order'): Promise<unknown> {
    return this.call('POST', '/dev/mode', { mode });
  }

  setMinAppVersion(version: string): Promise<unknown> {
    return this.call('POST', '/dev/min-app-version', { version });
  }

  /** The next `count` requests of that method and path answer by the rule. */
  fail(method: string, path: string, rule: FailureRule, count = 1): Promise<unknown> {
    return this.call('POST', '/dev/fail', { method, path, count, ...rule });
  }

  release(ids?: number[]): Promise<unknown> {
    return this.call('POST', '/dev/release', ids ? { ids } : {});
  }

  async requests(path?: string): Promise<ReceivedRequest[]> {
    const answer = await this.call<{ data?: ReceivedRequest[] } | ReceivedRequest[]>(
      'GET',
      `/dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
    );
    return Array.isArray(answer) ? answer : (answer.data ?? []);
  }

  clearRequests(): Promise<unknown> {
    return this.call('POST', '/dev/requests/clear', {});
  }

  push(additionalData: Record<string, unknown>, playerId?: string): Promise<unknown> {
    return this.call('POST', '/dev/push', { player_id: playerId, additionalData });
  }

  /** Waits until the backend has received `count` requests of that path; returns them. */
  async waitForRequests(path: string, count: number, timeoutMs = 5000): Promise<ReceivedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const received = await this.requests(path);
      if (received.length >= count) return received;
      if (Date.now() > deadline) throw new Error(`expected ${count} requests of ${path}, got ${received.length}`);
      await new Promise(resolve => setTimeout(resolve, 25));
    }
  }
}
