import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The app config as expo-constants embeds it in the APK, as JSON text, made
 * the way Gradle makes it: the script its createExpoConfig task runs
 * (expo-constants' get-app-config-android.gradle; the package does not
 * export it), with the release build's NODE_ENV.
 */
export function embeddedAppConfigText(
  cwd: string,
  env: NodeJS.ProcessEnv,
  scratch: string,
): string {
  const out = mkdtempSync(join(scratch, 'embedded-config-'));
  const script = join(
    dirname(require.resolve('expo-constants/package.json', { paths: [cwd] })),
    'scripts',
    'getAppConfig.js',
  );
  execFileSync(process.execPath, [script, cwd, out], {
    cwd,
    env: { ...env, NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return readFileSync(join(out, 'app.config'), 'utf8');
}
