import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// `npm start` and `npm test` run this first, so that an older Node.js stops
// with one sentence saying what to do, instead of failing later inside Metro,
// Jest or a dependency with an error that does not name the cause.

const PROJECT_DIR = join(__dirname, '..');

type Version = readonly [number, number, number];

function parseVersion(text: string): Version | null {
  const match = /^v?(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  return match === null ? null : [Number(match[1]), Number(match[2]), Number(match[3])];
}

function isBelow(version: Version, floor: Version): boolean {
  for (let i = 0; i < 3; i += 1) {
    if (version[i] !== floor[i]) return version[i] < floor[i];
  }
  return false;
}

/**
 * The oldest Node.js the project supports, from package.json's `engines.node`,
 * which is kept in the one form `>=X.Y.Z` so that this check needs no semver
 * library (it runs before anything else, on whatever Node the machine has).
 */
export function nodeFloor(engines: unknown): string {
  const range =
    typeof engines === 'object' && engines !== null && 'node' in engines ? engines.node : undefined;
  const match = typeof range === 'string' ? /^>=\s*(\d+\.\d+\.\d+)$/.exec(range.trim()) : null;
  if (match === null) {
    throw new Error(
      `package.json's engines.node must read ">=X.Y.Z", not ${JSON.stringify(range)}.`,
    );
  }
  return match[1];
}

/** The sentence that stops an older Node.js, or null when `current` is at least `floor`. */
export function nodeVersionProblem(current: string, floor: string): string | null {
  const version = parseVersion(current);
  const oldest = parseVersion(floor);
  if (oldest === null) throw new Error(`"${floor}" is not a Node.js version.`);
  if (version !== null && !isBelow(version, oldest)) return null;
  return (
    `This project needs Node.js ${floor} or later, but this is Node.js ${current}. Run \`nvm install\` in the project folder, or put the ` +
    `project's own Node.js first on your PATH with ` +
    '`export PATH="$(bash .ci/install-node):$PATH"`, then run the command again.'
  );
}

function readEngines(): unknown {
  const text = readFileSync(join(PROJECT_DIR, 'package.json'), 'utf8');
  const manifest: unknown = JSON.parse(text);
  return typeof manifest === 'object' && manifest !== null && 'engines' in manifest
    ? manifest.engines
    : undefined;
}

if (require.main === module) {
  const problem = nodeVersionProblem(process.versions.node, nodeFloor(readEngines()));
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
}
