import { useCallback, useEffect, useRef, useState } from 'react';

import {
  isPendingActivation,
  isSessionRejected,
  type AuthResult,
  type ConsumerAuthApi,
} from '../../api';
import { toldOf } from '../../failures';
import {
  clearPendingActivation,
  readPendingActivation,
  savePendingActivation,
  type PendingActivation,
} from '../../session';
import type { Told } from '../../i18n';
import type { ToastMessage } from '../../ui';
import type { LoginMode } from './modes';
import { signIn, type OnAuthenticated } from './signIn';
import {
  pendingReviewMessage,
  toastForCodeRequest,
  toastForRegistrationOutcome,
  toastForValidationError,
} from './toasts';
import { brokenRule, entriesToSend, type SubmitEntries } from './validation';

/** How long after a code is sent before another may be asked for. */
export const RESEND_COOLDOWN_MS = 60_000;

/** The last code sent: when, and what it was asked for with (in memory only, never stored). */
interface SentCode {
  readonly at: number;
  readonly entries: SubmitEntries;
}

/** A login the service granted whose session the root has not taken yet. */
interface HeldLogin {
  readonly result: AuthResult;
  readonly memberId: string;
  readonly pin: string;
}

/**
 * The sign-in screen's state and steps. A step applies its result when it
 * finishes, to whatever the screen holds by then; the links keep working
 * while a step runs.
 */
