/*
 * Ties each action type to a typed creator and gathers the creators' results in one union for the
 * reducers.
 */
import type { AppConfigDocument } from '../services/config/fetchAppConfigs';
import { emptyActionCreator, payloadActionCreator } from './actionCreatorFactories';
import {
  APP_CONFIGS_ERROR,
  APP_CONFIGS_FETCH,
  APP_CONFIGS_RELOAD,
  APP_CONFIGS_RELOAD_ERROR,
  APP_CONFIGS_SUCCESS,
  AUTH_SIGNEDIN_TOGGLE,
  STOP_BATCH_ATTEMPT,
} from './actionTypes';

export const fetchAppConfigsAttempt = emptyActionCreator(APP_CONFIGS_FETCH);
/**
 * Both type arguments are spelled out because the payload's type cannot be inferred from the
 * constant alone.
 */
export const fetchAppConfigsSuccess = payloadActionCreator<typeof APP_CONFIGS_SUCCESS, AppConfigDocument>(
  APP_CONFIGS_SUCCESS,
);
export const fetchAppConfigsError = payloadActionCreator<typeof APP_CONFIGS_ERROR, unknown>(APP_CONFIGS_ERROR);
export const reloadAppConfigsAttempt = emptyActionCreator(APP_CONFIGS_RELOAD);
export const reloadAppConfigsError = payloadActionCreator<typeof APP_CONFIGS_RELOAD_ERROR, unknown>(
  APP_CONFIGS_RELOAD_ERROR,
);
export const updateIsLoggedIn = payloadActionCreator<typeof AUTH_SIGNEDIN_TOGGLE, boolean>(AUTH_SIGNEDIN_TOGGLE);
/**
 * The payload type is the literal `true`, so passing `false` does not compile.
 */
export const stopBatchAttempt = payloadActionCreator<typeof STOP_BATCH_ATTEMPT, true>(STOP_BATCH_ATTEMPT);

/**
 * Discriminated by `type`: in a case for AUTH_SIGNEDIN_TOGGLE the payload narrows to boolean. A
 * new creator must be added here before reducers accept its action.
 */
export type AppAction = ReturnType<
  | typeof fetchAppConfigsAttempt
  | typeof fetchAppConfigsSuccess
  | typeof fetchAppConfigsError
  | typeof reloadAppConfigsAttempt
  | typeof reloadAppConfigsError
  | typeof updateIsLoggedIn
  | typeof stopBatchAttempt
>;
