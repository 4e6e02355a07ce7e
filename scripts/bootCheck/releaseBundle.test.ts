/** @jest-environment node */
import vm from 'node:vm';

import { bundleModules, moduleAt, withStatementInModule } from './releaseBundle';

// A bundle as Metro writes it, cut down: a prelude, two module definitions
// and the start, with the sectioned source map that names each module's file.
const CODE = [
  'var __d = (factory, id) => { (globalThis.defined ??= {})[id] = factory; };',
  '__d(function (global, require, _a, _b, module, exports, _dependencyMap) {',
  "  exports.name = 'first';",
  '},0,[]);',
  '__d(function (global, require, _a, _b, module, exports, _dependencyMap) {',
  "  exports.name = 'second';",
  '},7,[0]);',
  '__r(0);',
].join('\n');

const SOURCE_MAP = {
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { sources: ['__prelude__'] } },
    { offset: { line: 1, column: 0 }, map: { sources: ['/src/first.ts'] } },
    { offset: { line: 4, column: 0 }, map: { sources: ['/src/second.ts'] } },
  ],
};

/**
 * Runs one module's factory by itself and returns what it exported. Each call makes a new context,
 * so definitions from one version of the code can't leak into the next load.
 */
function load(code: string, id: number): { name?: string } {
  const context = vm.createContext({});
  // CODE defines no `__r`, so the start call has to go or it would throw before a factory could be
  // picked.
  vm.runInContext(code.replace('__r(0);', ''), context);
  const factory = vm.runInContext(`defined[${id}]`, context) as (...args: unknown[]) => void;
  const exports: { name?: string } = {};
  // The positions follow the factory's parameters in CODE: `module` is fifth and `exports` sixth.
  factory(undefined, undefined, undefined, undefined, { exports }, exports, []);
  return exports;
}

describe('the release bundle’s modules', () => {
  it('names each module definition by the file its source-map section gives, skipping the prelude', () => {
    expect(bundleModules(CODE, SOURCE_MAP)).toEqual([
      { id: 0, path: '/src/first.ts', line: 1 },
      { id: 7, path: '/src/second.ts', line: 4 },
    ]);
  });

  it('refuses a source map without sections', () => {
    expect(() => bundleModules(CODE, { version: 3, mappings: '' })).toThrow(
      'The bundle’s source map has no sections, one per module.',
    );
  });

  it('makes only the named module run a statement first', () => {
    const bundle = { code: CODE, modules: bundleModules(CODE, SOURCE_MAP) };
    const changed = withStatementInModule(bundle, '/src/second.ts', "throw new Error('no');");
    expect(load(changed.code, 0)).toEqual({ name: 'first' });
    expect(() => load(changed.code, 7)).toThrow('no');
    // The bundle passed in must stay unchanged, so its second module still loads.
    expect(load(bundle.code, 7)).toEqual({ name: 'second' });
  });

  it('says so when the bundle holds no module for a file', () => {
    expect(() => moduleAt(bundleModules(CODE, SOURCE_MAP), '/src/gone.ts')).toThrow(
      'The bundle holds no module for /src/gone.ts.',
    );
  });
});
