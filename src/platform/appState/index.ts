/*
 * Narrows React Native's application state to three values: an unfamiliar state counts as
 * background, but a missing current state counts as active.
 */
import { AppState } from 'react-native';
import type { AppStateService, AppStateStatus } from '../types';

const known = (state: string): AppStateStatus => (state === 'active' || state === 'inactive' ? state : 'background');

export const appState: AppStateService = {
  current: () => known(AppState.currentState ?? 'active'),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', state => listener(known(state)));
    return () => subscription.remove();
  },
};
