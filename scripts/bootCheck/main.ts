import { join } from 'node:path';

import { reportChecks, runCheckScript, type Check } from '../checkReport';
import { embeddedAppConfigText } from '../embeddedAppConfig';
import { readAutolinking } from '../nativeModules';
import { askedNames } from './askedNames';
import { boot, type BootResult } from './boot';
import { BOOT_CASES, type BootCase } from './cases';
import { nativeNameReport, type NativeNameReport } from './nameReport';
import { providedNatives } from './nativeNames';
import { exportReleaseBundle, withStatementInModule, type ReleaseBundle } from './releaseBundle';

// `npm run check:boot`: starts the release bundle on a stub Android host
// (see README, "The boot check") in each case below, and fails when a case
// does not draw what it must, when a module made to throw is not noticed,
// or when the bundle requires a native module or view no linked library provides.

const PROJECT_DIR = join(__dirname, '..', '..');

const SHELL = '/src/shell/SignedInShell.tsx';

/**
 * The negative controls: one module of the start and one of the lazily
 * loaded signed-in shell made to throw as they load, and an Intl service
 * Hermes on Android lacks used as the sign-in loads; the case that needs the
 * module must then fail.
 */
export const NEGATIVE_CONTROLS: readonly {
  path: string;
  statement: string;
  what: string;
  caseName: string;
  /** What the case's failure must name, so that it fails for this and nothing else. */
  evidence: string;
}[] = [
  {
    path: '/src/screens/signin/LoginScreen.tsx',
    statement: "throw new Error('Made to throw by the boot check');",
    what: 'made to throw',
    caseName: BOOT_CASES[0].name,
    evidence: 'Made to throw by the boot check',
  },
  {
    path: SHELL,
    statement: "throw new Error('Made to throw by the boot check');",
    what: 'made to throw',
    caseName: BOOT_CASES[2].name,
    evidence: 'Made to throw by the boot check',
  },
  {
    path: '/src/screens/signin/LoginScreen.tsx',
    statement: "new Intl.RelativeTimeFormat('en-PH').format(-1, 'day');",
    what: 'using Intl.RelativeTimeFormat',
    caseName: BOOT_CASES[0].name,
    evidence: 'Intl.RelativeTimeFormat is not a constructor',
  },
];

async function runCase(
  bundle: ReleaseBundle,
  appConfig: string,
  provides: (name: string) => boolean,
  bootCase: BootCase,
): Promise<BootResult> {
  return boot({ ...bootCase, bundle, appConfig, provides });
}

function caseByName(name: string): BootCase {
  const found = BOOT_CASES.find((entry) => entry.name === name);
  if (found === undefined) throw new Error(`No boot case is named ${name}.`);
  return found;
}

function printNames(report: NativeNameReport): void {
  console.log(`Native names the bundle asks for (${report.entries.length}):`);
  for (const entry of report.entries) {
    const state = entry.provided ? 'provided' : 'absent';
    const reached = entry.reached ? 'reached' : 'not reached';
    console.log(
      `    ${entry.what} ${entry.name}: ${entry.kind}, ${state}, ${reached} (${entry.file})`,
    );
  }
}

async function main(scratch: string): Promise<void> {
  const started = performance.now();
  const exported = exportReleaseBundle(PROJECT_DIR, scratch);
  // These run while the bundler works in its own process.
  const linked = readAutolinking(PROJECT_DIR, process.env);
  const appConfig = embeddedAppConfigText(PROJECT_DIR, process.env, scratch);
  const reactNativeDir = join(PROJECT_DIR, 'node_modules', 'react-native');
  const provided = providedNatives(reactNativeDir, linked.expoModules, linked.reactNativeConfig);
  const provides = (name: string) => provided.modules.has(name);
  const bundle = await exported;
  const exportedAt = performance.now();

  const checks: Check[] = [];
  const results: BootResult[] = [];
  for (const bootCase of BOOT_CASES) {
    const result = await runCase(bundle, appConfig, provides, bootCase);
    results.push(result);
    checks.push({
      name: `${bootCase.name} (${Math.round(result.ms)} ms)`,
      problems:
        result.problems.length === 0
          ? []
          : [
              ...result.problems,
              `Drawn: ${result.texts.join(' | ')}`,
              ...result.warnings.map((warning) => `Logged: ${warning}`),
            ],
    });
  }
  for (const { path, statement, what, caseName, evidence } of NEGATIVE_CONTROLS) {
    const result = await runCase(
      withStatementInModule(bundle, path, statement),
      appConfig,
      provides,
      caseByName(caseName),
    );
    const failedForIt = result.problems.some((problem) => problem.includes(evidence));
    checks.push({
      name: `${path} ${what} fails “${caseName}”`,
      problems: failedForIt
        ? []
        : result.problems.length === 0
          ? ['The case still passed: the check cannot see this fault.']
          : [`The case failed for another reason: ${result.problems[0]}`],
    });
  }
  // The signed-in shell is loaded only once a session needs it: with it made
  // to throw, the sign-in must still draw.
  const withoutShell = await runCase(
    withStatementInModule(bundle, SHELL, "throw new Error('Made to throw by the boot check');"),
    appConfig,
    provides,
    BOOT_CASES[0],
  );
  checks.push({
    name: `“${BOOT_CASES[0].name}” draws without loading ${SHELL}`,
    problems: withoutShell.problems,
  });
  const report = nativeNameReport(askedNames(bundle.code, bundle.modules), results, provided);
  checks.push({
    name: 'every native module and view the start requires is provided by a linked library',
    problems: [...report.missing],
  });

  printNames(report);
  for (const note of report.notes) console.log(`  note: ${note}`);
  // What the start read beyond the stand-ins, by module: where a new need shows first.
  const unanswered = new Map<string, string[]>();
  for (const member of new Set(results.flatMap((result) => [...result.unanswered]))) {
    const [module, name] = member.split('.');
    unanswered.set(module, [...(unanswered.get(module) ?? []), name]);
  }
  if (unanswered.size > 0) console.log('Members the start read that the stand-ins do not give:');
  for (const [module, names] of [...unanswered].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`    ${module}: ${names.sort().join(', ')}`);
  }
  reportChecks(
    checks,
    `Release bundle exported in ${((exportedAt - started) / 1000).toFixed(1)} s, checked in ${((performance.now() - exportedAt) / 1000).toFixed(1)} s.`,
  );
}

runCheckScript(module, 'zuvan-boot-check-', main);
