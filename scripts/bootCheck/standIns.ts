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
    // React Native reads these constants as it loads (Platform, Dimensions).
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
    // Where every uncaught error, component error and console.error lands: the check's own sensor.
    ['ExceptionsManager', exceptionsManager(phone)],
    // Bridgeless React Native takes queueMicrotask from here; React schedules through it.
    [
      'NativeMicrotasksCxx',
      () => ({ queueMicrotask: (callback: () => void) => queueMicrotask(callback) }),
    ],
    // The document root React Native's DOM layer links each surface to; and
    // `measure`, which the navigator's tab bar and screens call as they are
    // first laid out (the host lays nothing out: all zeros, as a phone
    // answers before its first layout, which the navigator then waits for).
    [
      'NativeDOMCxx',
      () => ({
        linkRootNode: (rootTag: number) => ({ rootTag }),
        measure: (_node: unknown, answer: (...frame: number[]) => void) => answer(0, 0, 0, 0, 0, 0),
      }),
    ],
    // The status bar's height (read as the StatusBar loads) and the style the app sets.
    [
      'StatusBarManager',
      () => ({
        getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
        setStyle: () => undefined,
        setHidden: () => undefined,
      }),
    ],
    ['Appearance', () => ({ getColorScheme: () => 'light', ...events })],
    // The signed-in shell's navigator (its tabs and stack) builds animated
    // values driven natively; React Native on Android sends their operations
    // in one batch per frame, and listens for the values and ends they report.
    // Nothing is animated at start, so nothing is reported back.
    [
      'NativeAnimatedModule',
      () => ({ queueAndExecuteBatchedOperations: () => undefined, ...events }),
    ],
    // The signed-in shell's navigator lays its screens out by the writing
    // direction (I18nManager.isRTL, read as the shell draws): a phone in
    // English or Filipino writes left to right.
    [
      'I18nManager',
      () => ({
        getConstants: () => ({
          isRTL: false,
          doLeftAndRightSwapInRTL: true,
          localeIdentifier: phone.languageTag.replace('-', '_'),
        }),
      }),
    ],
    [
      'AppState',
      () => ({
        getConstants: () => ({ initialAppState: 'active' }),
        getCurrentAppState: (answer: (state: { app_state: string }) => void) =>
          answer({ app_state: 'active' }),
        ...events,
      }),
    ],
    // expo-modules-core's bridge-era proxy, which lists no module in a bridgeless app.
    ['NativeUnimoduleProxy', () => ({ exportedMethods: {} })],
    // The app config Gradle embeds: the API address and the rest of `extra`.
    ['ExponentConstants', () => ({ manifest: phone.appConfig })],
    // The app's requests.
    ['ExpoFetchModule', expoFetch(phone)],
    // The restore reads the saved session, the unlock flag, the waiting activation and the language.
    [
      'ExpoSecureStore',
      () => ({
        getValueWithKeyAsync: async (key: string) => phone.secureStore.get(key) ?? null,
      }),
    ],
    // Signed in, the member's cache reads whether the phone is online (on Wi-Fi).
    [
      'ExpoNetwork',
      () => ({
        getNetworkStateAsync: async () => ({
          type: 'WIFI',
          isConnected: true,
          isInternetReachable: true,
        }),
      }),
    ],
    // The phone's language, which the app starts in when the member chose none.
    [
      'ExpoLocalization',
      () => ({
        getLocales: () => [
          { languageTag: phone.languageTag, languageCode, regionCode, textDirection: 'ltr' },
        ],
      }),
    ],
    // Signed in, home asks whether the phone can lock the app (a phone with no
    // screen lock) and push registration makes the channel, then stops at the
    // permission (notifications not allowed). Without these, home would draw
    // Expo's "not available" sentences, which no phone shows.
    [
      'ExpoLocalAuthentication',
      () => ({
        hasHardwareAsync: async () => true,
        isEnrolledAsync: async () => false,
        getEnrolledLevelAsync: async () => 0,
        supportedAuthenticationTypesAsync: async () => [],
      }),
    ],
    [
      'ExpoNotificationChannelManager',
      () => ({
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
  ]);
}
