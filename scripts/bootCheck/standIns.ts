import type { Realm, StandIn } from './host';

// The members the host gives the native modules the start calls, and only
// those: a module the libraries define but the start only looks up is
// answered with no members, so a new call into it fails here and shows what
// the start now needs. Each entry answers as the phone's module does, with
// the fewest members the start reads; values are a mid-range Android phone's.

/** The phone a case starts on. */
export interface Phone {
  /** BCP 47 tag of the phone's language, as Android lists it first. */
  readonly languageTag: string;
  /** What expo-secure-store holds, by key. */
  readonly secureStore: Map<string, string>;
  /** The app config expo-constants embeds in the APK (Gradle's createExpoConfig), as JSON text. */
  readonly appConfig: string;
  /** Answers one request, as the phone's HTTP stack would, or rejects as with no network. */
  readonly send: (request: SentRequest) => Promise<Reply>;
  /** Every fatal or reported exception. */
  readonly exceptions: string[];
}

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

export interface Reply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

const WINDOW = { width: 1080, height: 2400, scale: 2.75, fontScale: 1, densityDpi: 440 };

const events = { addListener: () => undefined, removeListeners: () => undefined };

function exceptionsManager(phone: Phone): StandIn {
  const report = (data: unknown) => {
    const fields =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const frames = Array.isArray(fields.stack) ? (fields.stack as unknown[]) : [];
    const where = frames.slice(0, 3).map((frame) => {
      const { methodName, lineNumber } = (frame ?? {}) as Record<string, unknown>;
      return `${String(methodName)}:${String(lineNumber)}`;
    });
    const message = String(fields.message ?? data).split('\n')[0];
    phone.exceptions.push(where.length > 0 ? `${message} (at ${where.join(' < ')})` : message);
  };
  return () => ({
    reportException: report,
    reportFatalException: (message: unknown) => report({ message }),
    reportSoftException: (message: unknown) => report({ message }),
    updateExceptionMessage: () => undefined,
    dismissRedbox: () => undefined,
  });
}

/** expo/fetch's native request and response, answered by `phone.send`. */
function expoFetch(phone: Phone): StandIn {
  return (realm: Realm) => {
    const expo = realm.global.expo as { SharedObject: new () => Record<string, unknown> };
    const Uint8 = realm.global.Uint8Array as Uint8ArrayConstructor;
    const encoder = new TextEncoder();
    class NativeResponse extends expo.SharedObject {
      status = 0;
      statusText = '';
      url = '';
      redirected = false;
      _rawHeaders: [string, string][] = [];
      replyText = '';
      async text() {
        return this.replyText;
      }
      async arrayBuffer() {
        const bytes = encoder.encode(this.replyText);
        const copy = new Uint8(bytes.length);
        copy.set(bytes);
        return copy.buffer;
      }
      async startStreaming() {
        return null;
      }
      cancelStreaming() {}
    }
    class NativeRequest extends expo.SharedObject {
      constructor(readonly response: NativeResponse) {
        super();
      }
      async start(
        url: string,
        init: { method: string; headers: [string, string][] },
        body: unknown,
      ) {
        const reply = await phone.send({
          url,
          method: init.method,
          headers: Object.fromEntries(init.headers),
          body: body == null ? undefined : new TextDecoder().decode(body as Uint8Array),
        });
        Object.assign(this.response, {
          status: reply.status,
          url,
          _rawHeaders: Object.entries(reply.headers),
          replyText: reply.body,
        });
      }
      cancel() {}
    }
    return { NativeRequest, NativeResponse };
  };
}

export function standIns(phone: Phone): Map<string, StandIn> {
  const [languageCode, regionCode = null] = phone.languageTag.split('-');
  return new Map<string, StandIn>([
    [
      'PlatformConstants',
      () => ({
        getConstants: () => ({
          Version: 34,
          Release: '14',
          Manufacturer: 'Google',
          Brand: 'google',
          Model: 'Pixel 7a',
          Fingerprint: '',
          Serial: 'unknown',
          ServerHost: undefined,
          uiMode: 'normal',
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 88, patch: 1, prerelease: null },
        }),
      }),
    ],
    [
      'DeviceInfo',
      () => ({
        getConstants: () => ({
          Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW },
          isIPhoneX_deprecated: false,
        }),
      }),
    ],
    ['ExceptionsManager', exceptionsManager(phone)],
    ['ExpoFetchModule', expoFetch(phone)],
    [
      'ExpoSecureStore',
      () => ({
        getValueWithKeyAsync: async (key: string) => phone.secureStore.get(key) ?? null,
        setValueWithKeyAsync: async (value: string, key: string) => {
          phone.secureStore.set(key, value);
        },
        deleteValueWithKeyAsync: async (key: string) => {
          phone.secureStore.delete(key);
        },
      }),
    ],
    [
      'ExpoLocalization',
      () => ({
        getLocales: () => [
          { languageTag: phone.languageTag, languageCode, regionCode, textDirection: 'ltr' },
        ],
        getCalendars: () => [
          { calendar: 'gregory', timeZone: 'Asia/Manila', uses24hourClock: false, firstWeekday: 1 },
        ],
        ...events,
      }),
    ],
    // expo-modules-core's bridge-era proxy: no module is reached through it.
    ['NativeUnimoduleProxy', () => ({ exportedMethods: {}, modulesConstants: {} })],
    ['ExponentConstants', () => ({ manifest: phone.appConfig })],
    // A phone where notifications are not allowed: the channel is made, nothing is
    // scheduled, and push registration stops at the permission.
    [
      'ExpoNotificationChannelManager',
      () => ({
        getNotificationChannelAsync: async () => null,
        setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => ({
          id,
          ...channel,
        }),
      }),
    ],
    [
      'ExpoNotificationPermissionsModule',
      () => {
        const denied = async () => ({
          status: 'denied',
          granted: false,
          canAskAgain: false,
          expires: 'never',
        });
        return { getPermissionsAsync: denied, requestPermissionsAsync: denied };
      },
    ],
    ['ExpoNotificationScheduler', () => ({ getAllScheduledNotificationsAsync: async () => [] })],
    // A phone with no screen lock set.
    [
      'ExpoLocalAuthentication',
      () => ({
        hasHardwareAsync: async () => true,
        isEnrolledAsync: async () => false,
        getEnrolledLevelAsync: async () => 0,
        supportedAuthenticationTypesAsync: async () => [],
      }),
    ],
    // Bridgeless React Native takes queueMicrotask and the idle callbacks from these.
    [
      'NativeMicrotasksCxx',
      () => ({ queueMicrotask: (callback: () => void) => queueMicrotask(callback) }),
    ],
    [
      'NativeIdleCallbacksCxx',
      () => ({
        requestIdleCallback: (callback: (deadline: unknown) => void) =>
          setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
      }),
    ],
    // The root's shadow node, which the DOM traversal APIs start from.
    ['NativeDOMCxx', () => ({ linkRootNode: (rootTag: number) => ({ rootTag }) })],
    [
      'StatusBarManager',
      () => ({
        getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
        setColor: () => undefined,
        setTranslucent: () => undefined,
        setStyle: () => undefined,
        setHidden: () => undefined,
      }),
    ],
    ['Appearance', () => ({ getColorScheme: () => 'light', ...events })],
    [
      'AppState',
      () => ({
        getConstants: () => ({ initialAppState: 'active' }),
        getCurrentAppState: (answer: (state: { app_state: string }) => void) =>
          answer({ app_state: 'active' }),
        ...events,
      }),
    ],
  ]);
}
