import {
  isConsumerUpdateAvailable,
  parseConsumerUpdateManifest,
  resolveConsumerUpdateManifestUrl,
  type ConsumerUpdateManifest,
} from './manifest';

describe('resolveConsumerUpdateManifestUrl', () => {
  it.each([
    ['https://api.zuvan.ph/api', 'https://api.zuvan.ph/consumer-apk/latest.json'],
    ['https://api.zuvan.ph/api/', 'https://api.zuvan.ph/consumer-apk/latest.json'],
    ['https://api.zuvan.ph/api///', 'https://api.zuvan.ph/consumer-apk/latest.json'],
    ['https://api.zuvan.ph/API', 'https://api.zuvan.ph/consumer-apk/latest.json'],
    ['  https://api.zuvan.ph/Api/  ', 'https://api.zuvan.ph/consumer-apk/latest.json'],
    ['https://zuvan.ph/mobile/api', 'https://zuvan.ph/mobile/consumer-apk/latest.json'],
    ['https://zuvan.ph/api/mobile', 'https://zuvan.ph/api/mobile/consumer-apk/latest.json'],
    ['https://zuvan.ph/api/api', 'https://zuvan.ph/api/consumer-apk/latest.json'],
    ['https://zuvan.ph/rapi', 'https://zuvan.ph/rapi/consumer-apk/latest.json'],
    ['https://zuvan.ph', 'https://zuvan.ph/consumer-apk/latest.json'],
    ['http://127.0.0.1:4010/api', 'http://127.0.0.1:4010/consumer-apk/latest.json'],
    ['', ''],
    ['   ', ''],
    ['/api', ''],
    ['/API//', ''],
  ])('base %j gives %j', (base, expected) => {
    expect(resolveConsumerUpdateManifestUrl(base)).toBe(expected);
  });

  it.each([
    ['https://api.zuvan.ph/api', '  https://cdn.zuvan.ph/releases/latest.json  '],
    ['', 'https://cdn.zuvan.ph/releases/latest.json'],
  ])('a non-blank explicit address wins, trimmed (base %j)', (base, explicit) => {
    expect(resolveConsumerUpdateManifestUrl(base, explicit)).toBe(
      'https://cdn.zuvan.ph/releases/latest.json',
    );
  });

  it('a blank explicit address falls back to the base address', () => {
    expect(resolveConsumerUpdateManifestUrl('https://api.zuvan.ph/api', ' \t ')).toBe(
      'https://api.zuvan.ph/consumer-apk/latest.json',
    );
  });
});

const MANIFEST_URL = 'https://api.zuvan.ph/consumer-apk/latest.json';
const DIGEST = 'ab'.repeat(32);
const APK = 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-1.4.0.apk';

function manifest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { version: '1.4.0', versionCode: 43, apkUrl: APK, sha256: DIGEST, ...overrides };
}

function parse(overrides: Record<string, unknown>, manifestUrl = MANIFEST_URL) {
  return parseConsumerUpdateManifest(manifest(overrides), manifestUrl);
}

