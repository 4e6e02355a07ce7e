// whatwg-url depends on an ES-module-only package (@exodus/bytes) that the
// Jest transform leaves alone, so Jest's own loader cannot read it. Node 20
// loads it natively: the tests run the very parser the app bundles, loaded
// through Node's real `require` rather than Jest's module registry.
function mockNodeRequire(request: string): unknown {
  return process.getBuiltinModule('node:module').createRequire(__filename)(request);
}

jest.mock('whatwg-url/lib/url-state-machine', () =>
  mockNodeRequire('whatwg-url/lib/url-state-machine'),
);
jest.mock('whatwg-url', () => mockNodeRequire('whatwg-url'));
