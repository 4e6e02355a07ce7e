/**
 * The system's links for tests: the address the app was started with (or a
 * failure to read it) and an emitter for addresses opened while it runs.
 * Opening an address from the app is a plain mock.
 */
type Listener = (event: { url: string }) => void;

export const fakeLinking = {
  /** What getInitialURL answers; an Error rejects. */
  initialUrl: null as string | null | Error,
  listeners: new Set<Listener>(),
  reset() {
    this.initialUrl = null;
    this.listeners.clear();
  },
  /** Another app, or a tapped link, opens `url` while the app runs. */
  open(url: string) {
    [...this.listeners].forEach((listener) => listener({ url }));
  },
};

export const linkingMock = {
  __esModule: true,
  default: {
    openURL: jest.fn(async () => true),
    canOpenURL: jest.fn(async () => true),
    openSettings: jest.fn(async () => undefined),
    sendIntent: jest.fn(async () => undefined),
    getInitialURL: jest.fn(async () => {
      const initial = fakeLinking.initialUrl;
      if (initial instanceof Error) throw initial;
      return initial;
    }),
    addEventListener: jest.fn((_event: string, listener: Listener) => {
      fakeLinking.listeners.add(listener);
      return { remove: () => fakeLinking.listeners.delete(listener) };
    }),
  },
};
