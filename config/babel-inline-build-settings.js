// Replaces `process.env.NAME` of the build settings by their value at bundle time,
// so the Android bundle carries them as literals. An unset setting becomes `undefined`
// and the app falls back to its development default.
const NAMES = new Set(require('./buildSettingNames'));

module.exports = ({ types: t }) => ({
  name: 'inline-build-settings',
  visitor: {
    MemberExpression(path) {
      if (path.node.computed || !path.get('object').matchesPattern('process.env')) return;
      const name = path.node.property.name;
      if (!NAMES.has(name)) return;
      const value = process.env[name];
      path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
    },
  },
});
