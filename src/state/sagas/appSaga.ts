/*
 * Connects action types to the sagas that do their work. takeLatest does not block, so all three
 * watchers are running once this generator ends.
 */
import { takeLatest } from 'redux-saga/effects';
import { stopBatchTracking } from '../../services/session/stopBatchTracking';
import { APP_CONFIGS_FETCH, APP_CONFIGS_RELOAD, STOP_BATCH_ATTEMPT } from '../actionTypes';
import { reloadAppConfigsSaga, setupAppConfigsSaga } from './configSagas';

export function* appSaga() {
  // A second fetch action cancels a saga still running for the first, so only the newer one puts
  // its result. Fetch and reload have separate watchers and do not cancel each other.
  yield takeLatest(APP_CONFIGS_FETCH, setupAppConfigsSaga);
  yield takeLatest(APP_CONFIGS_RELOAD, reloadAppConfigsSaga);
  yield takeLatest(STOP_BATCH_ATTEMPT, stopBatchTracking);
}
