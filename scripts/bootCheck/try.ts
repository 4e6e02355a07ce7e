/*
 * Boots the cases of BOOT_CASES one after another against a bundle already on disk, printing each
 * one's time, problems and requests, and its texts when it has problems. The first command
 * argument, if given, keeps the cases whose name contains it. The autolinking command is a
 * relative path, so it must start from the project root.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { boot } from './boot';
import { BOOT_CASES } from './cases';
import { providedNatives } from './nativeNames';
import { bundleModules } from './releaseBundle';
const run = (args: string[]) => JSON.parse(execFileSync('node_modules/.bin/expo-modules-autolinking', args, { encoding: 'utf8' }));
const expo = run(['resolve', '--platform', 'android', '--json']);
const rn = run(['react-native-config', '--platform', 'android', '--json']);
const p = providedNatives(rn.reactNativePath, expo, rn);
const code = readFileSync('/tmp/wt33-x/a/index.android.bundle', 'utf8');
const bundle = { code, modules: bundleModules(code, JSON.parse(readFileSync('/tmp/wt33-x/a/index.map', 'utf8'))) };
const appConfig = require('../embeddedAppConfig').embeddedAppConfigText(process.cwd(), process.env, '/tmp/wt33-x/dev');
(async () => {
  for (const c of BOOT_CASES.filter((c) => !process.argv[2] || c.name.includes(process.argv[2]))) {
    const r = await boot({ ...c, bundle, appConfig, provides: (n) => p.modules.has(n) });
    console.log(c.name, Math.round(r.ms), r.problems, r.requests);
    if (r.problems.length) console.log(r.texts.join(' | '));
  }
  // Reached once the loop completes, with code 0 even if cases had problems.
  process.exit(0);
})();
