// Fixed when the app is built: the Android bundle and the web build inline these from the
// environment (config/buildSettings.js); under Jest they are read from the real environment, which
// the Jest setup fills in the same way. The development pass phrase is not named here: the build
// inlines it only when it was given no key, so a build with its own key carries none.
const setting = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

const milliseconds = (value: string | undefined, fallback: number): number => {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
};

export const BUILD_SETTINGS = {
  /** Origin of the remote configuration service; empty: the development backend's. */
  CONFIG_SERVICE_URL: setting(process.env.CONFIG_SERVICE_URL, ''),
  ENCRYPTION_KEY: setting(process.env.ENCRYPTION_KEY, ''),
  BUILD_ENV: setting(process.env.BUILD_ENV, 'development'),
  APP_VERSION: setting(process.env.APP_VERSION, ''),
  STORE_VERSION: setting(process.env.STORE_VERSION, ''),
  HELPLINE_NUMBER: setting(process.env.HELPLINE_NUMBER, '042111000111'),
  WEBSITE_LINE: setting(process.env.WEBSITE_LINE, 'www.quvanta.example'),
  SELLER_VAT_NUMBER: setting(process.env.SELLER_VAT_NUMBER, 'NTN 0000000-0'),
  PUSH_STREAM_URL: setting(process.env.PUSH_STREAM_URL, ''),
  WEB_PRINTERS: setting(process.env.WEB_PRINTERS, ''),
  MAP_TILE_URL: setting(process.env.MAP_TILE_URL, ''),
  /** How long any request may go unanswered before it fails as unanswered. */
  REQUEST_TIMEOUT_MS: milliseconds(process.env.REQUEST_TIMEOUT_MS, 30_000),
};