describe('parseConsumerUpdateManifest: fields', () => {
  it('gives the record as it stood, other members dropped', async () => {
    const upper = 'AB'.repeat(32);
    expect(await parse({ sha256: upper, releaseNotes: 'Faster bills.', extra: true })).toEqual({
      version: '1.4.0',
      versionCode: 43,
      apkUrl: APK,
      sha256: upper,
      releaseNotes: 'Faster bills.',
    });
  });

  it('keeps the apkUrl text unnormalised and leaves out absent notes', async () => {
    const raw = 'HTTPS://API.ZUVAN.PH:443/x/../consumer-apk/ZUVAN-CONSUMER-1.4.0.APK';
    const result = await parse({ apkUrl: raw });
    expect(result).toEqual({ version: '1.4.0', versionCode: 43, apkUrl: raw, sha256: DIGEST });
    expect(result !== null && 'releaseNotes' in result).toBe(false);
  });

  it('keeps empty release notes (the dialog hides them)', async () => {
    expect((await parse({ releaseNotes: '' }))?.releaseNotes).toBe('');
  });

  it.each([null, [], 'manifest', 42, true])(
    'refuses a body that is not an object: %j',
    async (body) => {
      expect(await parseConsumerUpdateManifest(body, MANIFEST_URL)).toBeNull();
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['version with a suffix', { version: '1.4.0-beta' }],
    ['version with two groups', { version: '1.4' }],
    ['version with four groups', { version: '1.4.0.1' }],
    ['version with a space', { version: '1.4.0 ' }],
    ['version with a leading v', { version: 'v1.4.0' }],
    ['version with a non-ASCII digit', { version: '1.٤.0' }],
    ['version as a number', { version: 1.4 }],
    ['version missing', { version: undefined }],
    ['versionCode 0', { versionCode: 0 }],
    ['versionCode negative', { versionCode: -3 }],
    ['versionCode a fraction', { versionCode: 43.5 }],
    ['versionCode as text', { versionCode: '43' }],
    ['versionCode above 2^53 - 1', { versionCode: 2 ** 53 }],
    ['versionCode infinite', { versionCode: Infinity }],
    ['apkUrl not text', { apkUrl: 7 }],
    ['apkUrl missing', { apkUrl: undefined }],
    ['digest of 63 characters', { sha256: 'a'.repeat(63) }],
    ['digest of 65 characters', { sha256: 'a'.repeat(65) }],
    ['digest with a g', { sha256: `${'a'.repeat(63)}g` }],
    ['digest with a space', { sha256: ` ${'a'.repeat(63)}` }],
    ['digest missing', { sha256: undefined }],
    ['releaseNotes null', { releaseNotes: null }],
    ['releaseNotes a list', { releaseNotes: ['Faster'] }],
  ])('refuses %s', async (_name, overrides) => {
    expect(await parse(overrides)).toBeNull();
  });

  it('accepts the largest safe version code', async () => {
    expect((await parse({ versionCode: 2 ** 53 - 1 }))?.versionCode).toBe(2 ** 53 - 1);
  });

  it('checks the fields before the addresses, so a bad field is refused even with a bad address', async () => {
    // Never throws, whatever the combination.
    expect(await parse({ versionCode: 0 }, 'not a url')).toBeNull();
    expect(await parse({}, 'not a url')).toBeNull();
  });
});

