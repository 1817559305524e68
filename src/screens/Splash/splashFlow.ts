import { navigateFrom } from '../../app/RootNavigation';
import { platform } from '../../platform';
import type { PermissionName } from '../../platform/types';
import { logger } from '../../services/config/Logger';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import { parseUserData } from '../../services/session/userRecord';
import { runStartupVersionCheck } from '../../services/version/startupVersionCheck';
import { type AppAction, updateAppActiveTab, updateIsLoggedIn } from '../../state/actionCreators';
import { fetchBatches, recordStartRoute, showBatchFetchFailure } from '../common/batchFetch';

export const SPLASH_PERMISSIONS: PermissionName[] = ['ACCESS_FINE_LOCATION', 'WRITE_EXTERNAL_STORAGE', 'CALL_PHONE', 'CAMERA'];

type Handle = { navigate: (name: string, params?: object) => void };

export interface SplashContext {
  dispatch: (action: AppAction) => unknown;
  baseUrl: () => string;
  isBatchMode: () => boolean;
  navigation: Handle;
  setLoading: (loading: boolean) => void;
  /** False once the screen has gone: a late step then changes no screen. */
  isShown: () => boolean;
}

function moveTo(ctx: SplashContext, route: string, params?: object): void {
  if (ctx.isShown()) navigateFrom(ctx.navigation, route, params);
}

async function batchFetch(ctx: SplashContext, token: string | null): Promise<void> {
  let agentId: number;
  try {
    agentId = parseUserData(await KeyValueStore.getItem(STORAGE_KEYS.userData)).id;
  } catch (failure) {
    logger.logError('Splash could not read the stored user', failure);
    ctx.setLoading(false);
    return;
  }
  try {
    const answer = await fetchBatches(ctx.baseUrl(), agentId, token);
    if (answer.data?.data?.batches !== undefined) ctx.setLoading(false);
    const target = recordStartRoute(ctx.dispatch, answer.data);
    moveTo(ctx, target, { response: answer });
  } catch (failure) {
    showBatchFetchFailure(failure, 'splash', ctx.navigation);
    ctx.setLoading(false);
  }
}

async function routeByStoredSignIn(ctx: SplashContext, stopSpinnerWhenSignedIn: boolean): Promise<void> {
  let loggedIn: string | null;
  try {
    loggedIn = await KeyValueStore.getItem(STORAGE_KEYS.loggedIn);
  } catch (failure) {
    logger.logError('Splash could not read the stored sign-in', failure);
    ctx.setLoading(false);
    return;
  }
  if (loggedIn !== 'true') {
    ctx.dispatch(updateIsLoggedIn(false));
    ctx.setLoading(false);
    moveTo(ctx, 'Login');
    return;
  }
  ctx.dispatch(updateIsLoggedIn(true));
  if (stopSpinnerWhenSignedIn) ctx.setLoading(false);
  if (ctx.isBatchMode()) {
    let token: string | null;
    try {
      token = await KeyValueStore.getItem(STORAGE_KEYS.authToken);
    } catch (failure) {
      logger.logError('Splash could not read the token', failure);
      ctx.setLoading(false);
      return;
    }
    await batchFetch(ctx, token);
  } else {
    moveTo(ctx, 'Map');
    ctx.dispatch(updateAppActiveTab('Map'));
  }
}

/** Asks until no permission is merely declined; a block for good lets the flow go on. */
async function askPermissions(): Promise<void> {
  for (;;) {
    const answers = await platform.permissions.requestMultiple(SPLASH_PERMISSIONS);
    if (!Object.values(answers).includes('denied')) return;
  }
}

/** Everything the splash screen does when it is created. */
export async function runSplashFlow(ctx: SplashContext): Promise<void> {
  ctx.setLoading(true);
  KeyValueStore.setItem(STORAGE_KEYS.printer, 'false').catch(failure =>
    logger.logError('Splash could not reset the printer choice', failure),
  );
  platform.printer.init().catch(failure => logger.logWarning('Printer plugin did not start', String(failure)));

  const goOn = await runStartupVersionCheck({ dispatch: ctx.dispatch, baseUrl: ctx.baseUrl });
  if (!goOn) return;

  if (platform.permissions.asksAtRunTime()) {
    try {
      await askPermissions();
    } catch (failure) {
      logger.logError('Permission request failed', failure);
    }
    await routeByStoredSignIn(ctx, false);
  } else {
    await routeByStoredSignIn(ctx, true);
  }
}
