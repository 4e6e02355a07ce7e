import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import {
  ConsumerAuthApi,
  ConsumerDisputesApi,
  ConsumerHistoryApi,
  ConsumerNotificationsApi,
  ConsumerPaymentsApi,
} from '../api';
import { tell, useT } from '../i18n';
import {
  configureNotificationPresentation,
  fetchWithTimeout,
  scheduleLeftoverRemoval,
  uploadMultipart,
} from '../platform';
import { LoginScreen } from '../screens/signin';
import { BiometricUnlockScreen, SessionContext, SplashScreen, type ApiClients } from '../session';
import { colors } from '../theme';
import { ToastSlot } from '../ui';
import { ApkUpdater } from '../updates';
import { ConfigurationError } from './ConfigurationError';
import { rootView } from './rootState';
import { watchRejections, type RejectionWatch } from './rejectionWatch';
import { SessionBanner } from './SessionBanner';
import { prefetchingShellWith, signedInShell } from './signedInShell';
import { StartBackdrop } from './StartBackdrop';
import { useRoot } from './useRoot';

// Notifications that arrive while the app is open show as a banner, set once at start.
configureNotificationPresentation();

/**
 * The window's insets before the provider has measured them. Without them it
 * draws nothing on its first render, which costs the start a whole render.
 * The native side knows them before the first frame; the web preview has
 * none to wait for, and the provider's own measurement still follows.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

interface Created {
  readonly clients: ApiClients;
  readonly rejections: RejectionWatch;
}

type ClientsOrError = Created | { readonly error: unknown };

// The clients set no time-outs of their own; the transport handed to them
// gives up on a silent request, which they then report as a lost connection.
// It is watched for refused sessions, which the root answers whatever screen asked.
function createClients(): ClientsOrError {
  const rejections = watchRejections(fetchWithTimeout, uploadMultipart);
  const { fetcher, uploader } = rejections;
  try {
    return {
      clients: {
        auth: new ConsumerAuthApi(undefined, prefetchingShellWith(fetcher)),
        history: new ConsumerHistoryApi(undefined, fetcher),
        payments: new ConsumerPaymentsApi(undefined, fetcher),
        notifications: new ConsumerNotificationsApi(undefined, fetcher),
        disputes: new ConsumerDisputesApi(undefined, fetcher, uploader),
      },
      rejections,
    };
  } catch (error) {
    return { error };
  }
}

/** The application root. */
export function App() {
  // One client of each family for the life of the process.
  const [created] = useState(createClients);
  const [metrics] = useState(startMetrics);
  // Receipts and photos an earlier run left in the cache, once the start has settled.
  useEffect(() => scheduleLeftoverRemoval(), []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {'clients' in created ? (
        <Root clients={created.clients} rejections={created.rejections} />
      ) : (
        <ConfigurationError error={created.error} />
      )}
    </SafeAreaProvider>
  );
}

function Root({ clients, rejections }: Created) {
  const root = useRoot(clients, rejections);
  const { state } = root;
  // Notices are worded here, as they are drawn, in the language shown now.
  const t = useT();
  const shell = signedInShell.useComponent(state.session !== null);
  const retry = state.sessionNotice !== null ? root.restoreSession : undefined;
  const sessionNotice = state.sessionNotice === null ? '' : tell(state.sessionNotice, t);
  // The signed-in screen shown, as its address: the toast's room is per screen.
  const [shellScreen, setShellScreen] = useState('/');

  let view;
  switch (rootView(state)) {
    case 'starting':
      view = <StartBackdrop />;
      break;
    case 'splash':
      view = <SplashScreen notice={sessionNotice} onRetry={retry} />;
      break;
    case 'pinSignIn':
      view = (
        <LoginScreen
          api={clients.auth}
          onAuthenticated={root.acceptAuthentication}
          onCancel={root.backToDeviceUnlock}
        />
      );
      break;
    case 'deviceUnlock':
      view = (
        <BiometricUnlockScreen
          busy={state.deviceUnlock.busy}
          message={state.deviceUnlock.message === null ? '' : tell(state.deviceUnlock.message, t)}
          onUnlock={root.unlockWithBiometrics}
          onUsePin={root.choosePinSignIn}
        />
      );
      break;
    case 'signedIn': {
      const SignedInShell = shell.Component;
      // The splash shows only when the sign-in outran the shell's load, or that load failed.
      view =
        SignedInShell === null ? (
          <SplashScreen
            notice={shell.failed ? t('app.shellLoadFailed') : ''}
            onRetry={shell.failed ? shell.retry : undefined}
          />
        ) : (
          <SessionContext.Provider value={root.signedIn}>
            <SignedInShell
              links={root.links}
              memory={root.memory}
              onScreenChange={setShellScreen}
            />
          </SessionContext.Provider>
        );
      break;
    }
    case 'signIn': {
      const banner =
        sessionNotice !== ''
          ? sessionNotice
          : state.signOutNotice.map((notice) => tell(notice, t)).join(' ');
      view = (
        <View style={styles.fill}>
          {banner !== '' ? <SessionBanner message={banner} onRetry={retry} /> : null}
          <View style={styles.fill}>
            <LoginScreen
              api={clients.auth}
              onAuthenticated={root.acceptAuthentication}
              savedActivation={state.savedActivation}
            />
          </View>
        </View>
      );
      break;
    }
  }

  // A toast that comes with a screen shows above it, one that comes to the
  // screen shown floats over it (see ToastSlot).
  const screenKey = `${rootView(state)}:${shellScreen}`;
  return (
    <View style={styles.fill}>
      <ToastSlot
        screenKey={screenKey}
        toast={state.toast}
        onDismiss={root.dismissToast}
        style={styles.toastBand}
      >
        {/* The signed-in shell marks its own main region, beside the tab bar's navigation. */}
        {rootView(state) === 'signedIn' && shell.Component !== null ? (
          view
        ) : (
          <View role="main" style={styles.fill}>
            {view}
          </View>
        )}
      </ToastSlot>
      <ApkUpdater />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastBand: { backgroundColor: colors.navy },
});
