import { readPushProjectId } from './push';

// The push project as a release build finds it. The constants object is
// expo-constants' own, reading the embedded app config the way it does in a
// build without over-the-air updates (this app has none); only the shared
// test double of the module is bypassed.
interface RealConstants {
  expoConfig: { extra?: Record<string, unknown> } | null;
  easConfig: unknown;
  __rawManifest_TEST: unknown;
}
const constants = (jest.requireActual('expo-constants') as { default: RealConstants }).default;

function embed(extra: Record<string, unknown>): Record<string, unknown> {
  const config = {
    name: 'ZUVAN Consumer',
    slug: 'zuvan-consumer',
    android: { package: 'ph.zuvan.consumer' },
    extra,
  };
  // What the native module hands over: the app config, as JSON on Android.
  constants.__rawManifest_TEST = JSON.parse(JSON.stringify(config));
  return config;
}

describe('readPushProjectId in a build without over-the-air updates', () => {
  it('is the build service project from extra.eas, though easConfig is the whole config', () => {
    const config = embed({ apiBaseUrl: 'https://api.zuvan.test/api', eas: { projectId: 'eas-7' } });
    // The shape that made a reading of easConfig.projectId miss the project.
    expect(constants.easConfig).toEqual(config);
    expect(readPushProjectId(constants)).toBe('eas-7');
  });

  it.each([
    ['the app setting first', { pushProjectId: 'own', eas: { projectId: 'eas' } }, 'own'],
    [
      'the build service’s for a blank setting',
      { pushProjectId: ' ', eas: { projectId: ' eas ' } },
      'eas',
    ],
    ['none when neither is given', { apiBaseUrl: 'https://api.zuvan.test/api' }, undefined],
    ['none for a project that is not text', { eas: { projectId: 42 } }, undefined],
    ['none when extra.eas is not an object', { eas: 'eas-project' }, undefined],
  ])('takes %s', (_name, extra, expected) => {
    embed(extra);
    expect(readPushProjectId(constants)).toBe(expected);
  });
});
