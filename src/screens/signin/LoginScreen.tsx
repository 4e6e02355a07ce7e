import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AccountProfile, AuthResult, ConsumerAuthApi } from '../../api';
import { colors, TextButton, Toast, type ToastMessage } from '../../theme';
import { MemberIdField } from './MemberIdField';
import { MODE_BLOCKS, MODE_COPY, NEW_CODE_TARGET } from './modes';
import { PinField } from './PinField';
import { useLoginFlow } from './useLoginFlow';

export interface LoginScreenProps {
  api: ConsumerAuthApi;
  onAuthenticated: (
    result: AuthResult,
    profile: AccountProfile,
    toast?: ToastMessage,
  ) => Promise<void>;
  /** Given only while the app is locked: returns to device unlock. */
  onCancel?: () => void;
}

const SCREEN_BACKGROUND = colors.navy;

/** Sign-in, first activation and PIN recovery: seven modes of one screen. */
export function LoginScreen({ api, onAuthenticated, onCancel }: LoginScreenProps) {
  const flow = useLoginFlow(api, onAuthenticated);
  const insets = useSafeAreaInsets();

  if (!flow.ready) {
    return (
      <View style={[styles.screen, styles.loading]} testID="login-loading">
        <StatusBar style="light" />
        <ActivityIndicator size="large" color={colors.gold} />
      </View>
    );
  }

  const { mode, busy } = flow;
  const copy = MODE_COPY[mode];
  const blocks = MODE_BLOCKS[mode];
  const newCodeTarget = NEW_CODE_TARGET[mode];
  const approvalNotice = mode === 'activation-verify' && flow.activationToken !== '';

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.mark} aria-hidden>
          <Text style={styles.markText}>Z</Text>
        </View>
        <Text style={styles.eyebrow}>ZUVAN CONSUMER</Text>
        <Text style={styles.title} role="heading">
          {copy.title}
        </Text>
        <Text style={styles.subtitle}>{copy.subtitle}</Text>
        {flow.restoreError !== '' ? (
          <Text style={styles.restoreError} role="alert">
            {flow.restoreError}
          </Text>
        ) : null}

        <View style={styles.card}>
          {blocks.memberId === 'entry' ? (
            <View style={styles.block}>
              <Text style={styles.label}>MEMBER ID</Text>
              <MemberIdField value={flow.memberId} onChange={flow.setMemberId} editable={!busy} />
            </View>
          ) : (
            <View style={[styles.block, styles.summary]} testID="activation-summary">
              <Text style={styles.label}>MEMBER ID</Text>
              <Text style={styles.summaryValue}>{flow.memberId}</Text>
              <Text style={[styles.label, styles.summaryLabel]}>EMAIL</Text>
              <Text style={styles.summaryValue}>{flow.email}</Text>
            </View>
          )}

          {blocks.email ? (
            <View style={styles.block}>
              <Text style={styles.label}>EMAIL ADDRESS</Text>
              <TextInput
                style={styles.input}
                accessibilityLabel="Email address"
                value={flow.email}
                onChangeText={flow.setEmail}
                editable={!busy}
                autoCapitalize="none"
                autoComplete="email"
                autoCorrect={false}
                keyboardType="email-address"
                inputMode="email"
                placeholder="juan.delacruz@example.ph"
                placeholderTextColor={colors.muted}
              />
            </View>
          ) : null}

          {blocks.code && approvalNotice ? (
            <View style={[styles.block, styles.notice]}>
              <Text style={styles.noticeText}>Email verified. Waiting for staff approval.</Text>
            </View>
          ) : null}
          {blocks.code && !approvalNotice ? (
            <View style={styles.block}>
              <Text style={styles.label}>EMAIL CODE</Text>
              <TextInput
                style={styles.input}
                accessibilityLabel="Email code"
                value={flow.code}
                onChangeText={flow.setCode}
                editable={!busy}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={6}
                placeholder="6-digit code"
                placeholderTextColor={colors.muted}
              />
            </View>
          ) : null}

          {blocks.pin !== null ? (
            <View style={styles.block}>
              <Text style={styles.label}>{blocks.pin}</Text>
              <PinField
                value={flow.pin}
                onChange={flow.setPin}
                editable={!busy}
                accessibilityLabel={blocks.pin === 'PIN' ? 'PIN' : 'New PIN'}
              />
            </View>
          ) : null}

          <Pressable
            role="button"
            accessibilityLabel={copy.action}
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={() => void flow.submit()}
            style={[styles.button, busy && styles.dimmed]}
            testID="login-submit"
          >
            {busy ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Text style={styles.buttonText}>{copy.action}</Text>
            )}
          </Pressable>

          <View style={styles.links}>
            {mode === 'login' ? <Text style={styles.prompt}>New to the app?</Text> : null}
            {mode === 'login' && flow.activationToken !== '' ? (
              <TextButton
                label="Finish activating your account"
                onPress={() => flow.goTo('activation-pending')}
              />
            ) : null}
            {mode === 'login' && flow.activationToken === '' ? (
              <TextButton
                label="Activate your account"
                onPress={() => flow.goTo('activation-request')}
              />
            ) : null}
            {mode === 'login' ? (
              <TextButton label="Forgot your PIN?" onPress={() => flow.goTo('recovery-request')} />
            ) : null}
            {mode !== 'login' ? (
              <TextButton label="Back to sign in" onPress={() => flow.goTo('login')} />
            ) : null}
            {newCodeTarget !== undefined ? (
              <TextButton label="Send a new code" onPress={() => flow.goTo(newCodeTarget)} />
            ) : null}
            {mode === 'activation-pending' ? (
              <TextButton
                label="Restart with a new email code"
                onPress={() => void flow.restartActivation()}
              />
            ) : null}
            {onCancel !== undefined ? (
              <TextButton label="Back to device unlock" onPress={onCancel} />
            ) : null}
          </View>
        </View>

        <Text style={styles.footer}>Your account is protected by ZUVAN.</Text>
      </ScrollView>
      {flow.toast !== null ? (
        <Toast
          key={flow.toastSerial}
          tone={flow.toast.tone}
          message={flow.toast.message}
          onDismiss={flow.dismissToast}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 20, alignItems: 'stretch' },
  mark: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: colors.navy, fontSize: 28, fontWeight: '800' },
  eyebrow: {
    color: colors.gold,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 3,
    marginTop: 18,
    textAlign: 'center',
  },
  title: {
    color: colors.white,
    fontSize: 26,
    fontWeight: '700',
    marginTop: 8,
    textAlign: 'center',
  },
  subtitle: {
    color: colors.onNavySubtle,
    fontSize: 15,
    lineHeight: 21,
    marginTop: 8,
    textAlign: 'center',
  },
  restoreError: { color: colors.onNavyError, fontSize: 14, marginTop: 12, textAlign: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 18,
    marginTop: 24,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  block: { marginBottom: 16 },
  label: {
    color: colors.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginBottom: 8,
  },
  input: {
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.ink,
    backgroundColor: colors.fieldEmpty,
  },
  summary: { backgroundColor: colors.fieldEmpty, borderRadius: 12, padding: 14 },
  summaryLabel: { marginTop: 12 },
  summaryValue: { color: colors.ink, fontSize: 16, fontWeight: '600' },
  notice: { backgroundColor: colors.infoTint, borderRadius: 10, padding: 14 },
  noticeText: { color: colors.infoInk, fontSize: 15 },
  button: {
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  links: { marginTop: 12, alignItems: 'center' },
  prompt: { color: colors.muted, fontSize: 14, marginTop: 4 },
  footer: { color: colors.onNavySubtle, fontSize: 13, marginTop: 24, textAlign: 'center' },
});
