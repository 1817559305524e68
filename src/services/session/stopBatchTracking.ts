import { put, select } from 'redux-saga/effects';
import { updateIsLoggedIn } from '../../state/actionCreators';
import type { RootState } from '../../state/reducers';
import { getBaseUrl } from '../../state/selectors';
import { signOutFromMenus } from './signOutFromMenus';

/** The sign-out from the menus: the signed-out navigator shows at once, the rest runs beside it. */
export function* stopBatchTracking() {
  const state: RootState = yield select();
  const baseUrl = getBaseUrl(state);
  yield put(updateIsLoggedIn(false));
  void signOutFromMenus(baseUrl);
}
