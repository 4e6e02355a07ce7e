import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, type AppStateStatus } from 'react-native';

import { ApkUpdater } from './ApkUpdater';
import {
  CHECK_FAILED_LOG,
  INSTALLER_MISSING_MESSAGE,
  MANIFEST_INVALID_MESSAGE,
  MANIFEST_REDIRECTED_MESSAGE,
} from './messages';
import { applyLanguage, en, type Language } from '../i18n';
import { DeviceFailure } from '../platform';
import { installFakeAppState, type FakeAppState } from '../../jest/fakeAppState';
import { deferred, type Deferred } from '../../jest/deferred';

/**
 * The expected sentences are read from the English dictionary, so rewording one there does not
 * break these tests. They match only while English is the language shown.
 */
const INCOMPLETE_DOWNLOAD_MESSAGE = en.updates.incompleteDownload;
const INSTALL_FAILED_MESSAGE = en.updates.installFailed;
const INSTALLER_OPENED_MESSAGE = en.updates.installerOpened;
const PERMISSION_REQUIRED_MESSAGE = en.updates.permissionRequired;

// The installer module and the download facility, scripted per test.
const mockInstaller = {
  present: true,
  getInstalledVersion: jest.fn(),
  installApk: jest.fn(),
  openInstallPermissionSettings: jest.fn(),
};
const mockDownload = {
  downloadToCache: jest.fn(),
  cachedFileSize: jest.fn(),
  contentUriFor: jest.fn(),
};

// Jest lifts this call above the imports, so the factory can run before `mockInstaller` has a
// value. The getter puts the read off until the component asks for the installer, which also lets
// a test set `present` to false after the module has loaded.
jest.mock('../platform/installer', () => ({
  get apkInstaller() {
    return mockInstaller.present ? mockInstaller : null;
  },
}));
// The wrappers look `mockDownload` up when called, not when the factory runs; passing its
// functions directly would read the constant before it is set.
jest.mock('../platform/download', () => ({
  downloadToCache: (...args: unknown[]) => mockDownload.downloadToCache(...args),
  cachedFileSize: (...args: unknown[]) => mockDownload.cachedFileSize(...args),
  contentUriFor: (...args: unknown[]) => mockDownload.contentUriFor(...args),
}));

// The test build's API is https://api.zuvan.test/api.
const MANIFEST_URL = 'https://api.zuvan.test/consumer-apk/latest.json';
const APK_URL = 'https://api.zuvan.test/consumer-apk/zuvan-consumer-43.apk';
/**
 * Four characters times 16 gives 64, the length of a SHA-256 digest in hexadecimal. The mixed case
 * matters: the install test expects the installer to get the digest exactly as the manifest wrote
 * it.
 */
const DIGEST = 'AbCd'.repeat(16);
/**
 * The cached file's path and its content URI differ on purpose, so an assertion can tell which of
 * the two a step was given.
 */
const CACHE_FILE = 'file:///data/cache/zuvan-consumer-43.apk';
const CONTENT_URI = 'content://ph.zuvan.consumer.files/cache/zuvan-consumer-43.apk';

/**
 * Its version code 43 is one above the installed 42 set before each test, so an update is on offer
 * unless a test changes either number.
 */
const RELEASE = {
  version: '1.4.0',
  versionCode: 43,
  apkUrl: APK_URL,
  sha256: DIGEST,
  releaseNotes: 'Faster bill history.',
};

/** `landedAt`: where the reply came from after redirects, as the platform reports it. */
type Served = { status: number; text: string; landedAt?: string };
/**
 * A `Served` value answers at once, an `Error` makes the request fail, and a `Deferred` keeps it
 * on its way until the test settles it.
 */
type Reply = Served | Error | Deferred<Served>;

/** A reply as the platform's fetch gives it, with the address it finally came from. */
function response(body: string | null, status: number, landedAt = ''): Response {
  // The Response constructor takes no address, and `url` is a read-only getter on its prototype.
  // Defining an own property on this one object hides that getter; a plain assignment would not
  // change it.
  const reply = new Response(body, { status });
  Object.defineProperty(reply, 'url', { value: landedAt });
  return reply;
}

function json(body: unknown, status = 200): Reply {
  return { status, text: JSON.stringify(body) };
}

