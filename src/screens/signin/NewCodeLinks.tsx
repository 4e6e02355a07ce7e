import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n';
import { formatTimeOfDay } from '../../format';
import { colors, fontSizes } from '../../theme';
import { TextButton } from '../../ui';
import { RESEND_COOLDOWN_MS } from './useLoginFlow';

/** Whole seconds until a new code may be asked for; 0 when it may. */
function secondsLeft(sentAt: number | null): number {
  if (sentAt === null) return 0;
  return Math.max(0, Math.ceil((sentAt + RESEND_COOLDOWN_MS - Date.now()) / 1000));
}

/** The seconds left, counting down once a second. */
function useSecondsLeft(sentAt: number | null): number {
  const [seconds, setSeconds] = useState(() => secondsLeft(sentAt));
  useEffect(() => {
    setSeconds(secondsLeft(sentAt));
    if (sentAt === null) return undefined;
    const timer = setInterval(() => {
      const left = secondsLeft(sentAt);
      setSeconds(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [sentAt]);
  return seconds;
}

export interface NewCodeLinksProps {
  /** When the step's last code was sent; null when the step knows of none. */
  readonly sentAt: number | null;
  /** The last code came from "Send a new code": the step says when. */
  readonly resent: boolean;
  /** A step or a request runs. */
  readonly busy: boolean;
  readonly onResend: () => void;
  /** The words of the link back to the step that asked for the code. */
  readonly changeLabel: string;
  readonly onChange: () => void;
}

/**
 * The code step's two links: "Send a new code", which asks again with what
 * was given (inert for a minute after each code, saying how long), and the
 * way back to change what was given.
 */
export function NewCodeLinks({
  sentAt,
  resent,
  busy,
  onResend,
  changeLabel,
  onChange,
}: NewCodeLinksProps) {
  const t = useT();
  const seconds = useSecondsLeft(sentAt);
  const waiting = seconds > 0;
  return (
    <>
      <TextButton
        label={waiting ? t('signIn.sendNewCodeIn', { seconds }) : t('signIn.sendNewCode')}
        onPress={onResend}
        disabled={busy || waiting || sentAt === null}
      />
      {resent && sentAt !== null ? (
        <Text style={styles.sent} aria-live="polite">
          {t('signIn.newCodeSentAt', { time: formatTimeOfDay(new Date(sentAt)) })}
        </Text>
      ) : null}
      <TextButton label={changeLabel} onPress={onChange} />
    </>
  );
}

const styles = StyleSheet.create({
  sent: { color: colors.mutedOnLight, fontSize: fontSizes.body, textAlign: 'center' },
});
