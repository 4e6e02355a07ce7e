// Build settings as a real build would carry them.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        apiBaseUrl: 'https://api.zuvan.test/api',
        pushProjectId: 'test-push-project',
        support: {
          phone: '+63 2 8000 1234',
          email: 'support@zuvan.test',
          hours: 'Mon–Fri, 8:00 AM–5:00 PM',
        },
      },
    },
    easConfig: undefined,
    executionEnvironment: 'standalone',
    appOwnership: null,
  },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

// jest-expo's SafeAreaProvider renders nothing; give every test fixed insets.
jest.mock('react-native-safe-area-context', () => {
  // Jest hoists this mock above the imports, so the factory must load React itself instead of
  // using a variable from outside.
  const React = require('react');
  // The hooks and the context defaults share these two objects, so their identity stays the same
  // across renders.
  const insets = { top: 24, right: 0, bottom: 16, left: 0 };
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return {
    // Passing the children straight through is enough: the contexts below carry the insets as
    // defaults, so readers get them even without a provider.
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
    SafeAreaView: ({ children }: { children: unknown }) => children,
    SafeAreaInsetsContext: React.createContext(insets),
    SafeAreaFrameContext: React.createContext(frame),
    useSafeAreaInsets: () => insets,
    useSafeAreaFrame: () => frame,
    initialWindowMetrics: { insets, frame },
  };
});
