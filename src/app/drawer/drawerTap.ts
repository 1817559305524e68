import { platform } from '../../platform';
import { type AppAction, stopBatchAttempt } from '../../state/actionCreators';
import { NAVIGATION_ROUTES_NAMES } from '../routeNames';
import { navigate } from '../RootNavigation';

const R = NAVIGATION_ROUTES_NAMES;

export interface DrawerTapContext {
  dispatch: (action: AppAction) => unknown;
  isBatchMode: boolean;
  isBatchActive: boolean;
}

function confirmLogout(dispatch: DrawerTapContext['dispatch']): void {
  platform.notify.alert(
    'Alert',
    'Are you sure you want to logout?',
    [{ text: 'Yes', onPress: () => dispatch(stopBatchAttempt(true)) }],
    {
      cancelable: true,
    },
  );
}

/** What a tap on the side-menu entry of value `value` does. */
export function onDrawerTap(value: string, { dispatch, isBatchMode, isBatchActive }: DrawerTapContext): void {
  switch (value) {
    case R.MAP:
      if (isBatchMode && !isBatchActive) {
        platform.notify.toast('No Batch is in Accepted State.', 'short');
        return;
      }
      navigate(isBatchMode ? R.MAINVIEW : R.MAP);
      return;
    case R.PENDING_ORDER:
      navigate('Order');
      return;
    case R.LOGOUT:
      confirmLogout(dispatch);
      return;
    default:
      navigate(value);
  }
}
