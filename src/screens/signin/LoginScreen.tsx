/*
 * Draws every step of signing in on one screen and leaves the work to `useLoginFlow`, which holds
 * the field values, the current mode, the busy state and the toast. Until the flow is ready only a
 * spinner shows. After that the mode is looked up in the tables from `modes`, and the results
 * decide which words, fields and links appear. What is typed goes to the flow through its setters
 * and comes back as props, while the button and the Enter key both call `flow.submit`. A change of
 * mode swaps the contents in place, so this code also looks after the system back button and the
 * focus.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInstance,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AccountProfile, AuthResult, ConsumerAuthApi } from '../../api';
import type { PendingActivation } from '../../session';
import { tell, useT } from '../../i18n';
import { moveFocusTo, useSystemBack } from '../../platform';
import { colors, fontSizes, lineHeights, space } from '../../theme';
import { LanguageSwitch, TextButton, ToastSlot, type ToastMessage } from '../../ui';
import { MemberIdField } from './MemberIdField';
import { CHANGE_ENTRIES_LABEL, MODE_BLOCKS, MODE_COPY, NEW_CODE_TARGET } from './modes';
import { NewCodeLinks } from './NewCodeLinks';
import { PinField } from './PinField';
import { useLoginFlow } from './useLoginFlow';

/**
 * Three of these props go straight into `useLoginFlow`. The screen itself uses only `onCancel`,
 * for the system back button and for a link at the foot of the card, and its absence removes both.
 */
export interface LoginScreenProps {
  /**
   * Handed to the flow as it is; the screen makes no request of its own.
   */
  api: ConsumerAuthApi;
  /**
   * Also handed to the flow and not called here. It returns a promise, so its caller can wait for
   * the work that follows a sign-in, and the toast may be left out.
   */
  onAuthenticated: (
    result: AuthResult,
    profile: AccountProfile,
    toast?: ToastMessage,
  ) => Promise<void>;
  /** Given only while the app is locked: returns to device unlock. */
  onCancel?: () => void;
  /**
   * The activation waiting for approval as the caller has just read it from
   * the store (null: none), so the screen opens on its step at once. Without
   * it the screen reads the store itself; only the value it opens with counts.
   */
  savedActivation?: PendingActivation | null;
}

/**
 * Shared by the spinner view and the full screen through `styles.screen`, so the background stays
 * the same when one gives way to the other. Both set a light status bar, which needs a dark colour
 * behind it.
 */
const SCREEN_BACKGROUND = colors.navy;

