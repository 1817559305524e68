/*
 * Checks the configuration and sign-in reducers as pure functions, then the plain objects that the
 * action creators build. Most cases are table rows giving a starting state, an action and the
 * expected result.
 */
import * as creators from '../actionCreators';
import { appInitialState, appReducer } from './appReducer';
import { configsInitialState, configsReducer, type ConfigsState } from './configsReducer';

/**
 * The two documents differ in `baseUrl`, so a result shows whether the old one was kept or
 * replaced.
 */
const doc = { keys: { baseUrl: 'https://b.example' } };
const oldDoc = { keys: { baseUrl: 'https://old.example' } };
const failure = new Error('down');

describe('configsReducer', () => {
  // Caught in the middle of a reload, so the rows that end one can show `isReloading` falling back
  // to false.
  const loaded: ConfigsState = { isLoading: false, isReloading: true, data: oldDoc, error: undefined };
  const failed: ConfigsState = { isLoading: false, isReloading: false, data: undefined, error: failure };

  // Whole states are compared, so a row also fails when a field it does not mention changes. The
  // reload row works the other way round: it starts with `isReloading` false and expects exactly
  // `loaded`.
  it.each<[string, ConfigsState, creators.AppAction, ConfigsState]>([
    ['fetch starts loading, keeps the rest', failed, creators.fetchAppConfigsAttempt(), { ...failed, isLoading: true }],
    [
      'success stores the document',
      loaded,
      creators.fetchAppConfigsSuccess(doc),
      { isLoading: false, isReloading: false, data: doc, error: undefined },
    ],
    [
      'success after a failure clears it',
      failed,
      creators.fetchAppConfigsSuccess(doc),
      { isLoading: false, isReloading: false, data: doc, error: undefined },
    ],
    [
      'error clears the document',
      loaded,
      creators.fetchAppConfigsError(failure),
      { isLoading: false, isReloading: false, data: undefined, error: failure },
    ],
    ['reload marks reloading only', { ...loaded, isReloading: false }, creators.reloadAppConfigsAttempt(), loaded],
    [
      'a failed reload keeps the document',
      loaded,
      creators.reloadAppConfigsError(failure),
      { ...loaded, isReloading: false },
    ],
    ['other actions change nothing', loaded, creators.updateIsLoggedIn(true), loaded],
  ])('%s', (_name, before, action, after) => {
    // Copied before freezing because rows share the same state objects; a reducer that wrote to a
    // top-level field would throw here.
    const frozen = Object.freeze({ ...before });
    expect(configsReducer(frozen, action)).toEqual(after);
  });

  it('starts loading with nothing held', () => {
    // An undefined state makes the default parameter apply; the cast is needed because this type
    // is not part of `AppAction`.
    expect(configsReducer(undefined, { type: '@@INIT' } as never)).toEqual(configsInitialState);
    expect(configsInitialState).toEqual({ isLoading: true, isReloading: false });
  });
});

describe('appReducer', () => {
  // `stopBatchAttempt` expects no change: the flag falls only with `updateIsLoggedIn(false)`,
  // which `stopBatchTracking` puts once the device's session is dealt with.
  it.each<[creators.AppAction, Partial<typeof appInitialState>]>([
    [creators.updateIsLoggedIn(true), { isLoggedIn: true }],
    [creators.stopBatchAttempt(true), {}],
  ])('%j sets only its field', (action, change) => {
    expect(appReducer(Object.freeze({ ...appInitialState }), action)).toEqual({ ...appInitialState, ...change });
  });

  it('starts signed out', () => {
    expect(appReducer(undefined, { type: '@@INIT' } as never)).toEqual({
      isLoggedIn: false,
    });
  });
});

describe('action creators', () => {
  // The types are written out as texts instead of using the constants, so changing a constant's
  // value fails here.
  it.each([
    [creators.fetchAppConfigsAttempt(), { type: 'APP/CONFIGS/FETCH' }],
    [creators.reloadAppConfigsAttempt(), { type: 'APP/CONFIGS/RELOAD' }],
    [creators.fetchAppConfigsSuccess(doc), { type: 'APP/CONFIGS/SUCCESS', payload: doc }],
    [creators.fetchAppConfigsError(failure), { type: 'APP/CONFIGS/ERROR', payload: failure }],
    [creators.updateIsLoggedIn(true), { type: 'AUTH/SIGNEDIN/TOGGLE', payload: true }],
    [creators.stopBatchAttempt(true), { type: 'STOP/BATCH/ATTEMPT', payload: true }],
  ])('%j', (made, expected) => {
    expect(made).toEqual(expected);
  });
});
