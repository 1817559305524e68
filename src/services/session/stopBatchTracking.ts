import { call, put, select } from 'redux-saga/effects';
import { updateIsLoggedIn } from '../../state/actionCreators';
import type { RootState } from '../../state/reducers';
import { getBaseUrl } from '../../state/selectors';
import { signOutFromMenus } from './signOutFromMenus';

/**
 * The sign-out from the menus. The session leaves the device first: the signed-out navigator
 * starts at its splash screen, which would otherwise still read the sign-in and fetch the batches
 * without a session (answered "Please login again"). The backend's notice runs beside it.
 */
export function* stopBatchTracking() {
  const state: RootState = yield select();
  const baseUrl = getBaseUrl(state);
  try {
    yield call(signOutFromMenus, baseUrl);
  } finally {
    yield put(updateIsLoggedIn(false));
  }
}
