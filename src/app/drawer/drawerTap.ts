/*
 * Turns a tap on a menu entry into a navigation, a toast or a sign-out question. State comes in
 * through the context object, so the outcome depends only on the values the menu held when it was
 * last drawn.
 */
import { platform } from '../../platform';
import { type AppAction, stopBatchAttempt } from '../../state/actionCreators';
import { NAVIGATION_ROUTES_NAMES } from '../routeNames';
import { navigate } from '../RootNavigation';

const R = NAVIGATION_ROUTES_NAMES;

export interface DrawerTapContext {
  dispatch: (action: AppAction) => unknown;
  isBatchMode: boolean;
  isBatchActive: boolean;
  /** the signed-in agent's completions still on the phone */
  waitingCompletions: number;
}

function confirmLogout(dispatch: DrawerTapContext['dispatch'], waiting: number): void {
  // Runs only from a "Yes" button; "Cancel" carries no handler.
  const signOut = () => dispatch(stopBatchAttempt(true));
  if (waiting > 0) {
    // they stay on the phone for this agent's next sign-in
    platform.notify.alert(
      'Alert',
      `Completions not sent yet: ${waiting}. Sign out anyway?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: signOut },
      ],
      { cancelable: true },
    );
    return;
  }
  platform.notify.alert('Alert', 'Are you sure you want to logout?', [{ text: 'Yes', onPress: signOut }], {
    cancelable: true,
  });
}

/** What a tap on the side-menu entry of value `value` does. */
export function onDrawerTap(
  value: string,
  { dispatch, isBatchMode, isBatchActive, waitingCompletions }: DrawerTapContext,
): void {
  switch (value) {
    case R.MAP:
      // Order mode skips this check, as its map needs no accepted batch.
      if (isBatchMode && !isBatchActive) {
        platform.notify.toast('No Batch is in Accepted State.', 'short');
        return;
      }
      navigate(isBatchMode ? R.MAINVIEW : R.MAP);
      return;
    case R.PENDING_ORDER:
      // This entry's value is not a route name, so the route is given here.
      navigate('Order');
      return;
    case R.LOGOUT:
      confirmLogout(dispatch, waitingCompletions);
      return;
    default:
      // The remaining values double as route names and are passed on unchanged.
      navigate(value);
  }
}
