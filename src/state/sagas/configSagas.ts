import { call, put } from 'redux-saga/effects';
import { ENV } from '../../services/config/ENV';
import { type AppConfigDocument, fetchAppConfigs, takeEarlyAppConfigs } from '../../services/config/fetchAppConfigs';
import { keepConfigDocument, keptConfigDocument, unanswered } from '../../services/config/storedConfig';
import { logger } from '../../core/Logger';
import { platform } from '../../platform';
import { fetchAppConfigsError, fetchAppConfigsSuccess, reloadAppConfigsError } from '../actionCreators';

export const OFFLINE_CONFIG_TEXT = 'Offline: using the last settings';

export const CONFIG_QUERY = { appName: 'logisticsApp', appEnv: ENV.BUILD_ENV };

/**
 * Uses the early result when there is one and starts a request otherwise. Only the first fetch
 * does this; a reload goes straight to fetchAppConfigs to get a new answer.
 */
const firstFetch = () => takeEarlyAppConfigs() ?? fetchAppConfigs(ENV.ENCRYPTION_KEY, CONFIG_QUERY);

export function* setupAppConfigsSaga() {
  try {
    const document: AppConfigDocument = yield call(firstFetch);
    yield put(fetchAppConfigsSuccess(document));
    keepConfigDocument(document);
  } catch (failure) {
    // without signal the app starts from the document of an earlier start, and says so
    const kept: AppConfigDocument | undefined = unanswered(failure) ? yield call(keptConfigDocument) : undefined;
    if (kept === undefined) {
      yield put(fetchAppConfigsError(failure));
      return;
    }
    yield put(fetchAppConfigsSuccess(kept));
    platform.notify.toast(OFFLINE_CONFIG_TEXT, 'long');
  }
}

// A failed reload keeps the last good document (and with it the screen in use);
// the next return to the foreground tries again.
export function* reloadAppConfigsSaga() {
  try {
    const document: AppConfigDocument = yield call(fetchAppConfigs, ENV.ENCRYPTION_KEY, CONFIG_QUERY);
    yield put(fetchAppConfigsSuccess(document));
    keepConfigDocument(document);
  } catch (failure) {
    logger.logWarning('Configuration reload failed; keeping the last document', String(failure));
    yield put(reloadAppConfigsError(failure));
  }
}
