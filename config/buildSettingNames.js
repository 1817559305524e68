// Names of the settings that are fixed when the app is built (read from the environment).
module.exports = [
  'CONFIG_SERVICE_URL',
  'ENCRYPTION_KEY',
  'BUILD_ENV',
  'APP_VERSION',
  'STORE_VERSION',
  'HELPLINE_NUMBER',
  'WEBSITE_LINE',
  'SELLER_VAT_NUMBER',
  'PUSH_STREAM_URL',
  'WEB_PRINTERS',
  'MAP_TILE_URL',
  'REQUEST_TIMEOUT_MS',
];
