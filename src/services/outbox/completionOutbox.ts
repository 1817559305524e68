import { v4 as uuidv4 } from 'uuid';
import { currentSignal, onNudge } from '../../core/connectivity';
import { logger } from '../../core/Logger';
import { onRunStart } from '../../core/runState';
import { createStepRunner, type Dispatch, type StepRunner } from '../../core/stepRunner';
import { RequestFailure } from '../api/RequestFailure';
import { KeyValueStore } from '../session/KeyValueStore';
import { STORAGE_KEYS } from '../session/storageKeys';
import { storedAgentId } from '../session/userRecord';
import {
  initialOutbox,
  type OutboxEffect,
  type OutboxEvent,
  type OutboxState,
  type QueuedCompletion,
  type SendOutcome,
  stepOutbox,
} from './outboxSteps';

/** What the outbox needs of the signed-in side: the requests, and what an outcome changes on screen. */
export interface CompletionCourier {
  /** Sends the completion with its key (its success writes the cache); fails with a `RequestFailure`. */
  send(entry: QueuedCompletion): Promise<unknown>;
  /** The order's status as the backend holds it now; none when it cannot be found. */
  readStatus(entry: QueuedCompletion): Promise<number | undefined>;
  /** Read back after a refusal, the backend had taken it already: the cache says so. */
  foundSent(entry: QueuedCompletion): void;
  /** The backend refused it for good: the agent is told, and the order shows what the backend holds. */
  dropped(entry: QueuedCompletion, failure: unknown, heldStatus?: number): void;
}

type Waiter = { resolve: (outcome: SendOutcome) => void; reject: (failure: unknown) => void };

let courier: CompletionCourier | undefined;
let runner: StepRunner<OutboxState, OutboxEvent>;
let timer: ReturnType<typeof setTimeout> | undefined;
let waiters: Map<string, Waiter>;
let stored: Promise<unknown>;
let loading: Promise<void> | undefined;

function readStored(text: string | null): QueuedCompletion[] {
  if (!text) return [];
  try {
    const entries: unknown = JSON.parse(text);
    return Array.isArray(entries) ? (entries as QueuedCompletion[]) : [];
  } catch {
    return [];
  }
}

const hasNoAnswer = (failure: unknown) => failure instanceof RequestFailure && !failure.hasAnswer;

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

/** The stored agent, then another try. */
function tryNow(dispatch: Dispatch<OutboxEvent>): void {
  stopTimer();
  storedAgentId().then(
    id => {
      dispatch({ type: 'agent', agentId: id === '' ? null : id });
      dispatch({ type: 'tryNow' });
    },
    failure => logger.logError('Outbox could not read the signed-in agent', failure),
  );
}

function run(effect: OutboxEffect, dispatch: Dispatch<OutboxEvent>): void {
  switch (effect.kind) {
    case 'store': {
      const text = JSON.stringify(effect.entries);
      // one write after another, so the last state is the one kept
      stored = stored
        .then(() => KeyValueStore.setItem(STORAGE_KEYS.completionOutbox, text))
        .catch(failure => logger.logError('Outbox could not be stored', failure));
      return;
    }
    case 'send': {
      const { key } = effect.entry;
      if (!courier) return;
      courier.send(effect.entry).then(
        () => dispatch({ type: 'answered', key }),
        failure => dispatch(hasNoAnswer(failure) ? { type: 'noAnswer', key } : { type: 'refused', key, failure }),
      );
      return;
    }
    case 'readBack': {
      const { entry, failure } = effect;
      courier?.readStatus(entry).then(
        status => dispatch({ type: 'readBack', key: entry.key, status, failure }),
        () => dispatch({ type: 'readFailed', key: entry.key }),
      );
      return;
    }
    case 'wait':
      stopTimer();
      timer = setTimeout(() => {
        timer = undefined;
        tryNow(dispatch);
      }, effect.ms);
      return;
    case 'foundSent':
      courier?.foundSent(effect.entry);
      return;
    case 'dropped':
      courier?.dropped(effect.entry, effect.failure, effect.heldStatus);
      return;
    case 'settled':
      waiters.get(effect.key)?.resolve(effect.outcome);
      waiters.delete(effect.key);
      return;
    case 'failed':
      waiters.get(effect.key)?.reject(effect.failure);
      waiters.delete(effect.key);
  }
}

const listeners = new Set<() => void>();

function startRun(): void {
  stopTimer();
  courier = undefined;
  waiters = new Map();
  stored = Promise.resolve();
  loading = undefined;
  runner = createStepRunner({ initial: initialOutbox, step: stepOutbox, run });
  runner.subscribe(() => listeners.forEach(listener => listener()));
  listeners.forEach(listener => listener());
}

onRunStart(startRun);
// nothing goes before the signed-in side has started the outbox
onNudge(() => {
  if (courier) tryNow(runner.dispatch);
});

/**
 * Completions that got no answer, or were made without signal, wait here on the phone and go out
 * one at a time, oldest first, each with its key, when the signal returns. They survive a restart
 * and a sign-out, and only their own agent's session sends them.
 */
export const completionOutbox = {
  /**
   * The signed-in side is up: it sends through this courier; the stored completions are read once a
   * run. Returns what the side calls when it goes: no pause is left running behind it.
   */
  start(next: CompletionCourier): () => void {
    courier = next;
    const { dispatch } = runner;
    loading ??= KeyValueStore.getItem(STORAGE_KEYS.completionOutbox).then(
      text => dispatch({ type: 'loaded', entries: readStored(text) }),
      failure => {
        logger.logError('Outbox could not be read', failure);
        dispatch({ type: 'loaded', entries: [] });
      },
    );
    tryNow(dispatch);
    return stopTimer;
  },

  /**
   * A completion the agent confirmed: 'sent' once the backend took it, 'queued' when it waits on
   * the phone; a failure when the backend answered with one (it is not kept).
   */
  submit(fields: Omit<QueuedCompletion, 'key'>): Promise<SendOutcome> {
    const entry: QueuedCompletion = { ...fields, key: uuidv4() };
    return new Promise<SendOutcome>((resolve, reject) => {
      waiters.set(entry.key, { resolve, reject });
      runner.dispatch({ type: 'submitted', entry, signalAbsent: currentSignal() === 'absent' });
    });
  },

  state: (): OutboxState => runner.getState(),

  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
