/*
 * Tracks the configuration document through its first fetch and later reloads. The two failures
 * differ: a failed fetch drops the document and stores the error, while a failed reload only ends
 * the reloading mark.
 */
import type { AppConfigDocument } from '../../services/config/fetchAppConfigs';
import type { AppAction } from '../actionCreators';
import {
  APP_CONFIGS_ERROR,
  APP_CONFIGS_FETCH,
  APP_CONFIGS_RELOAD,
  APP_CONFIGS_RELOAD_ERROR,
  APP_CONFIGS_SUCCESS,
} from '../actionTypes';

export interface ConfigsState {
  isLoading: boolean;
  isReloading: boolean;
  data?: AppConfigDocument;
  error?: unknown;
}

/**
 * Loading is true before any fetch is dispatched, so the first render already counts as loading.
 */
export const configsInitialState: ConfigsState = { isLoading: true, isReloading: false };

export function configsReducer(state: ConfigsState = configsInitialState, action: AppAction): ConfigsState {
  switch (action.type) {
    case APP_CONFIGS_FETCH:
      // An earlier error stays in place until a success replaces it.
      return { ...state, isLoading: true };
    case APP_CONFIGS_SUCCESS:
      // a good document also ends an earlier failure
      return { ...state, isLoading: false, isReloading: false, data: action.payload, error: undefined };
    case APP_CONFIGS_ERROR:
      return { ...state, isLoading: false, isReloading: false, data: undefined, error: action.payload };
    case APP_CONFIGS_RELOAD:
      return { ...state, isReloading: true };
    case APP_CONFIGS_RELOAD_ERROR:
      return { ...state, isReloading: false };
    default:
      return state;
  }
}
