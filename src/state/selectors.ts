import type { AppConfigDocument } from '../services/config/fetchAppConfigs';
import type { RootState } from './reducers';

// Selectors take the whole state and tolerate missing parts of it.
type State = Partial<{ configs: Partial<RootState['configs']>; app: Partial<RootState['app']> }> | undefined;

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !(value instanceof Error) && Object.keys(value as object).length === 0);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const getIsConfigsLoading = (state: State) => state?.configs?.isLoading;

export const getIsConfigLoadedSuccessfully = (state: State) =>
  isEmpty(state?.configs?.error) && !isEmpty(state?.configs?.data);

// one empty document, so that a component reading it while none is held does not redraw on every change
const NO_DOCUMENT: AppConfigDocument = Object.freeze({});

export const getAppConfigs = (state: State): AppConfigDocument => state?.configs?.data ?? NO_DOCUMENT;

export const getAppKeys = (state: State): NonNullable<AppConfigDocument['keys']> => getAppConfigs(state).keys ?? {};

export const getBaseUrl = (state: State): string => text(getAppKeys(state).baseUrl);

export const getOneSignalKey = (state: State): string => text(getAppKeys(state).signal);

export const getMapsKey = (state: State): string => text(getAppKeys(state).maps);

export const getAppFlags = (state: State): NonNullable<AppConfigDocument['flags']> => getAppConfigs(state).flags ?? {};

// Flags are texts: only the exact text "true" turns one on; a missing flag counts as "true".
const flag = (value: unknown): boolean => (value === undefined ? 'true' : value) === 'true';

export const getIsinventoryHandshakeEnabled = (state: State): boolean =>
  flag(getAppFlags(state).IsInventoryHandShakeEnabled);

export const getIsTracerEnabled = (state: State): boolean => flag(getAppFlags(state).isTracerEnabled);

export const getisLoggedIn = (state: State) => state?.app?.isLoggedIn;
