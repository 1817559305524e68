import { onRunStart } from '../../core/runState';

// App-wide values that live only in memory for the run.
export const Global = {
  /** Shown before amounts; the signed-in agent's settings may give another. */
  currency: 'Rs.',
};

onRunStart(() => {
  Global.currency = 'Rs.';
});
