import { platform } from '../../platform';
import { apiCaller } from './apiCaller';
import { BUILD_SETTINGS } from '../../core/buildSettings';
import { API_TYPES } from './ENV';
import { logger } from '../../core/Logger';
import { decryptOpenSslBase64 } from './opensslDecrypt';

export interface AppConfigDocument {
  keys?: { baseUrl?: string; signal?: string; maps?: string; [key: string]: unknown };
  flags?: { IsInventoryHandShakeEnabled?: unknown; isTracerEnabled?: unknown; [key: string]: unknown };
  [member: string]: unknown;
}

export class ConfigDocumentFailure extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ConfigDocumentFailure';
  }
}

export function configServiceUrl(): string {
  const origin = BUILD_SETTINGS.CONFIG_SERVICE_URL || platform.device.defaultServiceOrigin();
  return `${origin.replace(/\/+$/, '')}/appConfigProd`;
}

function parseDocument(text: string): AppConfigDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ConfigDocumentFailure('Configuration is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ConfigDocumentFailure('Configuration is not a JSON object');
  }
  return parsed as AppConfigDocument;
}

let early: Promise<AppConfigDocument> | undefined;

/**
 * Starts the first fetch while the rest of the app's code is still loading (the web entry does,
 * before its first render); the app's first fetch then takes this one instead of a request of its own.
 */
export function fetchAppConfigsEarly(passPhrase: string, query: Record<string, unknown> = {}): void {
  early = fetchAppConfigs(passPhrase, query);
  // the taker handles the failure; until then it is not unhandled
  early.catch(() => undefined);
}

/** The early fetch, once; none when there was none or it was taken. */
export function takeEarlyAppConfigs(): Promise<AppConfigDocument> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

/** Fetches, decrypts and parses the remote configuration document. */
export async function fetchAppConfigs(
  passPhrase: string,
  query: Record<string, unknown> = {},
): Promise<AppConfigDocument> {
  try {
    const response = await apiCaller(API_TYPES.GET, configServiceUrl(), query);
    const body = typeof response.body === 'string' ? response.body : '';
    return parseDocument(decryptOpenSslBase64(body, passPhrase));
  } catch (failure) {
    logger.logError(failure, 'fetchAppConfigs');
    throw failure;
  }
}
