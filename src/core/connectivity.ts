import { onRunStart } from './runState';

// Whether the backend answers, as the requests have seen it: any answer at all (even a 500) says
// the signal is there, a request that got none says it is not. Work that waits for the signal
// (completions kept on the phone) is nudged when it may go again.

export type Signal = 'unknown' | 'present' | 'absent';

let signal: Signal = 'unknown';
const listeners = new Set<() => void>();
const nudges = new Set<() => void>();

export const currentSignal = (): Signal => signal;

/** Returns the function that removes the listener. */
export function subscribeSignal(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setSignal(next: Signal): void {
  if (next === signal) return;
  const was = signal;
  signal = next;
  listeners.forEach(listener => listener());
  if (was === 'absent') nudge();
}

/** A request got an answer, whatever its status. */
export const answerCame = (): void => setSignal('present');

/** A request got no answer: refused, reset, timed out. */
export const noAnswerCame = (): void => setSignal('absent');

/** The platform says the phone has no network: nothing can answer. */
export const networkLost = (): void => setSignal('absent');

/** Something that may let waiting work go now: an answer after none, the network back, the foreground, a sign-in. */
export function nudge(): void {
  nudges.forEach(listener => listener());
}

/** Returns the function that removes the listener. */
export function onNudge(listener: () => void): () => void {
  nudges.add(listener);
  return () => nudges.delete(listener);
}

onRunStart(() => {
  signal = 'unknown';
});
