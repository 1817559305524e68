import { type NavigateHandle, navigateFrom } from '../../app/RootNavigation';
import { platform } from '../../platform';
import type { PermissionName } from '../../platform/types';
import type { BackendClient } from '../../services/api/backendClient';
import { logger } from '../../core/Logger';
import { takeAgentCurrency } from '../../services/session/Global';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import { parseUserData, readStoredUser, type UserData } from '../../services/session/userRecord';
import { runStartupVersionCheck } from '../../services/version/startupVersionCheck';
import { type AppAction, updateIsLoggedIn } from '../../state/actionCreators';
import { startRouteFor } from '../common/Batch';
import { showBatchFetchFailure } from '../common/batchFetch';
import type { BatchesAnswer } from '../common/batchesQuery';

export const SPLASH_PERMISSIONS: PermissionName[] = [
  'ACCESS_FINE_LOCATION',
  'WRITE_EXTERNAL_STORAGE',
  'CALL_PHONE',
  'CAMERA',
];

/** What the splash flow needs from its screen, read when each step runs. */
export interface SplashDeps {
  backend: BackendClient;
  dispatch: (action: AppAction) => unknown;
  baseUrl: () => string;
  isBatchMode: () => boolean;
  navigation: NavigateHandle;
  setLoading: (loading: boolean) => void;
  /** False once the screen has gone: a late step then changes no screen. */
  isShown: () => boolean;
}

function moveTo(deps: SplashDeps, route: string, params?: object): void {
  if (deps.isShown()) navigateFrom(deps.navigation, route, params);
}

// Both splash screens of a start share one request, and so its failure: it is told once.
const toldFailures = new WeakSet<object>();

function tellFailureOnce(failure: unknown): void {
  if (failure !== null && typeof failure === 'object') {
    if (toldFailures.has(failure)) return;
    toldFailures.add(failure);
  }
  showBatchFetchFailure(failure, 'splash');
}

async function batchFetch(deps: SplashDeps): Promise<void> {
  let agentId: number;
  try {
    agentId = parseUserData(await KeyValueStore.getItem(STORAGE_KEYS.userData)).id;
  } catch (failure) {
    logger.logError('Splash could not read the stored user', failure);
    deps.setLoading(false);
    return;
  }
  let query: typeof import('../common/batchesQuery') | undefined;
  let answer: BatchesAnswer;
  try {
    // the cache's code belongs to the signed-in side: fetched here, not on the way to the login
    query = await import('../common/batchesQuery');
    answer = await query.startBatches(deps.backend, agentId);
  } catch (failure) {
    tellFailureOnce(failure);
    // without signal the day kept on the device leads on, as its last answer did
    const last = query?.lastBatchesAfter(failure);
    if (last === undefined) {
      deps.setLoading(false);
      return;
    }
    answer = last;
  }
  const { body } = answer;
  if (body?.data?.batches !== undefined) deps.setLoading(false);
  const target = startRouteFor(body ?? undefined);
  moveTo(deps, target, target === 'MainView' ? { answered: true } : undefined);
}

async function restoreKeptDay(user: UserData | undefined): Promise<void> {
  if (user?.id === undefined) return;
  try {
    const { restoreDay } = await import('../../services/queries/dayStore');
    await restoreDay(user.id);
  } catch (failure) {
    logger.logError('Splash could not restore the kept day', failure);
  }
}

async function routeByStoredSignIn(deps: SplashDeps, stopSpinnerWhenSignedIn: boolean): Promise<void> {
  let loggedIn: string | null;
  try {
    loggedIn = await KeyValueStore.getItem(STORAGE_KEYS.loggedIn);
  } catch (failure) {
    logger.logError('Splash could not read the stored sign-in', failure);
    deps.setLoading(false);
    return;
  }
  if (loggedIn !== 'true') {
    deps.dispatch(updateIsLoggedIn(false));
    deps.setLoading(false);
    moveTo(deps, 'Login');
    return;
  }
  // the label lives in memory only, so a start takes it again from the stored record
  const user = await readStoredUser();
  takeAgentCurrency(user);
  // the agent's day as last kept, before the signed-in side saves or fetches anything
  const restored = restoreKeptDay(user);
  deps.dispatch(updateIsLoggedIn(true));
  await restored;
  if (stopSpinnerWhenSignedIn) deps.setLoading(false);
  if (deps.isBatchMode()) {
    await batchFetch(deps);
  } else {
    moveTo(deps, 'Map');
  }
}

/** Asks until no permission is merely declined; a block for good lets the flow go on. */
async function askPermissions(): Promise<void> {
  for (;;) {
    // Every round asks for the whole list. With { CAMERA: 'denied' } it asks again; with { CAMERA:
    // 'never_ask_again' } it returns. A rejected request leaves the loop through the caller's
    // catch.
    const answers = await platform.permissions.requestMultiple(SPLASH_PERMISSIONS);
    if (!Object.values(answers).includes('denied')) return;
  }
}

/** Everything the splash screen does when it is created. */
export async function runSplashFlow(deps: SplashDeps): Promise<void> {
  deps.setLoading(true);
  // Not awaited, so slow storage can't delay the start; its own catch keeps a failure from
  // becoming an unhandled rejection. The printer start below works the same way.
  KeyValueStore.setItem(STORAGE_KEYS.printer, 'false').catch(failure =>
    logger.logError('Splash could not reset the printer choice', failure),
  );
  platform.printer.init().catch(failure => logger.logWarning('Printer plugin did not start', String(failure)));

  const goOn = await runStartupVersionCheck({ dispatch: deps.dispatch, baseUrl: deps.baseUrl });
  // A false result ends everything here: no permissions are asked and no route is taken.
  if (!goOn) return;

  if (platform.permissions.asksAtRunTime()) {
    try {
      await askPermissions();
    } catch (failure) {
      // Logged only; routing below runs without the answers.
      logger.logError('Permission request failed', failure);
    }
    await routeByStoredSignIn(deps, false);
  } else {
    await routeByStoredSignIn(deps, true);
  }
}
