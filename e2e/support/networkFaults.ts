import type { Page, Request, Route } from 'playwright-core';

/** How the network lets one request down. */
export type NetworkFault = 'refused' | 'reset' | 'unanswered' | 'slow';

/** The faults that end a call without an answer; 'slow' answers late. */
export const FAILING_FAULTS: readonly NetworkFault[] = ['refused', 'reset', 'unanswered'];

/** The web build's request time-out (the build setting's default: the test build sets none). */
export const REQUEST_TIMEOUT_MS = 30_000;
export const LATENCY_MS = 5_000;

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

export interface InjectedFault {
  /** Resolves once the faulty request has reached the route. */
  reached: Promise<void>;
  /** Ends an unanswered request by the app's own time-out: the page's clock jumps past it. */
  expire(): Promise<void>;
  /** Takes the route away. */
  clear(): Promise<void>;
}

/**
 * The next request of that method and path meets the fault; the rest go through. The page must
 * have the fake clock installed (`page.clock.install()` before the app loads) for "unanswered".
 */
export async function injectFault(
  page: Page,
  method: string,
  path: string,
  fault: NetworkFault,
): Promise<InjectedFault> {
  let reach: () => void = () => undefined;
  const reached = new Promise<void>(resolve => {
    reach = resolve;
  });
  const matches = (url: URL) => url.pathname === path;
  let used = false;
  const handler = async (route: Route, request: Request) => {
    if (used || request.method() !== method) return route.fallback();
    used = true;
    reach();
    switch (fault) {
      case 'refused':
        return route.abort('connectionrefused');
      case 'reset':
        return route.abort('connectionreset');
      case 'unanswered':
        // never answered: the app's time-out aborts it
        return undefined;
      case 'slow':
        await sleep(LATENCY_MS);
        return route.continue();
    }
  };
  await page.route(matches, handler);
  return {
    reached,
    async expire() {
      await reached;
      await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
    },
    async clear() {
      await page.unroute(matches, handler).catch(() => undefined);
    },
  };
}

/** The problems a fault causes on its own: the failed load and the app's log lines of it. */
export function causedByFault(problem: string): boolean {
  return (
    problem.startsWith('console: ERROR: ') ||
    problem.startsWith('console: WARN: ') ||
    /net::ERR_|Failed to load resource/.test(problem)
  );
}
