// Libraries that need the phone's native modules cannot load under Jest. Tests use the test
// platform instead; anything that reaches one of these fails loudly.
const fail = name => () => {
  throw new Error(`${String(name)} of a native-only library was called under Jest; install a test platform service`);
};
module.exports = new Proxy(
  {},
  {
    get: (_target, name) => (name === '__esModule' ? true : name === 'then' ? undefined : fail(name)),
  },
);
