// A pure step function run event by event, its effects carried out in order: the screens' and the
// outbox's machines.

/** What one event does: the next state, and what must be done now, as data. */
export interface Step<State, Effect> {
  state: State;
  effects: readonly Effect[];
}

export type Dispatch<Event> = (event: Event) => void;

export interface StepMachine<State, Event, Effect> {
  initial: State;
  /** pure: the state and an event in, the next state and its effects out */
  step: (state: State, event: Event) => Step<State, Effect>;
  /** carries out one effect; its answer comes back through `dispatch` as an event */
  run: (effect: Effect, dispatch: Dispatch<Event>) => void;
}

export interface StepRunner<State, Event> {
  getState(): State;
  subscribe(changed: () => void): () => void;
  dispatch: Dispatch<Event>;
}

/**
 * Steps a machine event by event and carries out each step's effects in order. An event dispatched
 * while effects run (an effect that answers at once) waits until they have all run, so every event
 * meets the state its predecessors left.
 */
export function createStepRunner<State, Event, Effect>(
  machine: StepMachine<State, Event, Effect>,
): StepRunner<State, Event> {
  let state = machine.initial;
  const listeners = new Set<() => void>();
  const queue: Event[] = [];
  let running = false;

  const dispatch = (event: Event): void => {
    queue.push(event);
    if (running) return;
    running = true;
    try {
      while (queue.length > 0) {
        const next = machine.step(state, queue.shift() as Event);
        if (next.state !== state) {
          state = next.state;
          listeners.forEach(changed => changed());
        }
        next.effects.forEach(effect => machine.run(effect, dispatch));
      }
    } finally {
      running = false;
    }
  };

  return {
    getState: () => state,
    subscribe(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
    dispatch,
  };
}
