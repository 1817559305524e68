/*
 * Starts the app's watchers as an attached fork, so an uncaught error there also ends this saga.
 */
import { fork } from 'redux-saga/effects';
import { appSaga } from './appSaga';

export function* rootSaga() {
  yield fork(appSaga);
}
