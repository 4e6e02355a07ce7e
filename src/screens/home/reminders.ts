import { isBillSettled, type BillHistoryItem } from '../../api';
import { t } from '../../i18n';
import {
  billPaymentLink,
  cancelReminder,
  listReminders,
  scheduleReminder,
  type LocalReminder,
} from '../../platform';
import {
  BILL_REMINDER_PREFIX,
  ACCOUNT_UPDATES_CHANNEL_ID,
  readOverdueNotices,
  saveOverdueNotices,
} from '../../session';
import { formatFullDateValue, formatPeso, parseFullDate } from '../../format';
import { isBillOverdue, SHORT_DATE, summarizeBalance } from './balance';

// Reminders show at 9:00 in the Philippines (UTC+8 all year, no daylight
// saving), whatever zone the phone is set to: never in the night, from
// 21:00 to 8:00, when a member would not want to be woken.
const MANILA_OFFSET_HOURS = 8;
const REMINDER_HOUR = 9;
const DAY = 24 * 60 * 60 * 1000;
/** How many days before the due date the first reminder comes. */
export const DAYS_BEFORE = 3;

type ReminderKind = 'before' | 'due' | 'overdue';

/** The bill as a reminder names it: its number, or its identifier when it has none. */
function reminderBillName(bill: BillHistoryItem): string {
  const number = bill.bill_number === null ? '' : String(bill.bill_number).trim();
  return number !== '' ? number : String(bill.billing_id);
}

/** One identifier per bill and kind, so that scheduling again replaces rather than adds. */
export function billReminderId(bill: BillHistoryItem, kind: ReminderKind): string {
  return `${BILL_REMINDER_PREFIX}${String(bill.billing_id)}-${kind}`;
}

/** 9:00 in Manila on a calendar day, `days` later. */
function manilaMorning(year: number, month: number, day: number, days = 0): number {
  return Date.UTC(year, month - 1, day + days, REMINDER_HOUR - MANILA_OFFSET_HOURS);
}

/** The next 9:00 in Manila after `now`: today's when it is still to come, else tomorrow's. */
function nextManilaMorning(now: number): number {
  const manila = new Date(now + MANILA_OFFSET_HOURS * 60 * 60 * 1000);
  const today = manilaMorning(
    manila.getUTCFullYear(),
    manila.getUTCMonth() + 1,
    manila.getUTCDate(),
  );
  return today > now ? today : today + DAY;
}

function reminder(bill: BillHistoryItem, kind: ReminderKind, at: number): LocalReminder {
  const values = {
    bill: reminderBillName(bill),
    amount: formatPeso(summarizeBalance(bill).amount),
    date: formatFullDateValue(bill.due_date, '', SHORT_DATE),
  };
  return {
    id: billReminderId(bill, kind),
    title: t('home.reminderTitle'),
    body: kind === 'overdue' ? t('home.reminderOverdue', values) : t('home.reminderDue', values),
    at,
    link: billPaymentLink(String(bill.billing_id)),
    channelId: ACCOUNT_UPDATES_CHANNEL_ID,
  };
}

export interface ReminderPlan {
  /** What should wait on the phone, the reminders kept as they are among them. */
  readonly reminders: readonly LocalReminder[];
  /** The overdue notices given, to remember: each overdue bill gets one. */
  readonly overdueNotices: readonly string[];
}

/**
 * The reminders the bills of home's page call for at `now`:
 * - a bill that is paid, has no readable due date, or whose due date has
 *   passed gets none (the overdue notice aside);
 * - an open bill gets one three days before its due date and one on it, at
 *   9:00 in Manila, each only while its time is still to come;
 * - a bill the service calls OVERDUE gets one notice, at the next 9:00: the
 *   one already waiting keeps its time, and one already given is not given again.
 * `waiting` is what the phone holds now; `given` the overdue notices given before.
 */
export function planBillReminders(
  bills: readonly BillHistoryItem[],
  now: number,
  waiting: readonly LocalReminder[],
  given: readonly string[],
): ReminderPlan {
  const reminders: LocalReminder[] = [];
  const overdueNotices: string[] = [];
  for (const bill of bills) {
    if (isBillSettled(bill)) continue;
    if (isBillOverdue(bill)) {
      const id = billReminderId(bill, 'overdue');
      const pending = waiting.find((item) => item.id === id);
      if (pending !== undefined) reminders.push(reminder(bill, 'overdue', pending.at));
      else if (!given.includes(id))
        reminders.push(reminder(bill, 'overdue', nextManilaMorning(now)));
      overdueNotices.push(id);
      continue;
    }
    const due = bill.due_date === null ? undefined : parseFullDate(bill.due_date);
    if (due === undefined) continue;
    const [year, month, day] = [due.getFullYear(), due.getMonth() + 1, due.getDate()];
    const times: [ReminderKind, number][] = [
      ['before', manilaMorning(year, month, day, -DAYS_BEFORE)],
      ['due', manilaMorning(year, month, day)],
    ];
    for (const [kind, at] of times) if (at > now) reminders.push(reminder(bill, kind, at));
  }
  return { reminders, overdueNotices };
}

function sameReminder(a: LocalReminder, b: LocalReminder): boolean {
  return (
    a.title === b.title &&
    a.body === b.body &&
    a.at === b.at &&
    a.link === b.link &&
    a.channelId === b.channelId
  );
}

/**
 * Brings the phone's bill reminders in line with home's bills: those no bill
 * calls for any more are cancelled, new or changed ones scheduled, and
 * unchanged ones left alone, so that reading the same bills again changes
 * nothing on the phone. Stops before its next step once `live` says the
 * screen that asked has closed (a sign-out may be cancelling them).
 */
export async function syncBillReminders(
  bills: readonly BillHistoryItem[],
  now: number,
  live: () => boolean = () => true,
): Promise<void> {
  const [waiting, given] = await Promise.all([
    listReminders(BILL_REMINDER_PREFIX),
    readOverdueNotices(),
  ]);
  const plan = planBillReminders(bills, now, waiting, given);
  for (const item of waiting) {
    if (!live()) return;
    if (!plan.reminders.some((wanted) => wanted.id === item.id)) await cancelReminder(item.id);
  }
  for (const wanted of plan.reminders) {
    if (!live()) return;
    const current = waiting.find((item) => item.id === wanted.id);
    if (current === undefined || !sameReminder(current, wanted)) await scheduleReminder(wanted);
  }
  if (!live()) return;
  const remembered = plan.overdueNotices;
  if (remembered.length !== given.length || remembered.some((id) => !given.includes(id))) {
    await saveOverdueNotices(remembered);
  }
}
