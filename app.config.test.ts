/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';

import { colors } from './src/theme/colors';

/**
 * Loads app.config afresh under the given environment. The config reads process.env while its
 * module is evaluated, so the variables must be in place before the require.
 */
function loadConfig(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to Node's process.env stores the text "undefined"; deleting the name makes
  // it truly unset, so the config's fallbacks apply.
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let config: ExpoConfig | undefined;
    // An isolated registry evaluates the module again; a cached one would still hold the values of
    // an earlier call.
    jest.isolateModules(() => {
      config = (require('./app.config') as { default: ExpoConfig }).default;
    });
    if (config === undefined) throw new Error('app.config.ts exported nothing.');
    return config;
  } finally {
    // Runs even when the require throws, so one case's variables never reach the next.
    process.env = saved;
  }
}

/**
 * Only the [name, options] form matches: a plugin listed as a bare string throws here.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  if (!Array.isArray(entry) || typeof entry[1] !== 'object' || entry[1] === null) {
    throw new Error(`${name} is not configured with options.`);
  }
  return entry[1] as Record<string, unknown>;
}

describe('app config', () => {
  // The config loader cannot import the palette, so its navy is written out.
  it('paints the window, splash, adaptive icon and notifications in the palette’s navy', () => {
    const config = loadConfig({});
    expect([
      config.backgroundColor,
      config.android?.adaptiveIcon?.backgroundColor,
      pluginOptions(config, 'expo-splash-screen').backgroundColor,
      pluginOptions(config, 'expo-notifications').color,
    ]).toEqual([colors.navy, colors.navy, colors.navy, colors.navy]);
  });

  // expo-constants embeds this config in the APK: the build machine's path
  // to the push client file must stay out (plugins/withGoogleServices.js
  // reads it while prebuild runs instead).
  it.each([
    ['unset', undefined],
    ['a path', '/secrets/google-services.json'],
  ])(
    'never carries the push client file’s path when ZUVAN_GOOGLE_SERVICES_FILE is %s',
    (_name, value) => {
      const config = loadConfig({ ZUVAN_GOOGLE_SERVICES_FILE: value });
      expect(config.android?.googleServicesFile).toBeUndefined();
      // Searching the whole serialised config catches the path under any key, such as extra or a
      // plugin's options.
      expect(JSON.stringify(config)).not.toContain('google-services.json');
      expect(config.plugins).toContain('./plugins/withGoogleServices');
    },
  );
});
