import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createHost } from './host';
import { drawnTexts } from './fabric';
import { providedNatives } from './nativeNames';
const run = (args: string[]) => JSON.parse(execFileSync('node_modules/.bin/expo-modules-autolinking', args, { encoding: 'utf8' }));
const expo = run(['resolve', '--platform', 'android', '--json']);
const rn = run(['react-native-config', '--platform', 'android', '--json']);
const p = providedNatives(rn.reactNativePath, expo, rn);
const code = readFileSync('/tmp/wt33-x/a/index.android.bundle', 'utf8');
const { standIns } = require('./standIns');
const phone = { languageTag: 'en-PH', secureStore: new Map(), appConfig: require('../embeddedAppConfig').embeddedAppConfigText(process.cwd(), process.env, '/tmp/wt33-x/dev'), exceptions: [] as string[], send: async () => { throw new TypeError('Network request failed'); } };
const host = createHost({ provides: (n) => p.modules.has(n), standIns: standIns(phone) });
const t0 = performance.now();
try { host.start(code); } catch (e) { console.log('THROWN', e); }
setTimeout(() => {
  console.log('ms', performance.now() - t0);
  console.log(host.logs.slice(0, 20), phone.exceptions);
  console.log(drawnTexts(host.fabric.committed));
  console.log([...host.fabric.viewNames].join(' '));
  console.log([...host.lookups.values()].map(l => `${l.name}:${l.kind}:${l.provided}`).join(' '));
  host.stop();
  process.exit(0);
}, 1500);
