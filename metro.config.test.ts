/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

import { writeFloorApp } from './scripts/bench/references';

interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
/**
 * The context is passed to its own resolver as the first argument, which lets the fake below check
 * which context it was handed.
 */
interface ResolutionContext {
  readonly resolveRequest: (
    context: ResolutionContext,
    moduleName: string,
    platform: string | null,
  ) => Resolution;
}
type Resolve = ResolutionContext['resolveRequest'];

const config = require('./metro.config') as { resolver: { resolveRequest: Resolve } };
const standIn = require('./metro/svgCssLeftOut') as Record<string, unknown>;

const STAND_IN_PATH = join(__dirname, 'metro', 'svgCssLeftOut.js');

// What Metro's own resolver would have been asked, and how.
function recordingContext() {
  const asked: { moduleName: string; sameContext: boolean }[] = [];
  const context: ResolutionContext = {
    resolveRequest: (used, moduleName) => {
      // Comparing identity shows whether the config passed Metro's context through untouched; a
      // copy would record false.
      asked.push({ moduleName, sameContext: used === context });
      return { type: 'sourceFile', filePath: `/resolved/${moduleName}` };
    },
  };
  return { asked, context };
}

// The names the installed package's CSS entry exports, read from its own types.
function realCssExports(): string[] {
  const entry = require.resolve('react-native-svg/lib/typescript/css/index.d.ts');
  // The compiler reads the declarations without running the package, whose modules may not load
  // under Node.
  const program = ts.createProgram([entry], { noEmit: true });
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(entry);
  // A source file has a symbol only when it is a module, so an entry without imports or exports
  // ends in the error below.
  const symbol = file === undefined ? undefined : checker.getSymbolAtLocation(file);
  if (symbol === undefined) throw new Error(`No module symbol in ${entry}.`);
  return checker.getExportsOfModule(symbol).map((exported) => exported.name);
}

describe('the bundler’s resolutions', () => {
  it.each(['android', 'web', null])(
    'leave react-native-svg’s CSS sub-package out for %s, without asking Metro',
    (platform) => {
      const { asked, context } = recordingContext();
      expect(config.resolver.resolveRequest(context, 'react-native-svg/css', platform)).toEqual({
        type: 'sourceFile',
        filePath: STAND_IN_PATH,
      });
      expect(asked).toEqual([]);
    },
  );

  // The lookup matches whole names, so near misses such as a deeper path or a relative './css'
  // must still reach Metro.
  it.each(['whatwg-url-minimum', 'react-native-svg', 'react-native-svg/css/extra', './css'])(
    'hand %s to Metro as asked',
    (moduleName) => {
      const { asked, context } = recordingContext();
      expect(config.resolver.resolveRequest(context, moduleName, 'android')).toEqual({
        type: 'sourceFile',
        filePath: `/resolved/${moduleName}`,
      });
      expect(asked).toEqual([{ moduleName, sameContext: true }]);
    },
  );
});

describe('the start-up benchmark’s floor app', () => {
  it('resolves the left-out modules as the app does, and hands Metro the rest', () => {
    const dir = mkdtempSync(join(tmpdir(), 'floor-'));
    try {
      writeFloorApp(dir, __dirname);
      // The config can be required only after writeFloorApp has written it into the temporary
      // folder.
      const floor = require(join(dir, 'metro.config.js')) as typeof config;
      const { asked, context } = recordingContext();
      expect(floor.resolver.resolveRequest(context, 'react-native-svg/css', 'android')).toEqual({
        type: 'sourceFile',
        filePath: STAND_IN_PATH,
      });
      expect(floor.resolver.resolveRequest(context, 'react-native-svg', 'android')).toEqual({
        type: 'sourceFile',
        filePath: '/resolved/react-native-svg',
      });
      expect(asked.map(({ moduleName }) => moduleName)).toEqual(['react-native-svg']);
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the stand-in for react-native-svg/css', () => {
  it('has every name the installed package exports, and no other', () => {
    // Sorting both sides makes order irrelevant, while equality catches a missing name as well as
    // an extra one after a package upgrade.
    expect(Object.keys(standIn).sort()).toEqual(realCssExports().sort());
  });

  it.each(Object.keys(standIn))('%s fails loudly, naming where it was left out', (name) => {
    const exported = standIn[name];
    if (typeof exported !== 'function') throw new Error(`${name} is not a function.`);
    expect(() => (exported as () => unknown)()).toThrow(
      `${name} (react-native-svg/css) is left out of this app's bundles; see metro/leftOut.js.`,
    );
  });
});
