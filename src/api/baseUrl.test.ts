/*
 * Checks how a configured base address is normalised, what an empty one leads to, and how
 * transport failures are sorted into kinds. The outer suites are plain tables over functions that
 * need no setup. The middle one loads the API module again under a mocked Expo config, since the
 * address is worked out once, when its module is first evaluated.
 */
import { networkFailureOf } from './network';
import { resolveApiBaseUrl } from './baseUrl';

const UNREACHABLE = { kind: 'unreachable' };
const CERTIFICATE = { kind: 'certificate' };
const TIMED_OUT = { kind: 'timedOut' };

describe('resolveApiBaseUrl', () => {
  it.each([
    ['  https://api.zuvan.ph/api//  ', 'https://api.zuvan.ph/api'],
    ['https://api.zuvan.ph/api', 'https://api.zuvan.ph/api'],
    ['http://10.0.2.2:4010/api///', 'http://10.0.2.2:4010/api'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p becomes %p', (value, expected) => {
    expect(resolveApiBaseUrl(value)).toBe(expected);
  });
});

describe('requireApiBaseUrl with an empty setting', () => {
  it('leaves API_BASE_URL empty and refuses to build a client with a configuration error', () => {
    jest.resetModules();
    // doMock is not hoisted, so it takes effect only for loads after it. The registry is cleared
    // first because a cached baseUrl module would keep the address it computed earlier.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { apiBaseUrl: '  ' } } },
    }));
    const api = require('./index') as typeof import('./index');
    expect(api.API_BASE_URL).toBe('');
    expect(() => new api.ConsumerAuthApi()).toThrow(/ZUVAN_API_BASE_URL/);
    let thrown: unknown;
    try {
      new api.ConsumerHistoryApi();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    // ApiError has to come from the same fresh load as the client: another load creates another
    // class, and instanceof against that one would pass this check for the wrong reason.
    expect(thrown).not.toBeInstanceOf(api.ApiError);
    jest.dontMock('expo-constants');
  });
});

describe('networkFailureOf', () => {
  it.each([
    [new Error('javax.net.ssl.SSLHandshakeException: handshake failed'), CERTIFICATE],
    [new Error('CertPathValidatorException'), CERTIFICATE],
    [new Error('Trust anchor for certification path not found.'), CERTIFICATE],
    [new Error('The certificate for this server is invalid.'), CERTIFICATE],
    [new Error('certificate has expired; validation failed'), CERTIFICATE],
    ['Certificate not TRUSTED', CERTIFICATE],
    [new Error('certificate error\nretry is not valid'), UNREACHABLE],
    [new Error('Network request failed'), UNREACHABLE],
    [new Error('ECONNREFUSED 127.0.0.1:443'), UNREACHABLE],
    [new Error('getaddrinfo ENOTFOUND api.zuvan.ph'), UNREACHABLE],
    [undefined, UNREACHABLE],
    // The app's transport and React Native's own give up in these words.
    [new TypeError('Network request timed out'), TIMED_OUT],
  ])('%p is told apart', (failure, expected) => {
    expect(networkFailureOf(failure)).toEqual(expected);
  });
});
