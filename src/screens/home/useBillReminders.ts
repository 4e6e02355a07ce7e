import { useCallback, useEffect, useRef, useState } from 'react';

import type { BillHistoryItem } from '../../api';
import type { PlainTextKey } from '../../i18n';
import { addForegroundListener, notificationsAllowed, remindersAvailable } from '../../platform';
import {
  allowNotifications,
  cancelBillReminders,
  readBillRemindersChoice,
  saveBillRemindersChoice,
} from '../../session';
import { syncBillReminders } from './reminders';

export interface BillRemindersSetting {
  /** The phone can show scheduled notifications (the web preview cannot). */
  readonly available: boolean;
  readonly on: boolean;
  /** A permission prompt or a store write is under way. */
  readonly busy: boolean;
  /** Why the last change or scheduling did not work (worded where it is drawn), or null. */
  readonly message: PlainTextKey | null;
  toggle(wanted: boolean): void;
}

interface Known {
  /** The stored choice; null when never made. */
  readonly choice: boolean | null;
  readonly allowed: boolean;
}

/**
 * The "Bill reminders" switch, and the reminders scheduled from home's bills
 * whenever they are read while it is on. It is on by default once the member
 * has allowed notifications, and off once turned off. Runs one scheduling at
 * a time; one that the screen's closing overtook stops before its next step.
 */
export function useBillReminders(bills: readonly BillHistoryItem[] | null): BillRemindersSetting {
  const available = remindersAvailable();
  const [known, setKnown] = useState<Known | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<PlainTextKey | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const live = useRef(true);

  // Read when home opens, and again on each return to the app: the member
  // may have answered the sign-in's permission prompt, or changed the
  // permission in the phone's settings, since.
  useEffect(() => {
    live.current = true;
    if (!available) return undefined;
    const read = () =>
      Promise.all([readBillRemindersChoice(), notificationsAllowed()]).then(
        ([choice, allowed]) => {
          if (live.current) setKnown({ choice, allowed });
        },
        () => {
          if (!live.current) return;
          setKnown({ choice: null, allowed: false });
          setMessage('home.remindersFailed');
        },
      );
    void read();
    const returns = addForegroundListener(() => void read());
    return () => {
      live.current = false;
      returns.remove();
    };
  }, [available]);

  const on = available && known !== null && known.allowed && known.choice !== false;

  useEffect(() => {
    if (!on || bills === null) return;
    queue.current = queue.current
      .then(() => syncBillReminders(bills, Date.now(), () => live.current))
      .catch(() => {
        if (live.current) setMessage('home.remindersFailed');
      });
  }, [on, bills]);

  const toggle = useCallback((wanted: boolean) => {
    void (async () => {
      setBusy(true);
      setMessage(null);
      let notice: PlainTextKey | null = null;
      if (wanted) {
        let allowed = false;
        try {
          allowed = await allowNotifications();
        } catch {
          notice = 'home.remindersFailed';
        }
        if (!allowed) {
          if (live.current) {
            setKnown((current) => ({ choice: current?.choice ?? null, allowed: false }));
            setMessage(notice ?? 'home.remindersRefused');
            setBusy(false);
          }
          return;
        }
      }
      try {
        await saveBillRemindersChoice(wanted);
      } catch {
        notice = 'home.remindersNotSaved';
      }
      if (!wanted) {
        // Wait for a scheduling under way, so that nothing it adds outlives the switch.
        await queue.current;
        try {
          await cancelBillReminders();
        } catch {
          notice = 'home.remindersFailed';
        }
      }
      if (!live.current) return;
      setKnown({ choice: wanted, allowed: true });
      setMessage(notice);
      setBusy(false);
    })();
  }, []);

  return { available, on, busy, message, toggle };
}
