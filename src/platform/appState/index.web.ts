/*
 * Reports a visible page as active and any other as background, never inactive. The browser's
 * event carries no state, so each change reads it afresh.
 */
import type { AppStateService, AppStateStatus } from '../types';

// Page visibility stands for the phone's application state.
const fromVisibility = (): AppStateStatus => (document.visibilityState === 'visible' ? 'active' : 'background');

export const appState: AppStateService = {
  current: fromVisibility,
  subscribe(listener) {
    const onChange = () => listener(fromVisibility());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
