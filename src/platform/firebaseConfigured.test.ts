// Firebase's JavaScript face over its native side, which answers with the apps the build configured.
// Jest maps the three libraries to one native-only module (jest.config.js): each gets the same stand-in.
jest.mock('@react-native-firebase/app', () => jest.requireActual('../../jest/firebaseStandIn'));
jest.mock('@react-native-firebase/analytics', () => jest.requireActual('../../jest/firebaseStandIn'));
jest.mock('@react-native-firebase/crashlytics', () => jest.requireActual('../../jest/firebaseStandIn'));

/** The Android services as a fresh start loads them (the test setup loaded the platform already). */
async function start(configuredApps: { name: string }[]) {
  let loaded: Awaited<ReturnType<typeof load>> | undefined;
  async function load() {
    const firebase = jest.mocked(await import('@react-native-firebase/app')) as unknown as Record<string, jest.Mock>;
    firebase.getApps.mockReturnValue(configuredApps);
    const { analytics } = await import('./analytics');
    const { crashReporter } = await import('./crashReporter');
    return { firebase, analytics, crashReporter };
  }
  await jest.isolateModulesAsync(async () => {
    loaded = await load();
  });
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('Firebase services on Android', () => {
  it('without google-services.json only log the app-open event and the error record', async () => {
    const { firebase, analytics, crashReporter } = await start([]);
    // the developer log's lines, as the Logger writes them
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const warning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await analytics.logAppOpen('App launched!');
    crashReporter.recordError(new Error('sign-in refused'), 'SignInFailure');

    expect(info).toHaveBeenCalledWith('INFO: analytics app_open:', 'App launched!');
    expect(warning).toHaveBeenCalledWith('WARN: crash report SignInFailure:', 'sign-in refused');
    expect(firebase.logEvent).not.toHaveBeenCalled();
    expect(firebase.recordError).not.toHaveBeenCalled();
  });

  it('with a configured app hand both to Firebase', async () => {
    const { firebase, analytics, crashReporter } = await start([{ name: '[DEFAULT]' }]);
    const failure = new Error('sign-in refused');

    await analytics.logAppOpen('App launched!');
    crashReporter.recordError(failure, 'SignInFailure');

    expect(firebase.logEvent).toHaveBeenCalledWith('analytics', 'app_open', { message: 'App launched!' });
    expect(firebase.recordError).toHaveBeenCalledWith('crashlytics', failure, 'SignInFailure');
  });
});
