// whatwg-url depends on an ES-module-only package (@exodus/bytes) that the
// Jest transform leaves alone, so Jest's own loader cannot read it. Node 20
// loads it natively: the tests run the very parser the app bundles, loaded
// through Node's real `require` rather than Jest's module registry.
jest.mock('whatwg-url', () => {
  const nodeModule = process.getBuiltinModule('node:module');
  return nodeModule.createRequire(__filename)('whatwg-url');
});
