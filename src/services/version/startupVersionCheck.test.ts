/*
 * Runs the start-up check against the test platform's store version, alerts, storage and links,
 * and against a shared test backend. The first table covers the cases that end without an alert;
 * the other tests press alert buttons and follow the promise to true or false. An open alert keeps
 * that promise pending, so those tests flush, press a button and only then await it.
 */
import { sharedTestBackend } from '../../../jest/devBackend';
import { testPlatform } from '../../platform/testing';
import { STORAGE_KEYS } from '../session/storageKeys';
import { STORE_LINK } from './serverVersionCheck';
import { runStartupVersionCheck } from './startupVersionCheck';

const backend = sharedTestBackend();

/**
 * A zero timeout fires after the promise callbacks already queued, so the store lookup can settle
 * and the alert can open before a test looks for it.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * Hands back the promise unawaited, so that a test can press a button while the check is still
 * waiting.
 */
function start() {
  const dispatched: unknown[] = [];
  const result = runStartupVersionCheck({ dispatch: action => dispatched.push(action), baseUrl: () => backend.url });
  return { result, dispatched };
}

describe('start-up version check', () => {
  it.each([
    ['the store has the installed version', { latest: '1.0.0', fails: false }],
    ['the store knows no version', { latest: undefined, fails: false }],
    ['the store has an older version', { latest: '0.9.12', fails: false }],
    ['the store lookup fails', { latest: undefined, fails: true }],
  ])('goes on without an alert when %s', async (_name, store) => {
    Object.assign(testPlatform().store, store);
    const { result, dispatched } = start();
    await expect(result).resolves.toBe(true);
    expect(testPlatform().alerts).toHaveLength(0);
    expect(dispatched).toHaveLength(0);
  });

  it('offers a newer store version, signing out locally first; "Update" opens the store', async () => {
    const platform = testPlatform();
    platform.store.latest = '1.0.10'; // newer than 1.0.9-style text order would say
    platform.storage.set(STORAGE_KEYS.loggedIn, 'true');
    const { result, dispatched } = start();
    await flush();
    expect(platform.openAlerts().map(a => [a.title, a.message, a.buttons.map(b => b.text)])).toEqual([
      ['Update', 'Update Available!', ['Cancel', 'Update']],
    ]);
    // The sign-out comes with the alert, before any button is pressed, so it also holds for an
    // agent who then cancels.
    expect(dispatched).toEqual([{ type: 'AUTH/SIGNEDIN/TOGGLE', payload: false }]);
    await flush();
    expect(platform.storage.get(STORAGE_KEYS.loggedIn)).toBe('false');

    platform.pressAlertButton('Update');
    await expect(result).resolves.toBe(false);
    await flush();
    expect(platform.openedLinks).toEqual([STORE_LINK]);
  });

  it.each([
    ['the server allows the version', undefined, true, []],
    [
      'the server answers 426',
      { kind: 'status', status: 426, body: { code: 'E_UPDATE_REQUIRED', message: 'Update' } },
      false,
      ['Please update app to continue'],
    ],
    ['the server does not answer', { kind: 'drop' }, true, []],
  ] as const)('"Cancel" when %s', async (_name, rule, goesOn, alerts) => {
    const platform = testPlatform();
    platform.store.latest = '9.0.0';
    // The rule has to be in place before "Cancel" is pressed, because that press sends the version
    // request.
    if (rule) await backend.dev.fail('GET', '/version/checkAppVersion', rule);
    const { result } = start();
    await flush();
    platform.pressAlertButton('Cancel');
    // Only the 426 answer gives false; a dropped connection yields the verdict 'unknown', which
    // lets the start go on just as 'allowed' does.
    await expect(result).resolves.toBe(goesOn);
    expect(platform.openAlerts().map(a => a.message)).toEqual(alerts);
    if (alerts.length) expect(platform.openAlerts()[0].options.cancelable).toBe(false);

    const [check] = await backend.dev.requests('/version/checkAppVersion');
    expect(check.query).toBe('current_version=1.0.0&name=Logistics');
    expect(check.headers.authorization).toBe('');
  });
});
