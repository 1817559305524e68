import { useSyncExternalStore } from 'react';
import { currentSignal, subscribeSignal } from '../../core/connectivity';
import { completionOutbox } from './completionOutbox';
import { type VehicleTake, waitingFor } from './outboxSteps';

const isOffline = () => currentSignal() === 'absent';

/** The last requests got no answer (or the platform says there is no network). */
export const useOffline = (): boolean => useSyncExternalStore(subscribeSignal, isOffline, isOffline);

const waitingCount = () => {
  const state = completionOutbox.state();
  return waitingFor(state, state.agentId).length;
};

/** How many of the signed-in agent's completions wait on the phone. */
export const useWaitingCompletions = (): number =>
  useSyncExternalStore(completionOutbox.subscribe, waitingCount, waitingCount);

/** The status a completion waiting on the phone gives the order; none when none waits. */
export function useWaitingStatus(orderId: number | string | undefined): number | undefined {
  const waiting = () => {
    const state = completionOutbox.state();
    return waitingFor(state, state.agentId).find(entry => String(entry.orderId) === String(orderId))?.status;
  };
  return useSyncExternalStore(completionOutbox.subscribe, waiting, waiting);
}

/** What the signed-in agent's waiting deliveries take off the vehicle, read when a screen opens. */
export function waitingTakes(): VehicleTake[] {
  const state = completionOutbox.state();
  return waitingFor(state, state.agentId).flatMap(entry => entry.taken ?? []);
}