/** Sign-in, first activation and PIN recovery: seven modes of one screen. */
export function LoginScreen({ api, onAuthenticated, onCancel, savedActivation }: LoginScreenProps) {
  // Also passed to `tell` for `flow.restoreError`: the flow keeps that error as data, and it
  // becomes words only when it is drawn.
  const t = useT();
  // The one source of the field values: the inputs are controlled, so a change shows only once the
  // flow has stored it. Some values arrive already tidied. `PinField` passes on digits only, so
  // typing "12a4" stores "124", and `MemberIdField` passes on the display form of the ID.
  const flow = useLoginFlow(api, onAuthenticated, savedActivation);
  // Added to the scroll content's own top and bottom padding, so the contents can scroll under the
  // system bars but come to rest clear of them.
  const insets = useSafeAreaInsets();
  // The system back button follows the screen's own way back, one step: a
  // step after the first returns to it ("Back to sign in"), the first step
  // over a lock returns to device unlock; otherwise the system leaves the app.
  const { goTo } = flow;
  // Stays null while the flow loads, even when `onCancel` is given. The mode is tested before
  // `onCancel`, and that order makes the button go one step at a time: over a lock, at
  // 'recovery-request', the first press goes to 'login' and the next one calls `onCancel`. With
  // the tests swapped, the first press would leave the screen from any step.
  let back: (() => void) | null = null;
  if (flow.ready && flow.mode !== 'login') back = () => goTo('login');
  else if (flow.ready && onCancel !== undefined) back = onCancel;
  // Called on every render, with null when there is nothing to do, because a hook must not be
  // called conditionally.
  useSystemBack(back);
  // Points at the title text. It is null while the spinner shows, since the title is not drawn
  // then.
  const heading = useRef<TextInstance>(null);
  // The last step the effect below has seen. It is a ref and not state because nothing drawn
  // depends on it, so writing it must not cause another render.
  const shownMode = useRef<string | null>(null);
  // Null stands for "no step on screen yet", so the end of loading is not taken for a move between
  // steps.
  const mode = flow.ready ? flow.mode : null;
  // A new step replaces the old one in place: focus goes to its heading, so a
  // screen reader starts there and the keyboard goes on from the top. The
  // first step shown keeps the focus where the system put it.
  useEffect(() => {
    // Leaves `shownMode` as it was, so the first real step still finds null there.
    if (mode === null) return;
    // Opening on 'login' finds null and leaves the focus alone; going on to 'activation-request'
    // finds 'login' and moves it. The second test matters when React runs the effect again for the
    // same step, as Strict Mode does in development. Effects run after the new step is drawn, so
    // the heading already carries its new title.
    if (shownMode.current !== null && shownMode.current !== mode) moveFocusTo(heading.current);
    // Must come after the comparison. Written earlier, it would make both sides equal and the
    // focus would never move.
    shownMode.current = mode;
  }, [mode]);

  // This early return has to stay below all the hooks. React matches hooks by their order, so a
  // hook added further down would be skipped while loading and break the render that follows.
  if (!flow.ready) {
    return (
      <View style={[styles.screen, styles.loading]} testID="login-loading">
        <StatusBar style="light" />
        <ActivityIndicator size="large" color={colors.gold} />
      </View>
    );
  }

  // While true, the fields are read-only and the button is disabled, with a spinner in place of
  // its words. The button keeps its accessibility label, so a screen reader can still name it.
  const { busy } = flow;
  const step = flow.mode;
  // A prefix of message keys, not a key itself: '.title', '.subtitle' and '.action' are added to
  // it below. A new mode needs all three messages.
  const copyKey = MODE_COPY[step];
  // Chooses the fields of the step. A `memberId` of 'entry' gives the input, and any other value
  // gives a read-only summary of the ID and the e-mail. `pin` is null for no PIN field, 'pin' for
  // one, and 'newPin' for two, the second being the confirmation.
  const blocks = MODE_BLOCKS[step];
  // The step that the link for changing the entries returns to; undefined where the step offers no
  // new code. The wait before another code is counted from `flow.codeSentAt` and rounded up: with
  // 800 ms to go it still shows 1 second and the link stays inert. A null time keeps the link
  // inert too.
  const newCodeTarget = NEW_CODE_TARGET[step];
  // A message key, translated where it is used. The links for a new code need both this and
  // `newCodeTarget`, so a mode listed in only one of the two tables shows neither link.
  const changeLabel = CHANGE_ENTRIES_LABEL[step];
  // With a token held, the step shows a notice in place of the code input, so the two are never
  // drawn together. The same token decides the link on the 'login' step: with one it leads to
  // 'activation-pending', without one to 'activation-request'.
  const approvalNotice = step === 'activation-verify' && flow.activationToken !== '';
  // Enter in any field of the step does what the step's button does.
  const submit = () => void flow.submit();

  // `keyboardShouldPersistTaps` lets a tap on the button or a link work at once while the keyboard
  // is open; by default the first tap would only close the keyboard. The inputs set `blurOnSubmit`
  // to false, so Enter submits without taking the focus away and an entry can be corrected
  // straight after.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {/* Each step is a screen of its own: a toast that comes with a step
          shows above it, one that comes to the step shown floats over it. */}
      <ToastSlot screenKey={`sign-in:${step}`} toast={flow.toast} onDismiss={flow.dismissToast}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom + space.xl },
          ]}
        >
          <View style={styles.languages}>
            <LanguageSwitch
              tone="dark"
              onSaveFailed={(message) => flow.showToast({ tone: 'warning', message })}
            />
          </View>
          <View style={styles.mark} aria-hidden testID="brand-mark">
            <Text style={styles.markText}>Z</Text>
          </View>
          <Text style={styles.eyebrow}>ZUVAN CONSUMER</Text>
          <Text ref={heading} style={styles.title} role="heading" aria-level={1}>
            {t(`${copyKey}.title`)}
          </Text>
          <Text style={styles.subtitle}>{t(`${copyKey}.subtitle`)}</Text>
          {flow.restoreError !== null ? (
            <Text style={styles.restoreError} role="alert">
              {tell(flow.restoreError, t)}
            </Text>
          ) : null}

          <View style={styles.card}>
            {blocks.memberId === 'entry' ? (
              <View style={styles.block}>
                <Text style={styles.label}>{t('signIn.memberIdHeading')}</Text>
                <MemberIdField
                  value={flow.memberId}
                  onChange={flow.setMemberId}
                  editable={!busy}
                  onSubmit={submit}
                />
              </View>
            ) : (
              <View style={[styles.block, styles.summary]} testID="activation-summary">
                <Text style={styles.label}>{t('signIn.memberIdHeading')}</Text>
                <Text style={styles.summaryValue}>{flow.memberId}</Text>
                <Text style={[styles.label, styles.summaryLabel]}>{t('signIn.emailHeading')}</Text>
                <Text style={styles.summaryValue}>{flow.email}</Text>
              </View>
            )}

            {blocks.email ? (
              <View style={styles.block}>
                <Text style={styles.label}>{t('signIn.emailAddressHeading')}</Text>
                <TextInput
                  style={styles.input}
                  accessibilityLabel={t('signIn.emailAddressLabel')}
                  value={flow.email}
                  onChangeText={flow.setEmail}
                  editable={!busy}
                  autoCapitalize="none"
                  autoComplete="email"
                  autoCorrect={false}
                  keyboardType="email-address"
                  inputMode="email"
                  blurOnSubmit={false}
                  onSubmitEditing={submit}
                  enterKeyHint="next"
                  placeholder="juan.delacruz@example.ph"
                  placeholderTextColor={colors.mutedOnLight}
                />
              </View>
            ) : null}

            {blocks.code && approvalNotice ? (
              <View style={[styles.block, styles.notice]}>
                <Text style={styles.noticeText}>{t('signIn.approvalNotice')}</Text>
              </View>
            ) : null}
            {blocks.code && !approvalNotice ? (
              <View style={styles.block}>
                <Text style={styles.label}>{t('signIn.emailCodeHeading')}</Text>
                <TextInput
                  style={styles.input}
                  accessibilityLabel={t('signIn.emailCodeLabel')}
                  value={flow.code}
                  onChangeText={flow.setCode}
                  editable={!busy}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  maxLength={6}
                  // The code comes by e-mail: the browser and iOS offer it as a
                  // one-time code, Android's autofill as an e-mailed one.
                  autoComplete={Platform.OS === 'android' ? 'email-otp' : 'one-time-code'}
                  textContentType="oneTimeCode"
                  importantForAutofill="yes"
                  blurOnSubmit={false}
                  onSubmitEditing={submit}
                  enterKeyHint="go"
                  placeholder={t('signIn.codePlaceholder')}
                  placeholderTextColor={colors.mutedOnLight}
                />
              </View>
            ) : null}

            {blocks.pin !== null ? (
              <View style={styles.block}>
                <Text style={styles.label}>
                  {blocks.pin === 'pin' ? t('signIn.pinHeading') : t('signIn.newPinHeading')}
                </Text>
                <PinField
                  value={flow.pin}
                  onChange={flow.setPin}
                  editable={!busy}
                  accessibilityLabel={
                    blocks.pin === 'pin' ? t('signIn.pinLabel') : t('signIn.newPinLabel')
                  }
                  onSubmit={submit}
                />
              </View>
            ) : null}

            {blocks.pin === 'newPin' ? (
              <View style={styles.block}>
                <Text style={styles.label}>{t('signIn.confirmPinHeading')}</Text>
                <PinField
                  value={flow.pinConfirm}
                  onChange={flow.setPinConfirm}
                  editable={!busy}
                  accessibilityLabel={t('signIn.confirmPinLabel')}
                  onSubmit={submit}
                  testID="pin-confirm"
                />
              </View>
            ) : null}

            <Pressable
              role="button"
              accessibilityLabel={t(`${copyKey}.action`)}
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={submit}
              style={[styles.button, busy && styles.dimmed]}
              testID="login-submit"
            >
              {busy ? (
                <ActivityIndicator color={colors.white} />
              ) : (
                <Text style={styles.buttonText}>{t(`${copyKey}.action`)}</Text>
              )}
            </Pressable>

            <View style={styles.links}>
              {step === 'login' ? <Text style={styles.prompt}>{t('signIn.newToApp')}</Text> : null}
              {step === 'login' && flow.activationToken !== '' ? (
                <TextButton
                  label={t('signIn.finishActivating')}
                  onPress={() => flow.goTo('activation-pending')}
                />
              ) : null}
              {step === 'login' && flow.activationToken === '' ? (
                <TextButton
                  label={t('signIn.activate')}
                  onPress={() => flow.goTo('activation-request')}
                />
              ) : null}
              {step === 'login' ? (
                <TextButton
                  label={t('signIn.forgotPin')}
                  onPress={() => flow.goTo('recovery-request')}
                />
              ) : null}
              {step !== 'login' ? (
                <TextButton label={t('signIn.backToSignIn')} onPress={() => flow.goTo('login')} />
              ) : null}
              {newCodeTarget !== undefined && changeLabel !== undefined ? (
                <NewCodeLinks
                  sentAt={flow.codeSentAt}
                  resent={flow.codeResent}
                  busy={busy}
                  onResend={() => void flow.resendCode()}
                  changeLabel={t(changeLabel)}
                  onChange={() => flow.goTo(newCodeTarget)}
                />
              ) : null}
              {step === 'activation-pending' ? (
                <TextButton
                  label={t('signIn.restartActivation')}
                  onPress={() => void flow.restartActivation()}
                />
              ) : null}
              {onCancel !== undefined ? (
                <TextButton label={t('signIn.backToDeviceUnlock')} onPress={onCancel} />
              ) : null}
            </View>
          </View>

          <Text style={styles.footer}>{t('signIn.footer')}</Text>
        </ScrollView>
      </ToastSlot>
    </View>
  );
}

