import { useCallback, useEffect, useRef, useState } from 'react';

import { isPendingActivation, messageOf, type AuthResult, type ConsumerAuthApi } from '../../api';
import {
  clearPendingActivation,
  readPendingActivation,
  savePendingActivation,
} from '../../session';
import { t } from '../../i18n';
import type { ToastMessage } from '../../theme';
import type { LoginMode } from './modes';
import { signIn, type OnAuthenticated } from './signIn';
import {
  toastForCodeRequest,
  toastForRegistrationOutcome,
  toastForValidationError,
} from './toasts';
import { entriesToSend, validateEntries, type SubmitEntries } from './validation';

/**
 * The sign-in screen's state and steps. A step applies its result when it
 * finishes, to whatever the screen holds by then; the links keep working
 * while a step runs.
 */
export function useLoginFlow(api: ConsumerAuthApi, onAuthenticated: OnAuthenticated) {
  const [mode, setMode] = useState<LoginMode>('login');
  const [memberId, setMemberId] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCodeText] = useState('');
  const [activationToken, setActivationToken] = useState('');
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [ready, setReady] = useState(false);
  const [restoreError, setRestoreError] = useState('');
  // Each toast shown gets its own number, so one raised again with the same
  // words is a new banner with a full display time.
  const [shownToast, setShownToast] = useState<{ toast: ToastMessage; serial: number } | null>(
    null,
  );
  const serial = useRef(0);
  const setToast = useCallback((next: ToastMessage | null) => {
    serial.current += 1;
    setShownToast(next === null ? null : { toast: next, serial: serial.current });
  }, []);
  // Set at once on press, so a second press before the redraw sends nothing.
  const running = useRef(false);

  // Opening the screen: look up an activation that waits for approval.
  useEffect(() => {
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
        setRestoreError(messageOf(error, t('signIn.restoreFailed')));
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
    },
    [setToast],
  );

  const completeSignIn = useCallback(
    async (result: AuthResult, nextToast?: ToastMessage) => {
      await signIn(api, onAuthenticated, result, nextToast);
      setActivationToken('');
    },
    [api, onAuthenticated],
  );

  const runStep = useCallback(
    async (current: LoginMode, sent: SubmitEntries) => {
      switch (current) {
        case 'login': {
          const result = await api.requestLoginCode(sent.memberId, sent.pin);
          setToast(toastForCodeRequest(result));
          setCodeText('');
          setMode('login-verify');
          return;
        }
        case 'login-verify': {
          const result = await api.login(sent.memberId, sent.pin, sent.code);
          await completeSignIn(result);
          return;
        }
        case 'activation-request': {
          const result = await api.requestActivationCode(sent.memberId, sent.email);
          setToast(toastForCodeRequest(result));
          if (result.outcome === 'sent') setMode('activation-verify');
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
              toastForRegistrationOutcome('active', t('signIn.accountActive')),
            );
            return;
          }
          setActivationToken(result.activation_token);
          if (!checking) {
            setCodeText('');
            setPin('');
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
              toastForValidationError(
                checking ? t('signIn.pendingNotSaved') : t('signIn.verifiedNotSaved'),
              ),
            );
            return;
          }
          setToast(
            checking
              ? { tone: 'info', message: result.message }
              : toastForRegistrationOutcome('pending', result.message),
          );
          return;
        }
        case 'recovery-request': {
          const result = await api.requestPinRecoveryCode(sent.memberId);
          setToast(toastForCodeRequest(result));
          if (result.outcome === 'sent') setMode('recovery-verify');
          return;
        }
        case 'recovery-verify': {
          await api.recoverPin(sent.memberId, sent.code, sent.pin);
          setMode('login');
          setPin('');
          setCodeText('');
          setToast({ tone: 'success', message: t('signIn.pinUpdated') });
          return;
        }
      }
    },
    [api, completeSignIn, setToast],
  );

  const submit = useCallback(async () => {
    if (running.current) return;
    setToast(null);
    const sent = entriesToSend({ memberId, email, code, pin, activationToken });
    const problem = validateEntries(mode, sent);
    if (problem !== null) {
      setToast(toastForValidationError(problem));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await runStep(mode, sent);
    } catch (error) {
      setToast(toastForValidationError(messageOf(error, t('signIn.somethingWentWrong'))));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [mode, memberId, email, code, pin, activationToken, runStep, setToast]);

  // Not tied to busy: it works while a step runs.
  const restartActivation = useCallback(async () => {
    try {
      await clearPendingActivation();
    } catch (error) {
      setToast(toastForValidationError(messageOf(error, t('signIn.clearFailed'))));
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
    activationToken,
    busy,
    ready,
    restoreError,
    toast: shownToast?.toast ?? null,
    toastSerial: shownToast?.serial ?? 0,
    setMemberId,
    setEmail,
    setCode,
    setPin,
    dismissToast,
    showToast: setToast,
    goTo,
    submit,
    restartActivation,
  };
}
