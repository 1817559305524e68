import { onRunStart } from '../../core/runState';
import type { UserData } from './userRecord';

// App-wide values that live only in memory for the run.
export const Global = {
  /** Shown before amounts; the signed-in agent's settings may give another. */
  currency: 'Rs.',
};

onRunStart(() => {
  Global.currency = 'Rs.';
});

/** The agent's own currency label, when its record gives one: at a sign-in and at every start with one stored. */
export function takeAgentCurrency(user: UserData | undefined): void {
  const currency = user?.settings?.currency;
  if (currency) Global.currency = currency;
}
