/*
 * Pins down how the selectors answer when parts of the state are missing or of an unexpected type:
 * which default comes back, when a flag counts as on, and when a document or error counts as
 * empty. The states are cast where they do not fit the selectors' parameter type.
 */
import type { AppConfigDocument } from '../services/config/fetchAppConfigs';
import * as s from './selectors';

/**
 * Builds just the `configs` slice; leaving `app` out is allowed, since the selectors accept a
 * partial state.
 */
const withDoc = (data: object | undefined, error?: unknown) => ({
  configs: { isLoading: false, isReloading: false, data: data as AppConfigDocument | undefined, error },
});

describe('selectors', () => {
  it.each([
    ['no state at all', undefined, ''],
    ['no document', withDoc(undefined), ''],
    ['document without keys', withDoc({ flags: {} }), ''],
    [
      'baseUrl kept exactly, trailing slash too',
      withDoc({ keys: { baseUrl: 'https://b.example/' } }),
      'https://b.example/',
    ],
  ])('getBaseUrl with %s', (_name, state, expected) => {
    expect(s.getBaseUrl(state as never)).toBe(expected);
  });

  // A missing flag is replaced by the text "true" and then compared strictly, so `{}` gives true
  // while the boolean `true` and "True" both give false.
  it.each([
    ['missing flags record', {}, true],
    ['missing flag', { flags: {} }, true],
    ['text "true"', { flags: { IsInventoryHandShakeEnabled: 'true' } }, true],
    ['text "false"', { flags: { IsInventoryHandShakeEnabled: 'false' } }, false],
    ['boolean true', { flags: { IsInventoryHandShakeEnabled: true } }, false],
    ['capitalised "True"', { flags: { IsInventoryHandShakeEnabled: 'True' } }, false],
  ])('batch mode with %s', (_name, doc, expected) => {
    expect(s.getIsinventoryHandshakeEnabled(withDoc(doc) as never)).toBe(expected);
  });

  it.each([
    ['missing', {}, true],
    ['"false"', { flags: { isTracerEnabled: 'false' } }, false],
    ['boolean true', { flags: { isTracerEnabled: true } }, false],
  ])('tracer flag %s', (_name, doc, expected) => {
    expect(s.getIsTracerEnabled(withDoc(doc) as never)).toBe(expected);
  });

  // Emptiness looks at the top level only: `{ keys: {} }` has one key and counts as a document,
  // `{}` does not. An `Error` has no enumerable keys of its own, so `isEmpty` exempts it; without
  // that, `new Error('x')` would pass for no error.
  it.each([
    ['a document and no error', withDoc({ keys: {} }), true],
    ['no document', withDoc(undefined), false],
    ['an empty document', withDoc({}), false],
    ['an empty list as document', withDoc([]), false],
    ['a document and an error', withDoc({ keys: {} }, new Error('x')), false],
    ['a document and an empty error record', withDoc({ keys: {} }, {}), true],
  ])('loaded successfully with %s', (_name, state, expected) => {
    expect(s.getIsConfigLoadedSuccessfully(state as never)).toBe(expected);
  });

  // The `extra` field shows that the document is handed back whole, not cut down to the known
  // parts.
  it('reads keys and the app slice with their defaults', () => {
    const state = {
      ...withDoc({ keys: { signal: 'push', maps: 'maps' }, extra: 1 }),
      app: { isLoggedIn: true },
    };
    expect([s.getOneSignalKey(state), s.getMapsKey(state), s.getAppConfigs(state)]).toEqual([
      'push',
      'maps',
      { keys: { signal: 'push', maps: 'maps' }, extra: 1 },
    ]);
    expect(s.getisLoggedIn(state)).toBe(true);
    // With no state at all, each of these still returns an object, so callers can read a field
    // without a check.
    expect([s.getAppConfigs(undefined), s.getAppKeys(undefined), s.getAppFlags(undefined)]).toEqual([{}, {}, {}]);
    expect([s.getOneSignalKey(undefined), s.getMapsKey(undefined)]).toEqual(['', '']);
  });
});
