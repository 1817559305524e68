/*
 * Keeps the signed-in flag: the toggle action replaces it with its payload, and other actions get
 * the same state object back.
 */
import type { AppAction } from '../actionCreators';
import { AUTH_SIGNEDIN_TOGGLE } from '../actionTypes';

export interface AppSliceState {
  isLoggedIn: boolean;
}

export const appInitialState: AppSliceState = { isLoggedIn: false };

export function appReducer(state: AppSliceState = appInitialState, action: AppAction): AppSliceState {
  switch (action.type) {
    case AUTH_SIGNEDIN_TOGGLE:
      return { ...state, isLoggedIn: action.payload };
    default:
      return state;
  }
}
