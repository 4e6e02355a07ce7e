/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeFloor, nodeVersionProblem } from './preflight';

/**
 * Tests the Node.js version gate at two levels: the comparison and the parsing of the floor on
 * literal values, then the project's own package.json and .nvmrc against each other. The manifest
 * is read once at load and shared by the second suite.
 */
const PROJECT_DIR = join(__dirname, '..');
const manifest = JSON.parse(readFileSync(join(PROJECT_DIR, 'package.json'), 'utf8')) as {
  engines: unknown;
  scripts: Record<string, string>;
};

describe('the Node.js version check', () => {
  // Parts are compared as numbers from the left: 24.9.5 is refused under 24.11.0 because 9 is
  // below 11, though as text "9" sorts after "11". Text that does not parse is refused as well.
  it.each([
    ['20.20.2', '24.11.0'],
    ['22.23.3', '24.11.0'],
    ['24.9.5', '24.11.0'],
    ['24.10.9', '24.11.0'],
    ['24.11.0', '24.11.1'],
    ['not a version', '24.11.0'],
  ])('refuses Node.js %s under a floor of %s with what to do', (current, floor) => {
    expect(nodeVersionProblem(current, floor)).toBe(
      `This project needs Node.js ${floor} or later, but this is Node.js ${current}. ` +
        "Run `nvm install` in the project folder, or put the project's own Node.js first on " +
        'your PATH with `export PATH="$(bash .ci/install-node):$PATH"`, then run the command again.',
    );
  });

  // An equal version passes, a leading v is ignored, and 100 counts as above 24.
  it.each([
    ['24.11.0', '24.11.0'],
    ['24.24.0', '24.11.0'],
    ['v24.24.0', '24.11.0'],
    ['26.0.0', '24.11.0'],
    ['100.0.0', '24.11.0'],
  ])('lets Node.js %s pass a floor of %s', (current, floor) => {
    expect(nodeVersionProblem(current, floor)).toBeNull();
  });

  it.each<[unknown, string]>([
    [{ node: '>=24.11.0' }, '24.11.0'],
    [{ node: ' >= 26.1.2 ' }, '26.1.2'],
  ])('reads the floor from engines %p', (engines, floor) => {
    expect(nodeFloor(engines)).toBe(floor);
  });

  // The floor needs three numeric parts after >=, so ">=24" is refused, as is the number 24, which
  // is not a string.
  it.each<unknown>([undefined, {}, { node: '^24.11.0' }, { node: '>=24' }, { node: 24 }])(
    'refuses engines %p, a form the check cannot read',
    (engines) => {
      expect(() => nodeFloor(engines)).toThrow(/engines\.node must read ">=X\.Y\.Z"/);
    },
  );
});

describe("the project's own Node.js settings", () => {
  // .ci/run keeps a machine's Node of .nvmrc's major line or later, and installs
  // .nvmrc's version otherwise: either way the check must then pass.
  it('pins in .nvmrc a version that engines allows, of the floor’s major line', () => {
    const floor = nodeFloor(manifest.engines);
    const pinned = readFileSync(join(PROJECT_DIR, '.nvmrc'), 'utf8').trim();
    expect(nodeVersionProblem(pinned, floor)).toBeNull();
    expect(pinned.split('.')[0]).toBe(floor.split('.')[0]);
  });

  it.each(['start', 'test'])('runs the check first in `npm %s`', (script) => {
    // The anchor and the && matter: preflight exits with 1 on an old Node.js, and && then keeps
    // the rest of the command from running.
    expect(manifest.scripts[script]).toMatch(/^tsx scripts\/preflight\.ts && /);
  });
});
