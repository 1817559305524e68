import { call, put } from 'redux-saga/effects';
import { ENV } from '../../services/config/ENV';
import { type AppConfigDocument, fetchAppConfigs, takeEarlyAppConfigs } from '../../services/config/fetchAppConfigs';
import { logger } from '../../core/Logger';
import { fetchAppConfigsError, fetchAppConfigsSuccess, reloadAppConfigsError } from '../actionCreators';

export const CONFIG_QUERY = { appName: 'logisticsApp', appEnv: ENV.BUILD_ENV };

const firstFetch = () => takeEarlyAppConfigs() ?? fetchAppConfigs(ENV.ENCRYPTION_KEY, CONFIG_QUERY);

export function* setupAppConfigsSaga() {
  try {
    const document: AppConfigDocument = yield call(firstFetch);
    yield put(fetchAppConfigsSuccess(document));
  } catch (failure) {
    yield put(fetchAppConfigsError(failure));
  }
}

// A failed reload keeps the last good document (and with it the screen in use);
// the next return to the foreground tries again.
export function* reloadAppConfigsSaga() {
  try {
    const document: AppConfigDocument = yield call(fetchAppConfigs, ENV.ENCRYPTION_KEY, CONFIG_QUERY);
    yield put(fetchAppConfigsSuccess(document));
  } catch (failure) {
    logger.logWarning('Configuration reload failed; keeping the last document', String(failure));
    yield put(reloadAppConfigsError(failure));
  }
}