describe('parseConsumerUpdateManifest: trust rule', () => {
  it.each([
    ['the plain release path', APK],
    ['a deeper directory', 'https://api.zuvan.ph/mobile/v2/consumer-apk/zuvan-consumer-43.apk'],
    ['any letter case in the ending', 'https://api.zuvan.ph/Consumer-APK/Zuvan-Consumer-43.APK'],
    ['an upper-case host', 'https://API.Zuvan.PH/consumer-apk/zuvan-consumer-43.apk'],
    ['the default port written out', 'https://api.zuvan.ph:443/consumer-apk/zuvan-consumer-43.apk'],
    ['dot segments resolved', 'https://api.zuvan.ph/other/../consumer-apk/./zuvan-consumer-43.apk'],
    [
      'percent-encoded dot segments resolved',
      'https://api.zuvan.ph/other/%2e%2E/consumer-apk/zuvan-consumer-43.apk',
    ],
    // The standard reads both as an address on the same server.
    ['a scheme without slashes', 'https:api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
    ['backslashes read as slashes', 'https://api.zuvan.ph\\consumer-apk\\zuvan-consumer-43.apk'],
    ['an empty query', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk?'],
    ['an empty fragment', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk#'],
    [
      'underscores, dots and dashes',
      'https://api.zuvan.ph/consumer-apk/zuvan-consumer-1.4_rc-2.apk',
    ],
  ])('accepts %s', async (_name, apkUrl) => {
    expect((await parse({ apkUrl }))?.apkUrl).toBe(apkUrl);
  });

  it('accepts a manifest address that is itself written with case and the default port', async () => {
    expect(await parse({}, 'HTTPS://API.ZUVAN.PH:443/consumer-apk/latest.json')).not.toBeNull();
  });

  it.each([
    ['another host', 'https://cdn.zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
    ['a subdomain of the host', 'https://evil.api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
    // To the parser a trailing dot names another host.
    ['a trailing dot on the host', 'https://api.zuvan.ph./consumer-apk/zuvan-consumer-43.apk'],
    ['a look-alike host', 'https://api.zuvan.ph.evil.test/consumer-apk/zuvan-consumer-43.apk'],
    [
      'the host only as userinfo',
      'https://api.zuvan.ph@evil.test/consumer-apk/zuvan-consumer-43.apk',
    ],
    [
      'the host as userinfo with a port',
      'https://api.zuvan.ph:443@evil.test/consumer-apk/zuvan-consumer-43.apk',
    ],
    // The server is the same, but no release address carries credentials.
    [
      'userinfo on the same host',
      'https://someone:secret@api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk',
    ],
    ['a user name alone', 'https://someone@api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
    ['a password alone', 'https://:secret@api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
    ['another port', 'https://api.zuvan.ph:8443/consumer-apk/zuvan-consumer-43.apk'],
    [
      'the default port of plain HTTP',
      'https://api.zuvan.ph:80/consumer-apk/zuvan-consumer-43.apk',
    ],
    ['plain HTTP', 'http://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
    ['a file address', 'file:///sdcard/consumer-apk/zuvan-consumer-43.apk'],
    ['a data address', 'data:application/octet-stream,zuvan-consumer-43.apk'],
    ['a relative address', '/consumer-apk/zuvan-consumer-43.apk'],
    ['a scheme-relative address', '//api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
    ['a query string', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk?v=2'],
    ['a fragment', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk#x'],
    ['a wrong file prefix', 'https://api.zuvan.ph/consumer-apk/consumer-43.apk'],
    [
      'a prefix inside a longer name',
      'https://api.zuvan.ph/consumer-apk/evil-zuvan-consumer-43.apk',
    ],
    [
      'nothing between prefix and extension',
      'https://api.zuvan.ph/consumer-apk/zuvan-consumer-.apk',
    ],
    ['another extension', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk.exe'],
    ['a trailing slash', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk/'],
    ['a dot segment after the file', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk/..'],
    ['a file outside consumer-apk', 'https://api.zuvan.ph/apk/zuvan-consumer-43.apk'],
    [
      'a directory only ending in consumer-apk',
      'https://api.zuvan.ph/xconsumer-apk/zuvan-consumer-43.apk',
    ],
    ['the file one level too deep', 'https://api.zuvan.ph/consumer-apk/old/zuvan-consumer-43.apk'],
    ['an encoded slash', 'https://api.zuvan.ph/consumer-apk%2Fzuvan-consumer-43.apk'],
    [
      'an encoded dot before the extension',
      'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43%2Eapk',
    ],
    ['an encoded letter in the name', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-4%33.apk'],
    ['a space in the name', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-4 3.apk'],
    ['a path parameter', 'https://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk;x=1'],
    ['an IP address for the host', 'https://93.184.216.34/consumer-apk/zuvan-consumer-43.apk'],
    ['no address at all', ''],
    ['an unparseable host', 'https://api zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
  ])('refuses %s', async (_name, apkUrl) => {
    expect(await parse({ apkUrl })).toBeNull();
  });

  it.each([
    [
      'plain HTTP',
      'http://api.zuvan.ph/consumer-apk/latest.json',
      'http://api.zuvan.ph/consumer-apk/zuvan-consumer-43.apk',
    ],
    ['not an address', 'latest.json', APK],
    ['empty', '', APK],
  ])('refuses every APK when the manifest address is %s', async (_name, manifestUrl, apkUrl) => {
    expect(await parse({ apkUrl }, manifestUrl)).toBeNull();
  });

  it('compares the manifest port too: a manifest on another port trusts only that port', async () => {
    const on8443 = 'https://api.zuvan.ph:8443/consumer-apk/latest.json';
    expect(
      await parse(
        { apkUrl: 'https://api.zuvan.ph:8443/consumer-apk/zuvan-consumer-43.apk' },
        on8443,
      ),
    ).not.toBeNull();
    expect(await parse({}, on8443)).toBeNull();
  });

  // The API's host is plain ASCII, so a host with any other character is never
  // trusted, however it was written and whatever the APK address says.
  it.each([
    ['written in Unicode', 'https://bücher.example/consumer-apk/latest.json'],
    ['written in upper-case Unicode', 'https://BÜCHER.example/consumer-apk/latest.json'],
    ['percent-encoded', 'https://b%C3%BCcher.example/consumer-apk/latest.json'],
  ])('refuses a manifest whose host is not ASCII: %s', async (_name, manifestUrl) => {
    for (const apkUrl of [
      'https://bücher.example/consumer-apk/zuvan-consumer-43.apk',
      'https://xn--bcher-kva.example/consumer-apk/zuvan-consumer-43.apk',
      'https://bucher.example/consumer-apk/zuvan-consumer-43.apk',
    ]) {
      expect(await parse({ apkUrl }, manifestUrl)).toBeNull();
    }
  });

  it.each([
    ['a full-width letter', 'https://ａpi.zuvan.ph/consumer-apk/zuvan-consumer-43.apk'],
    ['a soft hyphen', 'https://api.zu\u00advan.ph/consumer-apk/zuvan-consumer-43.apk'],
    ['an ideographic full stop', 'https://api.zuvan.ph\u3002/consumer-apk/zuvan-consumer-43.apk'],
  ])('refuses an APK host that only looks like the manifest host: %s', async (_name, apkUrl) => {
    expect(await parse({ apkUrl })).toBeNull();
  });

  it('trusts a host already in its ASCII (punycode) form, compared as written', async () => {
    const manifestUrl = 'https://xn--bcher-kva.example/consumer-apk/latest.json';
    expect(
      await parse(
        { apkUrl: 'https://XN--BCHER-KVA.example/consumer-apk/zuvan-consumer-43.apk' },
        manifestUrl,
      ),
    ).not.toBeNull();
    expect(
      await parse(
        { apkUrl: 'https://bücher.example/consumer-apk/zuvan-consumer-43.apk' },
        manifestUrl,
      ),
    ).toBeNull();
  });
});

describe('isConsumerUpdateAvailable', () => {
  const offered = (versionCode: number): ConsumerUpdateManifest => ({
    version: '9.0.0',
    versionCode,
    apkUrl: APK,
    sha256: DIGEST,
  });

  it.each([
    [43, 42, true],
    [42, 42, false],
    [41, 42, false],
    [2 ** 53 - 1, 1, true],
  ])('offered %i against installed %i gives %s', (code, installed, expected) => {
    expect(isConsumerUpdateAvailable(offered(code), installed)).toBe(expected);
  });

  it('never compares version names', () => {
    expect(isConsumerUpdateAvailable({ ...offered(42), version: '99.0.0' }, 42)).toBe(false);
    expect(isConsumerUpdateAvailable({ ...offered(43), version: '0.0.1' }, 42)).toBe(true);
  });
});

describe('loading the URL parser', () => {
  // Each load of the parser runs this factory; it can fail the next loads as
  // a chunk that never arrives would.
  const loads = { count: 0, failNext: 0 };

  /** The rules as a fresh start has them: the parser not loaded yet. */
  function freshRules(): typeof import('./manifest') {
    loads.count = 0;
    loads.failNext = 0;
    jest.resetModules();
    jest.doMock('whatwg-url-minimum', () => {
      loads.count += 1;
      if (loads.failNext > 0) {
        loads.failNext -= 1;
        throw new Error('Loading chunk 4 failed.');
      }
      return jest.requireActual('whatwg-url-minimum');
    });
    return jest.requireActual<typeof import('./manifest')>('./manifest');
  }

  afterEach(() => jest.dontMock('whatwg-url-minimum'));

  it('waits for the first manifest to read, not the import, then loads once', async () => {
    const rules = freshRules();
    expect(rules.resolveConsumerUpdateManifestUrl('https://api.zuvan.ph/api')).toBe(MANIFEST_URL);
    // A body refused on its fields needs no parser.
    await expect(rules.parseConsumerUpdateManifest({}, MANIFEST_URL)).resolves.toBeNull();
    expect(loads.count).toBe(0);
    await expect(
      rules.parseConsumerUpdateManifest(manifest(), MANIFEST_URL),
    ).resolves.not.toBeNull();
    await expect(
      rules.parseConsumerUpdateManifest(manifest(), MANIFEST_URL),
    ).resolves.not.toBeNull();
    expect(loads.count).toBe(1);
  });

  it('rejects with the failure when the parser does not load, and the next read loads it again', async () => {
    const rules = freshRules();
    loads.failNext = 1;
    await expect(rules.parseConsumerUpdateManifest(manifest(), MANIFEST_URL)).rejects.toThrow(
      'Loading chunk 4 failed.',
    );
    await expect(rules.parseConsumerUpdateManifest(manifest(), MANIFEST_URL)).resolves.toEqual(
      manifest(),
    );
    expect(loads.count).toBe(2);
  });
});
