import { nudge } from '../../core/connectivity';
import { Keyboard } from 'react-native';
import { navigate } from '../../app/RootNavigation';
import { platform } from '../../platform';
import type { BackendClient } from '../../services/api/backendClient';
import { bodyMessage, RequestFailure } from '../../services/api/RequestFailure';
import { logger } from '../../core/Logger';
import { showFailureAlert } from '../../services/session/failureAlert';
import { takeAgentCurrency } from '../../services/session/Global';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import type { UserData } from '../../services/session/userRecord';
import { type AppAction, updateIsLoggedIn } from '../../state/actionCreators';
import { startRouteFor } from '../common/Batch';
import { showBatchFetchFailure } from '../common/batchFetch';

export const SIGN_IN_FAILED = 'Something went wrong on the Server';
export const SIGN_IN_PATH = '/auth/signin';
export const PLAYER_ID_PATH = '/user/saveNotificationId';

export interface SignInData {
  token: string;
  user?: UserData;
}

export interface SignInForm {
  username: string;
  password: string;
  status: boolean;
  toggled: boolean;
  role_id: string;
}

/** What the sign-in needs from the login screen, read when each step runs. */
export interface LoginDeps {
  backend: BackendClient;
  dispatch: (action: AppAction) => unknown;
  isBatchMode: () => boolean;
  playerId: () => string | undefined;
}

/**
 * The answer once its user has been checked, so the later steps can read `user.id` without testing
 * again.
 */
type SignedIn = SignInData & { user: UserData };

/** The sign-in body: the form as it stood when the sign-in started, and the player id once known. */
export function signInBody(form: SignInForm, playerId: string | undefined): Record<string, unknown> {
  // An unknown id leaves the key out altogether: 'p1' adds `player_id: 'p1'`, undefined adds
  // nothing.
  return { ...form, ...(playerId ? { player_id: playerId } : {}) };
}

function failedSignIn(failure: unknown): void {
  // Anything thrown that is not an Error is wrapped, so the crash reporter is handed an Error in
  // each case.
  const error = failure instanceof Error ? failure : new Error(String(failure));
  platform.crashReporter.recordError(error, 'SignInFailure');
  // Only a `RequestFailure` carries a server body to take a message from; other failures get the
  // fixed text.
  const message = failure instanceof RequestFailure ? bodyMessage(failure.body) : undefined;
  platform.notify.toast(JSON.stringify(message ?? SIGN_IN_FAILED), 'short');
}

/** Keeps the session on the device and registers this phone for order offers. */
export async function saveLogin(deps: LoginDeps, data: SignedIn): Promise<void> {
  takeAgentCurrency(data.user);
  deps.dispatch(updateIsLoggedIn(true));
  // the signed-in side's code, as the cache it keeps
  import('../../services/queries/dayStore')
    .then(({ keepDay }) => keepDay(data.user.id))
    .catch(failure => logger.logError('Could not keep the day', failure));
  await Promise.all([
    KeyValueStore.setItem(STORAGE_KEYS.loggedIn, 'true'),
    KeyValueStore.setItem(STORAGE_KEYS.authToken, data.token),
    KeyValueStore.setItem(STORAGE_KEYS.userData, JSON.stringify(data.user)),
  ]).catch(failure => logger.logError('Could not store the sign-in', failure));
  // completions this agent left on the phone may go now
  nudge();
  Keyboard.dismiss();
  platform.notify.toast('Logged in successfully', 'short');

  const playerId = deps.playerId();
  if (!playerId) return;
  deps.backend
    .post(PLAYER_ID_PATH, { player_id: playerId, isLoggedIn: true }, { token: data.token, expiredSession: 'report' })
    .then(answer => logger.logInfo('Player id registered', answer.status))
    .catch(failure => {
      logger.logError('Player id registration failed', failure);
      showFailureAlert(failure);
    });
}

/** Batch mode: the agent's batches decide the first screen; nothing is stored when they cannot be had. */
export async function processLogin(deps: LoginDeps, data: SignedIn): Promise<void> {
  try {
    // into the cache, where the signed-in side's splash and main view find it
    const { fetchBatchesIntoCache } = await import('../common/batchesQuery');
    const { body } = await fetchBatchesIntoCache(deps.backend, data.user.id, { token: data.token });
    const target = startRouteFor(body ?? undefined);
    // signed in at once (saveLogin sets the flag before its first wait), so the first working
    // screen is drawn while the session is being stored: a read of it waits for those writes
    const saved = saveLogin(deps, data);
    navigate(target, target === 'MainView' ? { answered: true } : undefined);
    await saved;
  } catch (failure) {
    showBatchFetchFailure(failure, 'login');
  }
}

/** The whole sign-in; the screen shows its spinner until this settles. */
export async function loginUser(deps: LoginDeps, form: SignInForm): Promise<void> {
  const body = signInBody(form, deps.playerId());
  let data: SignInData | undefined;
  try {
    const answer = await deps.backend.post<{ data?: SignInData }>(SIGN_IN_PATH, body, {
      anonymous: true,
      expiredSession: 'report',
    });
    data = answer.data?.data;
  } catch (failure) {
    failedSignIn(failure);
    return;
  }
  const user = data?.user;
  if (!data || !user) {
    failedSignIn(new Error('Sign-in answer without a user'));
    return;
  }
  const signedIn = { ...data, user };
  if (deps.isBatchMode()) {
    await processLogin(deps, signedIn);
  } else {
    await saveLogin(deps, signedIn);
    navigate('Map');
  }
}
