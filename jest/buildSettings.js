// Tests see the build settings a build from this environment would inline: the development
// pass phrase when no key is given.
const { buildSettingValues } = require('../config/buildSettings');

for (const [name, value] of Object.entries(buildSettingValues(process.env))) {
  if (value !== undefined && process.env[name] === undefined) process.env[name] = value;
}
