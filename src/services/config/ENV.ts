/*
 * Picks the build settings used by other services, copied once at load, and names the HTTP methods
 * that `ApiType` is derived from.
 */
import { BUILD_SETTINGS } from '../../core/buildSettings';

export const BUILD_ENV_NAMES = {
  DEVELOPMENT: 'development',
  STAGING: 'staging',
  PRODUCTION: 'production',
} as const;

export const ENV = {
  ENCRYPTION_KEY: BUILD_SETTINGS.ENCRYPTION_KEY,
  BUILD_ENV: BUILD_SETTINGS.BUILD_ENV,
};

export const API_TYPES = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;

export type ApiType = (typeof API_TYPES)[keyof typeof API_TYPES];
