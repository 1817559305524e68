// Replaces `process.env.NAME` of the build settings by their value at bundle time,
// so the Android bundle carries them as literals. An unset setting becomes `undefined`
// and the app falls back to its default. The values are settled once, when Babel loads the
// plugin: a production build without its settings stops here, before anything is bundled.
const { buildSettingValues } = require('./buildSettings');

module.exports = ({ types: t }) => {
  const values = buildSettingValues(process.env);
  return {
    name: 'inline-build-settings',
    visitor: {
      MemberExpression(path) {
        if (path.node.computed || !path.get('object').matchesPattern('process.env')) return;
        const name = path.node.property.name;
        if (!Object.hasOwn(values, name)) return;
        const value = values[name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
};
