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
  | { kind: 'cut-short'; body: unknown }
  | { kind: 'garbage' }
  | { kind: 'non-json' }
  | { kind: 'drop' }
  /** handled in full (a completion stored, its key's answer kept), then the connection drops instead of the answer */
  | { kind: 'commit-then-drop' }
  | { kind: 'hold' };

/** A picture the backend keeps, as "/dev/uploads" lists it; width and height from its frame header. */
export interface StoredUpload {
  name: string;
  size: number;
  contentType: string;
  width: number | null;
  height: number | null;
  at: string;
  link: string;
}

export interface BenchAgentPlan {
  count: number;
  /** distinct shops, each at a pin of its own; every order its own shop when left out */
  shops?: number;
  /** batch: the orders of an accepted batch (the main view's); order: plain orders in transit */
  mode: 'batch' | 'order';
}

export interface BenchAgent {
  username: string;
  userId: number;
  mode: 'batch' | 'order';
  count: number;
  shops: number;
  batchId: number | null;
  firstOrderId: number;
  lastOrderId: number;
}

export const ORDER_LIST_PATH = '/order/getOrdersByStatus';
export const PROFILE_UPDATE_PATH = '/customer/updateCustomerProfileQuvanta';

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

  /** The query strings of the requests of that path, exactly as they arrived (without the "?"), oldest first. */
  async rawQueries(path: string = ORDER_LIST_PATH): Promise<string[]> {
    return (await this.requests(path)).map(request => request.query);
  }

  /** The bodies of the customer profile updates received, oldest first. */
  async profileUpdates(): Promise<unknown[]> {
    return (await this.requests(PROFILE_UPDATE_PATH)).filter(r => r.method === 'POST').map(r => r.body);
  }

  /** Picture uploads answer 2xx without `data.link`: the next one only, every one until "off", or none. */
  uploadsWithoutLink(mode: 'next' | 'every' | 'off'): Promise<unknown> {
    return this.call('POST', '/dev/uploads/without-link', { mode });
  }

  /**
   * The backend reads upload bodies at most this fast (null: at full speed), so an upload stays
   * unanswered for a while. The browser's own progress needs its sending slowed as well
   * (`throttleUploads` of e2e/support/uploadThrottle.ts): the kernel takes whole pictures at once.
   */
  slowUploads(bytesPerSecond: number | null): Promise<unknown> {
    return this.call('POST', '/dev/uploads/rate', { bytesPerSecond });
  }

  async storedUploads(): Promise<StoredUpload[]> {
    return (await this.call<{ data: StoredUpload[] }>('GET', '/dev/uploads')).data;
  }

  /** Makes (or makes anew) the benchmark agent with that many orders in transit; sign in as its `username`. */
  async benchAgent(plan: BenchAgentPlan): Promise<BenchAgent> {
    return (await this.call<{ data: BenchAgent }>('POST', '/dev/bench-agent', plan)).data;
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
