import { useState, useSyncExternalStore } from 'react';
import { createStepRunner, type Dispatch, type StepMachine } from '../../core/stepRunner';

export type { Dispatch, Step, StepMachine, StepRunner } from '../../core/stepRunner';
export { createStepRunner };

/**
 * A screen's state as one value that only its pure step changes. The machine is made once, on the
 * first render, so what its `run` closes over must stay the same for the screen's life (the backend
 * client, the navigation, route ids). The screen draws the state while it is shown; once it has gone
 * nothing is drawn or set, yet later answers still step, so an answer keeps what it has to say.
 */
export function useStepRunner<State, Event, Effect>(
  machine: () => StepMachine<State, Event, Effect>,
): [State, Dispatch<Event>] {
  const [runner] = useState(() => createStepRunner(machine()));
  const state = useSyncExternalStore(runner.subscribe, runner.getState, runner.getState);
  return [state, runner.dispatch];
}
