import { Keyboard } from 'react-native';
import { navigate } from '../../app/RootNavigation';
import { platform } from '../../platform';
import { postRequest } from '../../services/api/requests';
import { bodyMessage, RequestFailure } from '../../services/api/RequestFailure';
import { logger } from '../../services/config/Logger';
import { showFailureAlert } from '../../services/session/failureAlert';
import { Global } from '../../services/session/Global';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import type { UserData } from '../../services/session/userRecord';
import { type AppAction, updateAppActiveTab, updateIsLoggedIn } from '../../state/actionCreators';
import { fetchBatches, recordStartRoute, showBatchFetchFailure } from '../common/batchFetch';

export const SIGN_IN_FAILED = 'Something went wrong on the Server';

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

export interface LoginContext {
  dispatch: (action: AppAction) => unknown;
  baseUrl: () => string;
  isBatchMode: () => boolean;
  playerId: () => string | undefined;
  setBusy: (busy: boolean) => void;
  navigation: unknown;
}

/** The sign-in body: the form as it stood when the sign-in started, and the player id once known. */
export function signInBody(form: SignInForm, playerId: string | undefined): Record<string, unknown> {
  return { ...form, ...(playerId ? { player_id: playerId } : {}) };
}

function failedSignIn(ctx: LoginContext, failure: unknown): void {
  const error = failure instanceof Error ? failure : new Error(String(failure));
  platform.crashReporter.recordError(error, 'SignInFailure');
  const message = failure instanceof RequestFailure ? bodyMessage(failure.body) : undefined;
  platform.notify.toast(JSON.stringify(message ?? SIGN_IN_FAILED), 'short');
  ctx.setBusy(false);
}

/** Keeps the session on the device and registers this phone for order offers. */
export async function saveLogin(ctx: LoginContext, data: SignInData & { user: UserData }): Promise<void> {
  const currency = data.user.settings?.currency;
  if (currency) Global.currency = currency;
  ctx.dispatch(updateIsLoggedIn(true));
  await Promise.all([
    KeyValueStore.setItem(STORAGE_KEYS.loggedIn, 'true'),
    KeyValueStore.setItem(STORAGE_KEYS.authToken, data.token),
    KeyValueStore.setItem(STORAGE_KEYS.userData, JSON.stringify(data.user)),
  ]).catch(failure => logger.logError('Could not store the sign-in', failure));
  Keyboard.dismiss();
  platform.notify.toast('Logged in successfully', 'short');

  const playerId = ctx.playerId();
  if (!playerId) return;
  postRequest(ctx.baseUrl(), '/user/saveNotificationId', data.token, { player_id: playerId, isLoggedIn: true })
    .then(answer => logger.logInfo('Player id registered', answer.status))
    .catch(failure => {
      logger.logError('Player id registration failed', failure);
      showFailureAlert(failure);
    });
}

/** Batch mode: the agent's batches decide the first screen; nothing is stored when they cannot be had. */
export async function processLogin(ctx: LoginContext, data: SignInData & { user: UserData }): Promise<void> {
  try {
    const answer = await fetchBatches(ctx.baseUrl(), data.user.id, data.token);
    ctx.setBusy(false);
    const target = recordStartRoute(ctx.dispatch, answer.data);
    await saveLogin(ctx, data);
    navigate(target, { response: answer });
  } catch (failure) {
    showBatchFetchFailure(failure, 'login', ctx.navigation);
    ctx.setBusy(false);
  }
}

export async function loginUser(ctx: LoginContext, form: SignInForm): Promise<void> {
  const body = signInBody(form, ctx.playerId());
  ctx.setBusy(true);
  let data: SignInData | undefined;
  try {
    const answer = await postRequest<{ data?: SignInData }>(ctx.baseUrl(), '/auth/signin', '', body);
    data = answer.data?.data;
  } catch (failure) {
    failedSignIn(ctx, failure);
    return;
  }
  const user = data?.user;
  if (!data || !user) {
    failedSignIn(ctx, new Error('Sign-in answer without a user'));
    return;
  }
  const signedIn = { ...data, user };
  if (ctx.isBatchMode()) {
    await processLogin(ctx, signedIn);
  } else {
    await saveLogin(ctx, signedIn);
    navigate('Map');
    ctx.dispatch(updateAppActiveTab('Map'));
  }
}