/** The manifest server: each request takes the next reply; the last one repeats. */
let replies: Reply[] = [];
/**
 * With replies [slow, release], the first request shifts out `slow`, and the second finds one
 * entry left and reads it without removing it, as does each later request. An empty list makes the
 * request fail rather than answer with nothing. The Error test comes before the look for
 * `promise`, so only the other two kinds reach it.
 */
const fetchMock = jest.fn(async (_url: string, _init: unknown) => {
  const next = replies.length > 1 ? replies.shift() : replies[0];
  if (next === undefined) throw new Error('No scripted manifest reply');
  if (next instanceof Error) throw next;
  const reply = 'promise' in next ? await next.promise : next;
  return response(reply.text, reply.status, reply.landedAt);
});
/** Where a HEAD for the APK lands after redirects ('' for a platform that does not say). */
let apkLandsAt = '';
/**
 * `apkLandsAt` is read when the request is made, so a test may set it at any time before the
 * press. The body is null, as a HEAD reply carries none.
 */
const headMock = jest.fn(async (_url: string, _init: unknown) => response(null, 200, apkLandsAt));
/**
 * Sending HEAD elsewhere keeps `fetchMock` a count of manifest checks alone; otherwise pressing
 * the button would raise it too. A request that names no method counts as a manifest request.
 */
const routedFetch = (url: string, init: { method?: string }) =>
  init.method === 'HEAD' ? headMock(url, init) : fetchMock(url, init);

let appState: FakeAppState;
let warn: jest.SpyInstance;

function goTo(state: AppStateStatus) {
  appState.goTo(state);
}

/**
 * Promise callbacks that are ready run before the next timer, so waiting for a zero-delay timer
 * lets a chain of already answered mocks run through. Inside `act`, the state changes they cause
 * are drawn before the test goes on. It needs real timers: with faked ones the wait would not end.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Mounting starts the first check, so replies and mocks for that check have to be in place before
 * this is called.
 */
async function showUpdater() {
  render(<ApkUpdater />);
  await settle();
}

/**
 * `getByRole` throws when it finds no button or more than one, so each use also checks that a
 * single button is on screen.
 */
function button() {
  return screen.getByRole('button');
}

// `mockClear` forgets the calls but keeps the scripted fetch functions, while `mockReset` also
// drops answers left by the last test, including unused one-time ones, before the default is set
// again.
beforeEach(() => {
  replies = [json(RELEASE)];
  fetchMock.mockClear();
  headMock.mockClear();
  apkLandsAt = '';
  globalThis.fetch = routedFetch as unknown as typeof fetch;
  mockInstaller.present = true;
  mockInstaller.getInstalledVersion.mockReset().mockResolvedValue({ versionCode: 42 });
  mockInstaller.installApk.mockReset().mockResolvedValue('installer_opened');
  mockInstaller.openInstallPermissionSettings.mockReset().mockResolvedValue(undefined);
  mockDownload.downloadToCache.mockReset().mockResolvedValue(CACHE_FILE);
  // 5,000,000 bytes is well above the 1,048,576 the size check asks for, so downloads pass it
  // unless a test gives another size.
  mockDownload.cachedFileSize.mockReset().mockResolvedValue(5_000_000);
  mockDownload.contentUriFor.mockReset().mockResolvedValue(CONTENT_URI);
  appState = installFakeAppState();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real `console.warn` back, which the setup silences and records.
  jest.restoreAllMocks();
});

