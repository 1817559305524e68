import { bodyField, isExpiredSession, RequestFailure } from '../api/RequestFailure';

// The completions kept on the phone, as one state and the steps of its events, apart from timers
// and requests: one goes out at a time, oldest first, and only for the agent who made it. What
// must be done (send, read, store, tell) comes out as effects; answers come back in as events.

/** One completion as the screen built it, with the key that makes a repeat of it harmless. */
export interface QueuedCompletion {
  /** sent as the Idempotency-Key header: one per completion, kept with it */
  key: string;
  agentId: number;
  orderId: number | string | undefined;
  /** the layout the body is in */
  flat: boolean;
  status: number;
  body: Record<string, unknown>;
  /** what the vehicle gives up once the backend has it (a delivery's lines, by product id) */
  taken?: readonly VehicleTake[];
}

export interface VehicleTake {
  productId: number;
  quantity: number;
}

export interface OutboxState {
  /** oldest first */
  entries: readonly QueuedCompletion[];
  /** the key of the one being sent or read back */
  out: string | null;
  /** the agent signed in now; null: nobody, and nothing goes */
  agentId: number | null;
  /** the keys whose screen waits for the first try's outcome */
  awaited: readonly string[];
  /** tries in a row that got no answer (or a server fault): the pause before the next grows with them */
  misses: number;
  /** the stored entries have been read */
  loaded: boolean;
}

export type SendOutcome = 'sent' | 'queued';

export type OutboxEvent =
  | { type: 'loaded'; entries: readonly QueuedCompletion[] }
  /** a screen's completion: it goes now, unless the signal is known to be gone */
  | { type: 'submitted'; entry: QueuedCompletion; signalAbsent: boolean }
  | { type: 'agent'; agentId: number | null }
  /** try now: the signal came back, the network returned, the foreground, a sign-in, the pause ended */
  | { type: 'tryNow' }
  | { type: 'answered'; key: string }
  | { type: 'noAnswer'; key: string }
  | { type: 'refused'; key: string; failure: unknown }
  /** the order as the backend holds it, read after a refusal: its status, none when it is not found */
  | { type: 'readBack'; key: string; status: number | undefined; failure: unknown }
  | { type: 'readFailed'; key: string };

export type OutboxEffect =
  | { kind: 'store'; entries: readonly QueuedCompletion[] }
  | { kind: 'send'; entry: QueuedCompletion }
  | { kind: 'readBack'; entry: QueuedCompletion; failure: unknown }
  /** the next try after this pause, replacing any pause already set */
  | { kind: 'wait'; ms: number }
  /** read back after a refusal, the order has the status sent: the backend had taken it already */
  | { kind: 'foundSent'; entry: QueuedCompletion }
  /** the backend refused it for good: the agent is told, and the order shows what the backend holds */
  | { kind: 'dropped'; entry: QueuedCompletion; failure: unknown; heldStatus?: number }
  /** the outcome of a first try the screen waits for */
  | { kind: 'settled'; key: string; outcome: SendOutcome }
  | { kind: 'failed'; key: string; failure: unknown };

export interface OutboxStep {
  state: OutboxState;
  effects: OutboxEffect[];
}

export const initialOutbox: OutboxState = {
  entries: [],
  out: null,
  agentId: null,
  awaited: [],
  misses: 0,
  loaded: false,
};

const FIRST_PAUSE_MS = 5000;
const LONGEST_PAUSE_MS = 60000;

/** The pause after `misses` tries in a row without an answer: 5 s, doubling, at most 60 s. */
export const pauseAfter = (misses: number): number =>
  Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, misses - 1));

/** The backend no longer has the order in transit: the completion may have been stored already. */
export const isNotInTransit = (failure: unknown): boolean =>
  failure instanceof RequestFailure &&
  failure.status === 409 &&
  bodyField(failure.body, 'code') === 'E_ORDER_NOT_IN_TRANSIT';

const isServerFault = (failure: unknown): boolean =>
  failure instanceof RequestFailure && failure.status !== undefined && failure.status >= 500;

/** The completions of that agent waiting on the phone, oldest first. */
export const waitingFor = (state: OutboxState, agentId: number | null): QueuedCompletion[] =>
  agentId === null ? [] : state.entries.filter(entry => entry.agentId === agentId);

/** The next to go, if one may go now. */
function sendNext(state: OutboxState): OutboxStep {
  if (!state.loaded || state.out !== null) return { state, effects: [] };
  const [next] = waitingFor(state, state.agentId);
  if (!next) return { state, effects: [] };
  return { state: { ...state, out: next.key }, effects: [{ kind: 'send', entry: next }] };
}

const then = (step: OutboxStep, effects: OutboxEffect[]): OutboxStep => {
  const next = sendNext(step.state);
  return { state: next.state, effects: [...effects, ...step.effects, ...next.effects] };
};

