/**
 * Scripted device authentication for tests: the enrolled level the device
 * reports, and the outcomes of the next prompts in order (an Error rejects).
 */
type Outcome = { success: true } | { success: false; error: string } | Error;

export const fakeDeviceAuth = {
  level: 0 as number | Error,
  outcomes: [] as Outcome[],
  prompts: [] as unknown[],
  reset() {
    this.level = 0;
    this.outcomes = [];
    this.prompts = [];
  },
};

export const expoLocalAuthenticationMock = {
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => {
    if (fakeDeviceAuth.level instanceof Error) throw fakeDeviceAuth.level;
    return fakeDeviceAuth.level;
  }),
  authenticateAsync: jest.fn(async (options: unknown) => {
    fakeDeviceAuth.prompts.push(options);
    const next = fakeDeviceAuth.outcomes.shift() ?? { success: false, error: 'user_cancel' };
    if (next instanceof Error) throw next;
    return next;
  }),
};
