/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { DEVELOPMENT_ENCRYPTION_KEY, DEVELOPMENT_PORT } from '../src/services/config/developmentDefaults';
import { PROJECT_ROOT, readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to the development values, with paths under the project root', () => {
    // Both arguments are given, so neither the variables of the machine nor the test runner's own
    // flags can change the result.
    const settings = readSettings({}, []);
    // Compares the whole object, so a setting added to readSettings must be listed here too.
    expect(settings).toEqual({
      port: DEVELOPMENT_PORT,
      host: '127.0.0.1',
      encryptionKey: DEVELOPMENT_ENCRYPTION_KEY,
      mode: 'batch',
      minAppVersion: '0.0.0',
      reset: false,
      dbPath: path.join(PROJECT_ROOT, 'var', 'devserver.sqlite'),
      webRoot: path.join(PROJECT_ROOT, 'dist', 'web'),
      devEndpoints: true,
      tokenTtlSeconds: 12 * 60 * 60,
      pushAppKey: expect.any(String),
      mapsKey: expect.any(String),
      demoPassword: 'demo1234',
      uploadLimitBytes: 5 * 1024 * 1024,
    });
    // The paths above are built from PROJECT_ROOT on both sides and would agree even if it were
    // wrong; finding a real file under it settles that.
    expect(fs.existsSync(path.join(PROJECT_ROOT, 'devserver', 'settings.ts'))).toBe(true);
  });

  it('reads the environment, and flags win over it', () => {
    const env = {
      PORT: '9000',
      MODE: 'order',
      HOST: '0.0.0.0',
      DEV_ENDPOINTS: 'off',
      TOKEN_TTL_SECONDS: '60',
      MIN_APP_VERSION: '1.2.0',
    };
    expect(readSettings(env, [])).toMatchObject({
      port: 9000,
      mode: 'order',
      host: '0.0.0.0',
      devEndpoints: false,
      tokenTtlSeconds: 60,
      minAppVersion: '1.2.0',
    });
    // Mixes the accepted forms: a value as the next argument, a value after "=", and a switch
    // standing alone.
    const flagged = readSettings(env, [
      '--port',
      '9001',
      '--mode=batch',
      '--reset',
      '--db',
      'tmp/x.sqlite',
      '--dev-endpoints',
      'on',
    ]);
    // No flag names the host, so the environment's value must survive beside the flags that win.
    expect(flagged).toMatchObject({ port: 9001, mode: 'batch', reset: true, devEndpoints: true, host: '0.0.0.0' });
    // A relative path given by the user counts from the working directory, unlike the default
    // under the project root.
    expect(flagged.dbPath).toBe(path.resolve('tmp/x.sqlite'));
  });

  // The messages name the source of the bad value, PORT for the variable and --port for the flag,
  // so the same setting is tried from both sides.
  it.each([
    [{ PORT: 'eighty' }, [], /PORT must be a port number/],
    [{}, ['--port', '70000'], /--port must be a port number/],
    [{ MODE: 'express' }, [], /MODE must be "batch" or "order"/],
    [{}, ['--min-app-version', 'latest'], /must be a version/],
    [{ DEV_ENDPOINTS: 'maybe' }, [], /DEV_ENDPOINTS must be one of/],
    [{ TOKEN_TTL_SECONDS: '-5' }, [], /positive number of seconds/],
    [{}, ['--colour', 'red'], /Unknown option "--colour"/],
    [{}, ['--port'], /--port needs a value/],
  ])('refuses %j %j', (env, argv, message) => {
    expect(() => readSettings(env, argv)).toThrow(message);
  });
});
