/*
 * Runs push registration against a fake notification service that records its steps, channels and
 * token requests. Each case first sets the fake's permission, answer or token, or rewrites the
 * Expo constants, then registers and compares what was recorded. The order of steps matters as
 * much as the result, since registration stops at the first step that rules push out. The
 * constants are shared by the cases and put back after each one. The last case checks how a
 * notification is presented while the app is open.
 */
import Constants from 'expo-constants';

import { fakeNotifications } from '../../jest/fakeNotifications';
import { applyLanguage } from '../i18n';
import { configureNotificationPresentation } from '../platform';
import { colors } from '../theme';
import {
  MISSING_PUSH_PROJECT_MESSAGE,
  PushConfigurationError,
  registerForPushNotificationsAsync,
} from './push';

type MutableConstants = {
  executionEnvironment: string;
  expoConfig: { extra: Record<string, unknown> };
  easConfig: unknown;
};
/**
 * The same object the registration reads through, so a value written here takes effect on the next
 * call without reloading a module.
 */
const constants = Constants as unknown as MutableConstants;
/**
 * `extra` is copied, so a test that changes one of its members in place cannot alter the saved
 * values.
 */
const original = {
  executionEnvironment: constants.executionEnvironment,
  extra: { ...constants.expoConfig.extra },
  easConfig: constants.easConfig,
};

// Without this, a case that sets "storeClient" would make the later registrations resolve to null.
// `extra` gets a fresh copy each time, which keeps the saved one intact.
afterEach(() => {
  constants.executionEnvironment = original.executionEnvironment;
  constants.expoConfig.extra = { ...original.extra };
  constants.easConfig = original.easConfig;
});

describe('registerForPushNotificationsAsync', () => {
  it('makes the channel, checks the permission, then asks for the token under the project', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toBe(
      'ExponentPushToken[test-device]',
    );
    // There is no "ask permission" step here: the permission already reads as granted, so the
    // prompt is skipped.
    expect(fakeNotifications.steps).toEqual(['channel', 'read permission', 'token']);
    expect(fakeNotifications.channels).toEqual([
      {
        id: 'default',
        channel: {
          name: 'ZUVAN account updates',
          importance: 6, // high
          vibrationPattern: [0, 250, 250, 250],
          lightColor: colors.navy,
        },
      },
    ]);
    expect(fakeNotifications.tokenRequests).toEqual([{ projectId: 'test-push-project' }]);
  });

  it('names the channel in the language shown when it registers', async () => {
    await applyLanguage('fil');
    // The name is looked up when the channel is built, not when the module loads, so the language
    // applied just before is the one that counts.
    await registerForPushNotificationsAsync();
    expect(fakeNotifications.channels).toEqual([
      { id: 'default', channel: expect.objectContaining({ name: 'Mga update sa ZUVAN account' }) },
    ]);
  });

  it('yields none inside the general-purpose development client without touching the device', async () => {
    constants.executionEnvironment = 'storeClient';
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    // An empty list shows that the availability check comes before the channel is made.
    expect(fakeNotifications.steps).toEqual([]);
  });

  it.each([
    {
      name: 'granted when asked',
      answer: { granted: true, status: 'granted' },
      result: 'ExponentPushToken[test-device]',
    },
    { name: 'refused when asked', answer: { granted: false, status: 'denied' }, result: null },
  ])('asks for a permission not yet granted: $name', async ({ answer, result }) => {
    fakeNotifications.permission = { granted: false, status: 'undetermined' };
    fakeNotifications.requestAnswer = answer;
    await expect(registerForPushNotificationsAsync()).resolves.toBe(result);
    const asked = ['channel', 'read permission', 'ask permission'];
    // A refusal ends after three steps; a grant adds the token request as the fourth.
    expect(fakeNotifications.steps).toEqual(result === null ? asked : [...asked, 'token']);
  });

  it('falls back to the build service project when the app setting is absent or blank', async () => {
    // The two blanks in `pushProjectId` count as no setting, so the lookup goes on to
    // `eas.projectId`.
    constants.expoConfig.extra = {
      apiBaseUrl: 'https://api.zuvan.test/api',
      pushProjectId: '  ',
      eas: { projectId: 'eas-project' },
    };
    await registerForPushNotificationsAsync();
    expect(fakeNotifications.tokenRequests).toEqual([{ projectId: 'eas-project' }]);
  });

  it('fails with the configuration error when no project is configured', async () => {
    // easConfig as a build without over-the-air updates has it: the app config itself.
    constants.expoConfig.extra = { apiBaseUrl: 'https://api.zuvan.test/api' };
    // `easConfig` is present but holds no project identifier, so its mere presence must not pass
    // for a configured project.
    constants.easConfig = { extra: constants.expoConfig.extra };
    // The promise is kept so that both expectations below look at one run instead of registering
    // twice.
    const failure = registerForPushNotificationsAsync();
    await expect(failure).rejects.toBeInstanceOf(PushConfigurationError);
    await expect(failure).rejects.toThrow(MISSING_PUSH_PROJECT_MESSAGE);
    expect(MISSING_PUSH_PROJECT_MESSAGE).toMatch(
      /push project identifier is missing.*before building/,
    );
    // The project is read after the permission is granted, so the earlier steps do run; only the
    // token request must be missing.
    expect(fakeNotifications.steps).not.toContain('token');
  });

  it('passes on a failure of the push service', async () => {
    // An Error stored as the token makes the token request fail. Registration has no catch of its
    // own, so its caller gets the message unchanged.
    fakeNotifications.token = new Error('FIS_AUTH_ERROR');
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('FIS_AUTH_ERROR');
  });
});

describe('foreground presentation', () => {
  it('shows a banner, keeps it in the list and plays the sound, without touching the badge', async () => {
    configureNotificationPresentation();
    // The handler is called without a notification, so its answer cannot depend on what arrived.
    const handler = fakeNotifications.handler as { handleNotification: () => Promise<unknown> };
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
