/** @jest-environment node */
const { requireGoogleServicesFile, GOOGLE_SERVICES_MESSAGES } = require('./withGoogleServices') as {
  requireGoogleServicesFile: (env: Record<string, string | undefined>) => string | null;
  GOOGLE_SERVICES_MESSAGES: { MISSING_IN_PRODUCTION: string; MISSING_ELSEWHERE: string };
};

describe('push service client file at prebuild', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The spy is made anew before each test, so a warning in one case cannot count in the next,
    // and the empty implementation keeps the expected ones out of the test output.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['production', 'production'],
    ['preview', 'preview'],
    ['a local build', undefined],
  ])('takes the file named by the environment in %s', (_name, profile) => {
    // The padded path comes back trimmed. A named file is returned before the profile is looked
    // at, so even production neither throws nor warns.
    expect(
      requireGoogleServicesFile({
        ZUVAN_GOOGLE_SERVICES_FILE: ' /secure/google-services.json ',
        EAS_BUILD_PROFILE: profile,
      }),
    ).toBe('/secure/google-services.json');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([undefined, '', '  '])(
    'stops a production build with a sentence when the setting is %p',
    (value) => {
      // All three values count as unset, as two spaces trim to an empty string. The sentence is
      // spelled out here, so rewording the constant fails the test.
      expect(() =>
        requireGoogleServicesFile({
          ZUVAN_GOOGLE_SERVICES_FILE: value,
          EAS_BUILD_PROFILE: 'production',
        }),
      ).toThrow(
        "A production build must receive push notifications, but ZUVAN_GOOGLE_SERVICES_FILE is not set: set it to the push service's client file (google-services.json) and build again.",
      );
    },
  );

  it.each([['preview'], ['development'], [undefined]])(
    'lets a %s build go without push, and says so',
    (profile) => {
      expect(requireGoogleServicesFile({ EAS_BUILD_PROFILE: profile })).toBeNull();
      expect(warn).toHaveBeenCalledWith(GOOGLE_SERVICES_MESSAGES.MISSING_ELSEWHERE);
      // The check above compares the constant with itself; this one pins what it says.
      expect(GOOGLE_SERVICES_MESSAGES.MISSING_ELSEWHERE).toContain(
        'receives no push notifications',
      );
    },
  );
});