/**
 * `content` grows to fill a tall screen and still scrolls when it is longer. The negative top
 * margin of `languages` lifts the switch into the content's top padding, so the two spacings
 * depend on each other. In style arrays the later entry wins, which is how `summaryLabel` adds its
 * top margin to `label`. The card takes the full width up to 480 and is centred beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: space.lg, alignItems: 'stretch' },
  languages: { alignSelf: 'flex-end', marginTop: -space.xl, marginBottom: space.xxs },
  mark: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: colors.navy, fontSize: fontSizes.display, fontWeight: '800' },
  eyebrow: {
    color: colors.gold,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 3,
    marginTop: space.md,
    textAlign: 'center',
  },
  title: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontWeight: '700',
    marginTop: space.xs,
    textAlign: 'center',
  },
  subtitle: {
    color: colors.onNavySubtle,
    fontSize: fontSizes.large,
    lineHeight: lineHeights.large,
    marginTop: space.xs,
    textAlign: 'center',
  },
  restoreError: {
    color: colors.onNavyError,
    fontSize: fontSizes.body,
    marginTop: space.sm,
    textAlign: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: space.md,
    marginTop: space.xl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  block: { marginBottom: space.md },
  label: {
    color: colors.mutedOnLight,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginBottom: space.xs,
  },
  input: {
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: space.md,
    fontSize: fontSizes.large,
    color: colors.ink,
    backgroundColor: colors.fieldEmpty,
  },
  summary: { backgroundColor: colors.fieldEmpty, borderRadius: 12, padding: space.md },
  summaryLabel: { marginTop: space.sm },
  summaryValue: { color: colors.ink, fontSize: fontSizes.large, fontWeight: '600' },
  notice: { backgroundColor: colors.infoTint, borderRadius: 10, padding: space.md },
  noticeText: { color: colors.infoInk, fontSize: fontSizes.body },
  button: {
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xxs,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  links: { marginTop: space.sm, alignItems: 'center' },
  prompt: { color: colors.mutedOnLight, fontSize: fontSizes.body, marginTop: space.xxs },
  footer: {
    color: colors.onNavySubtle,
    fontSize: fontSizes.body,
    marginTop: space.xl,
    textAlign: 'center',
  },
});
