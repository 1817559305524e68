import type { OrderRecord } from '../common/OrderRecord';
import { initialPaging, type PageRequest, type PagingEvent, type PagingState, stepPaging } from './orderPaging';

export interface PageRunnerHooks {
  /** sends one page request; resolves with the answer body */
  send(request: PageRequest, signal: AbortSignal): Promise<unknown>;
  /** the state after each step */
  changed(state: PagingState): void;
  /** a failure of the current query */
  failed(failure: unknown): void;
  /** the listed orders as kept outside the runner, taken in before each step (a write elsewhere changed a row) */
  kept?(): readonly OrderRecord[] | undefined;
}

export interface PageRunner {
  dispatch(event: Extract<PagingEvent, { type: 'loadMore' | 'refresh' }>): void;
  /** aborts what is out; nothing more is sent or reported */
  stop(): void;
}

/** Carries out the paging steps: sends, aborts and reports as `stepPaging` says. */
export function createPageRunner(hooks: PageRunnerHooks): PageRunner {
  let state = initialPaging();
  let stopped = false;
  const controllers = new Map<number, AbortController>();

  function apply(event: PagingEvent): void {
    if (stopped) return;
    const kept = hooks.kept?.();
    if (kept && kept !== state.orders) state = { ...state, orders: kept };
    const step = stepPaging(state, event);
    state = step.state;
    hooks.changed(state);
    if (step.abort !== undefined) controllers.get(step.abort)?.abort();
    if (step.send) send(step.send);
    if (step.report !== undefined) hooks.failed(step.report);
  }

  function send(request: PageRequest): void {
    const controller = new AbortController();
    controllers.set(request.ticket, controller);
    hooks.send(request, controller.signal).then(
      body => {
        controllers.delete(request.ticket);
        apply({ type: 'answered', ticket: request.ticket, body });
      },
      failure => {
        controllers.delete(request.ticket);
        apply({ type: 'failed', ticket: request.ticket, failure });
      },
    );
  }

  return {
    dispatch: apply,
    stop() {
      stopped = true;
      for (const controller of controllers.values()) controller.abort();
      controllers.clear();
    },
  };
}
