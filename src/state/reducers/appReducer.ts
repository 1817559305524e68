import type { AppAction } from '../actionCreators';
import { APP_ACTIVE_TAB_UPDATE, AUTH_SIGNEDIN_TOGGLE } from '../actionTypes';

export interface AppSliceState {
  activeTab: string;
  isLoggedIn: boolean;
}

export const appInitialState: AppSliceState = { activeTab: '', isLoggedIn: false };

export function appReducer(state: AppSliceState = appInitialState, action: AppAction): AppSliceState {
  switch (action.type) {
    case AUTH_SIGNEDIN_TOGGLE:
      return { ...state, isLoggedIn: action.payload };
    case APP_ACTIVE_TAB_UPDATE:
      return { ...state, activeTab: action.payload };
    default:
      return state;
  }
}