function without(state: OutboxState, key: string): OutboxState {
  return {
    ...state,
    entries: state.entries.filter(entry => entry.key !== key),
    awaited: state.awaited.filter(awaited => awaited !== key),
    out: state.out === key ? null : state.out,
  };
}

/** The entry stays for a later try, after a pause that grows with each miss. */
function tryLater(state: OutboxState): OutboxStep {
  const misses = state.misses + 1;
  // every screen still waiting hears now: theirs wait for the signal too
  const queued = state.awaited.map((key): OutboxEffect => ({ kind: 'settled', key, outcome: 'queued' }));
  return {
    state: { ...state, out: null, misses, awaited: [] },
    effects: [...queued, { kind: 'wait', ms: pauseAfter(misses) }],
  };
}

/** The backend has it: from its answer (whose cache writes are the request's own), or found on reading back. */
function taken(state: OutboxState, entry: QueuedCompletion, foundOnReading: boolean): OutboxStep {
  const awaited = state.awaited.includes(entry.key);
  const rest = { ...without(state, entry.key), misses: 0 };
  return then({ state: rest, effects: [] }, [
    { kind: 'store', entries: rest.entries },
    ...(foundOnReading ? [{ kind: 'foundSent', entry } as const] : []),
    ...(awaited ? [{ kind: 'settled', key: entry.key, outcome: 'sent' } as const] : []),
  ]);
}

function dropped(state: OutboxState, entry: QueuedCompletion, failure: unknown, heldStatus?: number): OutboxStep {
  const rest = { ...without(state, entry.key), misses: 0 };
  return then({ state: rest, effects: [] }, [
    { kind: 'store', entries: rest.entries },
    { kind: 'dropped', entry, failure, ...(heldStatus === undefined ? {} : { heldStatus }) },
  ]);
}

const find = (state: OutboxState, key: string) => state.entries.find(entry => entry.key === key);

export function stepOutbox(state: OutboxState, event: OutboxEvent): OutboxStep {
  switch (event.type) {
    case 'loaded': {
      if (state.loaded) return { state, effects: [] };
      const known = new Set(state.entries.map(entry => entry.key));
      const entries = [...event.entries.filter(entry => !known.has(entry.key)), ...state.entries];
      return sendNext({ ...state, entries, loaded: true });
    }
    case 'submitted': {
      const entries = [...state.entries, event.entry];
      const stored: OutboxEffect = { kind: 'store', entries };
      if (event.signalAbsent) {
        // no try now: it waits for the signal, and the screen hears at once
        return {
          state: { ...state, entries },
          effects: [
            stored,
            { kind: 'settled', key: event.entry.key, outcome: 'queued' },
            { kind: 'wait', ms: pauseAfter(Math.max(1, state.misses)) },
          ],
        };
      }
      // the screen's agent is the one signed in
      const next = sendNext({
        ...state,
        entries,
        agentId: event.entry.agentId,
        awaited: [...state.awaited, event.entry.key],
      });
      return { state: next.state, effects: [stored, ...next.effects] };
    }
    case 'agent':
      return event.agentId === state.agentId ? { state, effects: [] } : sendNext({ ...state, agentId: event.agentId });
    case 'tryNow':
      return sendNext(state);
    case 'answered': {
      const entry = find(state, event.key);
      return entry ? taken(state, entry, false) : { state, effects: [] };
    }
    case 'noAnswer':
      return find(state, event.key) ? tryLater(state) : { state, effects: [] };
    case 'refused': {
      const entry = find(state, event.key);
      if (!entry) return { state, effects: [] };
      const { failure } = event;
      if (state.awaited.includes(entry.key)) {
        // a first try answered with a failure is the screen's to show, and is not kept
        const rest = { ...without(state, entry.key), misses: 0 };
        return then({ state: rest, effects: [] }, [
          { kind: 'store', entries: rest.entries },
          { kind: 'failed', key: entry.key, failure },
        ]);
      }
      if (isExpiredSession(failure)) {
        // kept for this agent's next sign-in; the sign-out has begun
        return { state: { ...state, out: null, agentId: null, misses: 0 }, effects: [] };
      }
      if (isNotInTransit(failure)) return { state, effects: [{ kind: 'readBack', entry, failure }] };
      if (isServerFault(failure)) return tryLater(state);
      return dropped(state, entry, failure);
    }
    case 'readBack': {
      const entry = find(state, event.key);
      if (!entry) return { state, effects: [] };
      return event.status === entry.status
        ? taken(state, entry, true)
        : dropped(state, entry, event.failure, event.status);
    }
    case 'readFailed':
      return find(state, event.key) ? tryLater(state) : { state, effects: [] };
  }
}