export function useLoginFlow(
  api: ConsumerAuthApi,
  onAuthenticated: OnAuthenticated,
  savedActivation?: PendingActivation | null,
) {
  // What the screen opens on: the waiting activation when one is saved.
  // Given by the caller when it has just read it; otherwise read below.
  const [mode, setMode] = useState<LoginMode>(savedActivation ? 'activation-pending' : 'login');
  const [memberId, setMemberId] = useState(savedActivation?.memberId ?? '');
  const [email, setEmail] = useState(savedActivation?.email ?? '');
  const [code, setCodeText] = useState('');
  const [activationToken, setActivationToken] = useState(savedActivation?.activationToken ?? '');
  const [pin, setPin] = useState('');
  // The new PIN typed again, to catch a slip before the service keeps it.
  const [pinConfirm, setPinConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [ready, setReady] = useState(savedActivation !== undefined);
  // Only the value the screen opened with counts; a later one changes nothing.
  const openedReady = useRef(savedActivation !== undefined);
  const [restoreError, setRestoreError] = useState<Told | null>(null);
  // Each toast shown is an object of its own, so one raised again with the
  // same words is a new banner with a full display time (see ToastSlot).
  const [toast, setShownToast] = useState<ToastMessage | null>(null);
  const setToast = useCallback((next: ToastMessage | null) => {
    setShownToast(next === null ? null : { ...next });
  }, []);
  // Set at once on press, so a second press before the redraw sends nothing.
  const running = useRef(false);
  // The e-mailed code is spent once login succeeds: if what follows fails
  // (the profile fetch, the root saving the session), the token is kept so
  // the next "Sign in" only retries that. It is revoked when the member
  // leaves the code step or the screen closes, so no session is left open.
  const heldLogin = useRef<HeldLogin | null>(null);
  const currentMode = useRef<LoginMode>(mode);
  // The code step's last code; cleared when the member leaves the code steps.
  const [sentCode, setSentCode] = useState<SentCode | null>(null);
  // Whether the last code was sent by "Send a new code": the step then says when.
  const [resent, setResent] = useState(false);

  const releaseHeldLogin = useCallback(() => {
    const held = heldLogin.current;
    heldLogin.current = null;
    if (held !== null) api.logout(held.result.token).catch(() => undefined);
  }, [api]);

  useEffect(() => {
    currentMode.current = mode;
    if (mode !== 'login-verify') releaseHeldLogin();
  }, [mode, releaseHeldLogin]);

  useEffect(() => releaseHeldLogin, [releaseHeldLogin]);

  // Opening the screen: look up an activation that waits for approval,
  // unless the caller already did.
  useEffect(() => {
    if (openedReady.current) return;
    let live = true;
    readPendingActivation().then(
      (record) => {
        if (!live) return;
        if (record !== null) {
          setMemberId(record.memberId);
          setEmail(record.email);
          setActivationToken(record.activationToken);
          setMode('activation-pending');
        }
        setReady(true);
      },
      (error: unknown) => {
        if (!live) return;
        setRestoreError(toldOf(error, 'signIn.restoreFailed'));
        setReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const setCode = useCallback((text: string) => setCodeText(text.replace(/[^0-9]/g, '')), []);
  const dismissToast = useCallback(() => setToast(null), [setToast]);

  const goTo = useCallback(
    (next: LoginMode) => {
      setToast(null);
      setMode(next);
      setCodeText('');
      setPin('');
      setPinConfirm('');
      setSentCode(null);
      setResent(false);
    },
    [setToast],
  );

  const completeSignIn = useCallback(
    async (
      result: AuthResult,
      nextToast?: ToastMessage,
      steps: { claim?: () => boolean; handOver?: OnAuthenticated } = {},
    ) => {
      const taken = await signIn(
        api,
        steps.handOver ?? onAuthenticated,
        result,
        nextToast,
        steps.claim,
      );
      if (taken) setActivationToken('');
    },
    [api, onAuthenticated],
  );

  const signInWithCode = useCallback(
    async (sent: SubmitEntries) => {
      const held = heldLogin.current;
      let result: AuthResult;
      if (held !== null && held.memberId === sent.memberId && held.pin === sent.pin) {
        result = held.result;
      } else {
        // Other entries mean another sign-in: the one held is given up.
        releaseHeldLogin();
        result = await api.login(sent.memberId, sent.pin, sent.code);
      }
      const holding: HeldLogin = { result, memberId: sent.memberId, pin: sent.pin };
      heldLogin.current = holding;
      const claim = () => {
        // Left the code step while the profile was on its way: already revoked.
        if (heldLogin.current !== holding) return false;
        heldLogin.current = null;
        return true;
      };
      const handOver: OnAuthenticated = async (...session) => {
        try {
          await onAuthenticated(...session);
        } catch (error) {
          // The root could not take the session: keep it for the next press.
          heldLogin.current = holding;
          throw error;
        }
      };
      try {
        await completeSignIn(result, undefined, { claim, handOver });
      } catch (error) {
        if (heldLogin.current === holding) {
          // A token the service no longer accepts is neither kept nor revoked;
          // one kept for a code step the member has left is revoked now.
          if (isSessionRejected(error)) heldLogin.current = null;
          else if (currentMode.current !== 'login-verify') releaseHeldLogin();
        }
        throw error;
      }
    },
    [api, completeSignIn, onAuthenticated, releaseHeldLogin],
  );

  const runStep = useCallback(
    async (current: LoginMode, sent: SubmitEntries) => {
      switch (current) {
        case 'login': {
          const result = await api.requestLoginCode(sent.memberId, sent.pin);
          setToast(toastForCodeRequest(result));
          setCodeText('');
          setSentCode({ at: Date.now(), entries: sent });
          setResent(false);
          setMode('login-verify');
          return;
        }
        case 'login-verify': {
          await signInWithCode(sent);
          return;
        }
        case 'activation-request': {
          const result = await api.requestActivationCode(sent.memberId, sent.email);
          setToast(toastForCodeRequest(result));
          if (result.outcome === 'sent') {
            setSentCode({ at: Date.now(), entries: sent });
            setResent(false);
            setMode('activation-verify');
          }
          return;
        }
        case 'activation-verify':
        case 'activation-pending': {
          const checking = current === 'activation-pending';
          const result = checking
            ? await api.activate(sent.memberId, sent.email, undefined, {
                activation_token: sent.activationToken,
              })
            : await api.activate(
                sent.memberId,
                sent.email,
                sent.pin,
                sent.activationToken !== ''
                  ? { activation_token: sent.activationToken }
                  : { code: sent.code },
              );
          if (!isPendingActivation(result)) {
            await completeSignIn(
              result,
              toastForRegistrationOutcome('active', { key: 'signIn.accountActive' }),
            );
            return;
          }
          setActivationToken(result.activation_token);
          if (!checking) {
            setCodeText('');
            setPin('');
            setPinConfirm('');
            setMode('activation-pending');
          }
          try {
            await savePendingActivation({
              memberId: result.member_id,
              email: sent.email,
              activationToken: result.activation_token,
            });
          } catch {
            setToast(
              toastForValidationError({
                key: checking ? 'signIn.pendingNotSaved' : 'signIn.verifiedNotSaved',
              }),
            );
            return;
          }
          setToast(
            checking
              ? { tone: 'info', message: pendingReviewMessage(result.message) }
              : toastForRegistrationOutcome('pending', pendingReviewMessage(result.message)),
          );
          return;
        }
        case 'recovery-request': {
          const result = await api.requestPinRecoveryCode(sent.memberId);
          setToast(toastForCodeRequest(result));
          if (result.outcome === 'sent') {
            setSentCode({ at: Date.now(), entries: sent });
            setResent(false);
            setMode('recovery-verify');
          }
          return;
        }
        case 'recovery-verify': {
          await api.recoverPin(sent.memberId, sent.code, sent.pin);
          setMode('login');
          setPin('');
          setPinConfirm('');
          setCodeText('');
          setToast({ tone: 'success', message: { key: 'signIn.pinUpdated' } });
          return;
        }
      }
    },
    [api, completeSignIn, setToast, signInWithCode],
  );

  const submit = useCallback(async () => {
    if (running.current) return;
    setToast(null);
    const sent = entriesToSend({ memberId, email, code, pin, pinConfirm, activationToken });
    const problem = brokenRule(mode, sent);
    if (problem !== null) {
      setToast(toastForValidationError({ key: problem }));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await runStep(mode, sent);
    } catch (error) {
      setToast(toastForValidationError(toldOf(error, 'signIn.somethingWentWrong')));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [mode, memberId, email, code, pin, pinConfirm, activationToken, runStep, setToast]);

  /**
   * "Send a new code": the code step's own request again, with the entries the
   * first code was asked for with. Nothing while a step runs or within a
   * minute of the last code; what is typed on the step stays.
   */
  const resendCode = useCallback(async () => {
    if (running.current || sentCode === null) return;
    if (Date.now() < sentCode.at + RESEND_COOLDOWN_MS) return;
    const asked = sentCode.entries;
    running.current = true;
    setBusy(true);
    setToast(null);
    try {
      let result;
      if (mode === 'login-verify') result = await api.requestLoginCode(asked.memberId, asked.pin);
      else if (mode === 'activation-verify')
        result = await api.requestActivationCode(asked.memberId, asked.email);
      else if (mode === 'recovery-verify')
        result = await api.requestPinRecoveryCode(asked.memberId);
      else return;
      setToast(toastForCodeRequest(result));
      if (result.outcome === 'sent') {
        setSentCode({ at: Date.now(), entries: asked });
        setResent(true);
      }
    } catch (error) {
      setToast(toastForValidationError(toldOf(error, 'signIn.somethingWentWrong')));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [api, mode, sentCode, setToast]);

  // Not tied to busy: it works while a step runs.
  const restartActivation = useCallback(async () => {
    try {
      await clearPendingActivation();
    } catch (error) {
      setToast(toastForValidationError(toldOf(error, 'signIn.clearFailed')));
      return;
    }
    setActivationToken('');
    goTo('activation-request');
  }, [goTo, setToast]);

  return {
    mode,
    memberId,
    email,
    code,
    pin,
    pinConfirm,
    activationToken,
    busy,
    ready,
    restoreError,
    toast,
    setMemberId,
    setEmail,
    setCode,
    setPin,
    setPinConfirm,
    dismissToast,
    showToast: setToast,
    goTo,
    submit,
    restartActivation,
    /** When the last code was sent (ms since the epoch), or null when none was on this step. */
    codeSentAt: sentCode?.at ?? null,
    /** The last code came from "Send a new code". */
    codeResent: resent,
    resendCode,
  };
}
