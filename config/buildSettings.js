// The build settings as the bundlers inline them (Vite's `define` on the web, the Babel plugin on
// Android): each name's value from the environment, or undefined when unset. The development pass
// phrase is filled in here, at build time, only when a build gives no key of its own, so a build
// with its own key holds no trace of it. A production build refuses to fall back to development
// values.
const NAMES = require('./buildSettingNames');
const DEVELOPMENT = require('./developmentDefaults.json');

/** Settings that a production build must be given: development values would reach the agents. */
const REQUIRED_IN_PRODUCTION = ['ENCRYPTION_KEY', 'CONFIG_SERVICE_URL'];

const given = value => value !== undefined && value !== '';

/** Name → value to inline (undefined: the app's own default). Throws when a production build lacks a setting. */
function buildSettingValues(env = process.env) {
  if (env.BUILD_ENV === 'production') {
    const missing = REQUIRED_IN_PRODUCTION.filter(name => !given(env[name]));
    if (missing.length > 0) {
      throw new Error(
        `A production build (BUILD_ENV=production) needs ${missing.join(' and ')}: set ${missing.length > 1 ? 'them' : 'it'} in the build's environment.`,
      );
    }
  }
  const values = Object.fromEntries(NAMES.map(name => [name, given(env[name]) ? env[name] : undefined]));
  values.ENCRYPTION_KEY ??= DEVELOPMENT.ENCRYPTION_KEY;
  return values;
}

module.exports = { buildSettingValues, REQUIRED_IN_PRODUCTION };