describe('checking for an update', () => {
  it('asks for the manifest beside the API and shows a newer release in a modal dialog', async () => {
    await showUpdater();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The options are compared as a whole, so an extra header or option would fail here as well as
    // a missing one.
    expect(fetchMock).toHaveBeenCalledWith(MANIFEST_URL, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      // The app's transport, which can abandon a request that gets no reply.
      signal: expect.any(AbortSignal),
    });
    // The modal is the one dialog, named by the title it shows; nothing inside is another.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({
      'aria-modal': true,
      'aria-label': 'Update available · 1.4.0',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Update available · 1.4.0' })).toBeTruthy();
    // Read in the dialog: the title, the body, the notes and the button, not the "!" mark.
    expect(screen.queryByText('!')).toBeNull();
    // The mark is drawn but hidden from accessibility: the plain query above misses it, and this
    // one finds it only because it includes hidden elements.
    expect(screen.getByText('!', { includeHiddenElements: true })).toBeTruthy();
    const dialog = screen.getByTestId('update-dialog');
    expect(within(dialog).getByText('Update available · 1.4.0')).toBeTruthy();
    expect(within(dialog).getByText('Install ZUVAN Consumer 1.4.0 to continue.')).toBeTruthy();
    expect(within(dialog).getByText('Faster bill history.')).toBeTruthy();
    expect(button()).toHaveTextContent('↓Install Update');
    expect(button()).toBeEnabled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('speaks the language shown, and switches with it while open', async () => {
    // The language is set before mounting so that the first drawing is already in it; the later
    // switch happens with no new mount or check in between.
    await applyLanguage('fil');
    await showUpdater();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('May bagong update · 1.4.0');
    const dialog = screen.getByTestId('update-dialog');
    expect(
      within(dialog).getByText('I-install ang ZUVAN Consumer 1.4.0 para makapagpatuloy.'),
    ).toBeTruthy();
    expect(button()).toHaveTextContent('↓I-install ang Update');
    await act(() => applyLanguage('en'));
    expect(button()).toHaveTextContent('↓Install Update');
  });

  it('hides empty release notes', async () => {
    replies = [json({ ...RELEASE, releaseNotes: '' })];
    await showUpdater();
    // The exact match covers all the text in the dialog, so an empty notes line with any text of
    // its own, between the body and the button, would show up here.
    expect(screen.getByTestId('update-dialog')).toHaveTextContent(
      '!Update available · 1.4.0Install ZUVAN Consumer 1.4.0 to continue.↓Install Update',
      { exact: true },
    );
  });

  it.each([
    ['the same version code', 43],
    ['a newer installed version', 44],
  ])('shows nothing for %s', async (_name, installed) => {
    // The manifest offers 43, so 43 and 44 sit on and just past the limit: only a manifest code
    // strictly above the installed one opens the dialog. Finding nothing new is a successful
    // check, hence no warning.
    mockInstaller.getInstalledVersion.mockResolvedValue({ versionCode: installed });
    await showUpdater();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('asks for the manifest and the installed version at the same time', async () => {
    const manifest = deferred<{ status: number; text: string }>();
    const version = deferred<{ versionCode: number }>();
    replies = [manifest];
    mockInstaller.getInstalledVersion.mockReturnValue(version.promise);
    await showUpdater();
    // Neither answer has come yet, so both counts can be 1 only if neither request waits for the
    // other. Asked one after the other, one of them would still be 0.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(mockInstaller.getInstalledVersion).toHaveBeenCalledTimes(1);
    version.resolve({ versionCode: 42 });
    await settle();
    // The version alone is not enough to decide: the dialog waits for the manifest as well.
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    manifest.resolve({ status: 200, text: JSON.stringify(RELEASE) });
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('without the installer module it logs why, asks for nothing and shows nothing', async () => {
    // The mocked module then gives null for the installer. The check ends before the manifest
    // request, since an update could not be installed anyway.
    mockInstaller.present = false;
    await showUpdater();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls).toEqual([[CHECK_FAILED_LOG, INSTALLER_MISSING_MESSAGE]]);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  // Each row breaks one thing and names the sentence that must be logged. The 404 row's body is
  // not JSON, yet the status is what gets reported, so the status is looked at before the body is
  // parsed. The row with version code '43' shows that a numeric string is not accepted as a
  // number.
  it.each<[string, () => void, string]>([
    [
      'HTTP 500',
      () => (replies = [json({ message: 'down' }, 500)]),
      'Update check failed (HTTP 500).',
    ],
    [
      'HTTP 404',
      () => (replies = [{ status: 404, text: '<html>' }]),
      'Update check failed (HTTP 404).',
    ],
    [
      'an invalid manifest',
      () => (replies = [json({ ...RELEASE, versionCode: '43' })]),
      MANIFEST_INVALID_MESSAGE,
    ],
    [
      'an APK on another host',
      () =>
        (replies = [
          json({ ...RELEASE, apkUrl: 'https://cdn.evil.test/consumer-apk/zuvan-consumer-43.apk' }),
        ]),
      MANIFEST_INVALID_MESSAGE,
    ],
    [
      'no network',
      () => (replies = [new TypeError('Network request failed')]),
      'Network request failed',
    ],
    [
      'a failing installed-version query',
      () =>
        mockInstaller.getInstalledVersion.mockRejectedValue(
          new Error('Package manager unavailable'),
        ),
      'Package manager unavailable',
    ],
  ])('%s fails the check with one warning and no dialog', async (_name, arrange, reason) => {
    // Runs before mounting, because the check it has to break starts on mount.
    arrange();
    await showUpdater();
    // The failure's sentence, never the error object with its stack.
    expect(warn.mock.calls).toEqual([[CHECK_FAILED_LOG, reason]]);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it("logs the parser's message for a body that is not JSON", async () => {
    replies = [{ status: 200, text: 'not json' }];
    await showUpdater();
    // The wording of a JSON parse error differs between JavaScript engines, so only the word JSON
    // is required.
    expect(warn).toHaveBeenCalledWith(CHECK_FAILED_LOG, expect.stringMatching(/JSON/));
    // A stack trace has lines that begin with "at"; finding none shows that only the message was
    // logged.
    expect(warn.mock.calls[0][1]).not.toMatch(/\n\s+at /);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it.each([
    ['another host', 'https://cdn.evil.test/latest.json', false],
    ['plain HTTP on the same host', 'http://api.zuvan.test/consumer-apk/latest.json', false],
    ['another path of the same origin', 'https://api.zuvan.test/releases/latest.json', true],
    ['a platform that does not say', '', true],
  ])('a manifest reply that came from %s: trusted %s', async (_name, landedAt, trusted) => {
    // The cast is needed because `json` is declared to return any kind of reply, and only a
    // `Served` one can be spread with an address. Scheme and host must match those of the API, the
    // path may differ, and an empty address is accepted because some platforms report none.
    replies = [{ ...(json(RELEASE) as Served), landedAt }];
    await showUpdater();
    if (trusted) {
      expect(screen.getByRole('heading', { name: 'Update available · 1.4.0' })).toBeTruthy();
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('update-dialog')).toBeNull();
      expect(warn).toHaveBeenCalledWith(CHECK_FAILED_LOG, MANIFEST_REDIRECTED_MESSAGE);
    }
  });

  // A check needs a real change from away to active. Going to the background twice adds none,
  // coming back makes the count 2, a second `active` in a row leaves it at 2, and leaving through
  // `inactive` counts as being away, so the next return makes it 3.
  it('checks again on every return to the foreground, and only then', async () => {
    await showUpdater();
    goTo('background');
    goTo('background');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    goTo('active');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    goTo('active');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    goTo('inactive');
    goTo('active');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('drops a check asked for while one is in flight', async () => {
    const slow = deferred<{ status: number; text: string }>();
    // The second reply is there for a check that must not happen yet: if the return to the
    // foreground were not dropped, it would take that reply and the count would be 2 instead of 1.
    replies = [slow, json(RELEASE)];
    await showUpdater();
    goTo('background');
    goTo('active');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    slow.resolve({ status: 200, text: JSON.stringify(RELEASE) });
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    goTo('background');
    goTo('active');
    await settle();
    // Two requests over three triggers: the dropped check was not kept for later, and once the
    // first had ended a new return could start one again.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('keeps the dialog unchanged through a failed check, shows "Checking version…" meanwhile', async () => {
    await showUpdater();
    const failing = deferred<{ status: number; text: string }>();
    // Replaced only after the first check has opened the dialog, so the held reply goes to the
    // second check.
    replies = [failing];
    goTo('background');
    goTo('active');
    await settle();
    expect(button()).toHaveTextContent('Checking version…');
    expect(button()).toBeDisabled();
    expect(screen.queryByText('↓')).toBeNull();
    failing.reject(new TypeError('Network request failed'));
    await settle();
    expect(warn).toHaveBeenCalledWith(CHECK_FAILED_LOG, 'Network request failed');
    // A failed check says nothing about whether an update exists, so the release found before
    // stays on offer and the button becomes usable again.
    expect(screen.getByText('Update available · 1.4.0')).toBeTruthy();
    expect(button()).toHaveTextContent('↓Install Update');
    expect(button()).toBeEnabled();
  });

  it('follows a later manifest, and a successful check finding nothing hides the dialog', async () => {
    await showUpdater();
    replies = [json({ ...RELEASE, version: '1.5.0', versionCode: 44 })];
    goTo('background');
    goTo('active');
    await settle();
    expect(screen.getByText('Update available · 1.5.0')).toBeTruthy();
    // The manifest still offers 44, as the last reply repeats. With 44 now installed nothing is
    // newer, and unlike a failed check this result takes the dialog away.
    mockInstaller.getInstalledVersion.mockResolvedValue({ versionCode: 44 });
    goTo('background');
    goTo('active');
    await settle();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('cannot be dismissed: the back action does nothing and there is no close control', async () => {
    await showUpdater();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(true);
    // React Native calls `onRequestClose` for the Android back button, so calling the prop
    // directly stands for pressing it.
    act(() => modal.props.onRequestClose());
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(within(screen.getByTestId('update-dialog')).getAllByRole('button')).toHaveLength(1);
  });

  it('stops listening when discarded', async () => {
    // Unmounts at once, while the first check is still on its way, so its result arrives after the
    // component is gone.
    render(<ApkUpdater />).unmount();
    await settle();
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('installing the update', () => {
  type Progress = (written: number, total: number) => void;

  /** Holds the download open; the test reports progress and then finishes it. */
  function holdDownload() {
    // Call this before the press that starts the download. Until the component calls the mock,
    // `report` does nothing, and a progress call made too early is lost without an error.
    const finish = deferred<string>();
    let report: Progress = () => undefined;
    mockDownload.downloadToCache.mockImplementation(
      (_url: string, _name: string, onProgress: Progress) => {
        report = onProgress;
        return finish.promise;
      },
    );
    return {
      progress(written: number, total: number) {
        // `report` is looked up at each call, so it reaches the callback of the latest download,
        // and `act` draws the new label before the next assertion.
        act(() => report(written, total));
      },
      finish,
    };
  }

  async function press() {
    fireEvent.press(button());
    await settle();
  }

  // Looks only inside the dialog and throws when there is no alert; tests that expect no message
  // query the whole screen instead.
  function alertText() {
    return within(screen.getByTestId('update-dialog')).getByRole('alert');
  }

  it.each([
    ['another host', 'https://cdn.evil.test/zuvan-consumer-43.apk'],
    ['plain HTTP on the same host', 'http://api.zuvan.test/consumer-apk/zuvan-consumer-43.apk'],
  ])(
    'refuses an APK address whose redirects lead to %s, before downloading',
    async (_name, landedAt) => {
      apkLandsAt = landedAt;
      await showUpdater();
      await press();
      expect(headMock).toHaveBeenCalledWith(APK_URL, expect.objectContaining({ method: 'HEAD' }));
      // The address is checked with a HEAD request first, so nothing is fetched from the wrong
      // place and the installer is not reached.
      expect(mockDownload.downloadToCache).not.toHaveBeenCalled();
      expect(mockInstaller.installApk).not.toHaveBeenCalled();
      expect(alertText()).toHaveTextContent(en.updates.redirectedAway, { exact: true });
      expect(button()).toHaveTextContent('↓Install Update');
    },
  );

  it.each([
    ['another path of the same origin', 'https://api.zuvan.test/files/43.apk'],
    ['a platform that does not say', ''],
  ])('downloads when the APK address leads to %s', async (_name, landedAt) => {
    apkLandsAt = landedAt;
    await showUpdater();
    await press();
    expect(headMock).toHaveBeenCalledTimes(1);
    expect(mockDownload.downloadToCache).toHaveBeenCalledTimes(1);
    expect(alertText()).toHaveTextContent(INSTALLER_OPENED_MESSAGE);
  });

  it('downloads into the cache, checks the size and hands the content URI and digest over', async () => {
    await showUpdater();
    await press();
    // The cache name is the last part of the APK address. From here the path returned by the
    // download goes to both the size check and the content URI, and the installer gets that URI,
    // not the path.
    expect(mockDownload.downloadToCache).toHaveBeenCalledWith(
      APK_URL,
      'zuvan-consumer-43.apk',
      expect.any(Function),
    );
    expect(mockDownload.cachedFileSize).toHaveBeenCalledWith(CACHE_FILE);
    expect(mockDownload.contentUriFor).toHaveBeenCalledWith(CACHE_FILE);
    expect(mockInstaller.installApk).toHaveBeenCalledWith(CONTENT_URI, DIGEST);
    expect(mockInstaller.openInstallPermissionSettings).not.toHaveBeenCalled();
    expect(alertText()).toHaveTextContent(INSTALLER_OPENED_MESSAGE);
    expect(button()).toHaveTextContent('↓Install Update');
    expect(button()).toBeEnabled();
  });

  it('shows the ellipsis while the total is unknown and whole percentages once it is known', async () => {
    await showUpdater();
    const download = holdDownload();
    await press();
    // Before the first progress report the label starts at 0%; the ellipsis appears only once a
    // report comes without a usable total, which -1 and 0 both stand for.
    expect(button()).toHaveTextContent('Downloading 0%');
    expect(button()).toBeDisabled();
    download.progress(4096, -1);
    expect(button()).toHaveTextContent('Downloading…');
    download.progress(4096, 0);
    expect(button()).toHaveTextContent('Downloading…');
    download.progress(85, 200); // 42.5 rounds up
    expect(button()).toHaveTextContent('Downloading 43%');
    // 84 of 200 is exactly 42%, less than the 43% just shown: the label follows the latest report,
    // even downwards.
    download.progress(84, 200);
    expect(button()).toHaveTextContent('Downloading 42%');
    // 250 of 200 would be 125%, so the figure is capped at 100.
    download.progress(250, 200);
    expect(button()).toHaveTextContent('Downloading 100%');
    expect(screen.queryByText('↓')).toBeNull();
    download.finish.resolve(CACHE_FILE);
    await settle();
    expect(button()).toHaveTextContent('↓Install Update');
    expect(alertText()).toHaveTextContent(INSTALLER_OPENED_MESSAGE);
  });

  it.each<[string, number | null]>([
    ['a missing file', null],
    ['an empty file', 0],
    ['a file one byte short of 1 MiB', 1_048_575],
  ])('refuses %s as incomplete', async (_name, size) => {
    // The limit is 1024 × 1024 = 1,048,576 bytes, and 1,048,575 is the largest size still refused.
    // A size of null stands for a file that is not there.
    mockDownload.cachedFileSize.mockResolvedValue(size);
    await showUpdater();
    await press();
    // The size is judged before a content URI is made, so a refused file is not handed on at all.
    expect(mockDownload.contentUriFor).not.toHaveBeenCalled();
    expect(mockInstaller.installApk).not.toHaveBeenCalled();
    expect(alertText()).toHaveTextContent(INCOMPLETE_DOWNLOAD_MESSAGE);
  });

  it('goes on with a file of exactly 1 MiB', async () => {
    // The other side of the limit: 1,048,576 itself is enough.
    mockDownload.cachedFileSize.mockResolvedValue(1_048_576);
    await showUpdater();
    await press();
    expect(mockInstaller.installApk).toHaveBeenCalledWith(CONTENT_URI, DIGEST);
    expect(alertText()).toHaveTextContent(INSTALLER_OPENED_MESSAGE);
  });

  it('opens the settings page when installing is not yet allowed, and the next try downloads again', async () => {
    // Only the first attempt gets this answer; the second falls back to the default, an opened
    // installer.
    mockInstaller.installApk.mockResolvedValueOnce('permission_required');
    await showUpdater();
    await press();
    expect(mockInstaller.openInstallPermissionSettings).toHaveBeenCalledTimes(1);
    expect(alertText()).toHaveTextContent(PERMISSION_REQUIRED_MESSAGE);

    // Back from the settings page: a check runs before the button is ready again.
    const check = deferred<{ status: number; text: string }>();
    replies = [check];
    goTo('background');
    goTo('active');
    await settle();
    expect(button()).toHaveTextContent('Checking version…');
    check.resolve({ status: 200, text: JSON.stringify(RELEASE) });
    await settle();
    expect(button()).toHaveTextContent('↓Install Update');

    await press();
    // The second try fetches the file again instead of using the one cached by the first, which
    // had passed the size check.
    expect(mockDownload.downloadToCache).toHaveBeenCalledTimes(2);
    expect(mockInstaller.installApk).toHaveBeenCalledTimes(2);
    expect(alertText()).toHaveTextContent(INSTALLER_OPENED_MESSAGE);
  });

  it('waits for the settings page before showing the permission message', async () => {
    const settings = deferred<undefined>();
    mockInstaller.installApk.mockResolvedValue('permission_required');
    mockInstaller.openInstallPermissionSettings.mockReturnValue(settings.promise);
    await showUpdater();
    await press();
    // The settings call is held open, so the attempt is not over: no message yet, and the button
    // stays disabled against a second press.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button()).toBeDisabled();
    settings.resolve(undefined);
    await settle();
    expect(alertText()).toHaveTextContent(PERMISSION_REQUIRED_MESSAGE);
  });

  // The first three rows show an error's own message passed on to the dialog. The last three have
  // no usable one (a plain string, undefined, an empty message) and get the general sentence, so
  // the dialog does not show an empty alert.
  it.each<[string, () => void, string]>([
    [
      'the installer refusing the file',
      () =>
        mockInstaller.installApk.mockRejectedValue(
          new Error('The APK does not match its SHA-256 digest.'),
        ),
      'The APK does not match its SHA-256 digest.',
    ],
    [
      'a failed download',
      () =>
        mockDownload.downloadToCache.mockRejectedValue(
          new Error('The update download failed (HTTP 404).'),
        ),
      'The update download failed (HTTP 404).',
    ],
    [
      'a failed content URI',
      () => mockDownload.contentUriFor.mockRejectedValue(new Error('No file provider.')),
      'No file provider.',
    ],
    [
      'a failure that is no error object',
      () => mockInstaller.installApk.mockRejectedValue('boom'),
      INSTALL_FAILED_MESSAGE,
    ],
    [
      'a failure without a value',
      () => mockDownload.downloadToCache.mockRejectedValue(undefined),
      INSTALL_FAILED_MESSAGE,
    ],
    [
      'an error without a message',
      () => mockInstaller.installApk.mockRejectedValue(new Error('')),
      INSTALL_FAILED_MESSAGE,
    ],
  ])('shows %s in the dialog', async (_name, arrange, message) => {
    arrange();
    await showUpdater();
    await press();
    expect(alertText()).toHaveTextContent(message);
    // Whichever step failed, the release stays on offer and the button can be pressed again.
    expect(button()).toHaveTextContent('↓Install Update');
    expect(screen.getByText('Update available · 1.4.0')).toBeTruthy();
  });

  // The download facility says what failed by reason; the dialog words it in the language shown.
  it.each<[Language, DeviceFailure, string]>([
    [
      'en',
      new DeviceFailure('downloadRefused', 'log words', 404),
      'The update download failed (HTTP 404).',
    ],
    [
      'en',
      new DeviceFailure('downloadStalled', 'log words'),
      'The update download stopped moving. Check your connection and try again.',
    ],
    [
      'fil',
      new DeviceFailure('downloadRefused', 'log words', 404),
      'Hindi na-download ang update (HTTP 404).',
    ],
    [
      'fil',
      new DeviceFailure('downloadUnfinished', 'log words'),
      'Hindi natapos ang pag-download ng update. Subukan ulit.',
    ],
    [
      'fil',
      new DeviceFailure('noDownloadCache', 'log words'),
      'Walang app cache sa device na ito na mapagda-download-an ng update.',
    ],
  ])('words a device failure in %s', async (language, failure, message) => {
    await applyLanguage(language);
    mockDownload.downloadToCache.mockRejectedValue(failure);
    await showUpdater();
    await press();
    // The exact match shows that the failure's own text, 'log words', stays out of the dialog. The
    // reason picks the sentence, and the number given with a refused download appears in it as the
    // HTTP status.
    expect(alertText()).toHaveTextContent(message, { exact: true });
  });

  it('empties the last message when a new attempt starts', async () => {
    mockInstaller.installApk.mockRejectedValueOnce(
      new Error('The APK does not match its SHA-256 digest.'),
    );
    await showUpdater();
    await press();
    expect(alertText()).toHaveTextContent('The APK does not match its SHA-256 digest.');
    // Without holding the second download, that attempt would run to its end within `press` and
    // leave a new message, and the moment in between could not be seen.
    holdDownload();
    await press();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button()).toHaveTextContent('Downloading 0%');
  });

  it('keeps showing the download while a check runs meanwhile', async () => {
    await showUpdater();
    const download = holdDownload();
    await press();
    download.progress(50, 100);
    goTo('background');
    goTo('active');
    await settle();
    // The count proves that the second check really ran; the label below still shows the download,
    // which takes precedence over "Checking version…".
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent('Downloading 50%');
    download.finish.resolve(CACHE_FILE);
    await settle();
    // The check neither stopped the running download nor started another install.
    expect(mockInstaller.installApk).toHaveBeenCalledTimes(1);
  });
});
