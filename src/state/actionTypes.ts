export const APP_CONFIGS_FETCH = 'APP/CONFIGS/FETCH';
export const APP_CONFIGS_SUCCESS = 'APP/CONFIGS/SUCCESS';
export const APP_CONFIGS_ERROR = 'APP/CONFIGS/ERROR';
export const APP_CONFIGS_RELOAD = 'APP/CONFIGS/RELOAD';
/** A reload failed: the last good document stays, so the screen in use stays too. */
export const APP_CONFIGS_RELOAD_ERROR = 'APP/CONFIGS/RELOAD_ERROR';
export const AUTH_SIGNEDIN_TOGGLE = 'AUTH/SIGNEDIN/TOGGLE';
export const STOP_BATCH_ATTEMPT = 'STOP/BATCH/ATTEMPT';
