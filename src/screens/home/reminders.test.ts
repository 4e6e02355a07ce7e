/*
 * Checks which bill reminders are left scheduled after `syncBillReminders` runs on sample bills at
 * a chosen moment. Alarms and stored values live in in-memory fakes, so a test reads the outcome
 * from their maps and call log. A second sync within a test meets what the first one left there,
 * which is how keeping, replacing, cancelling and remembering are exercised. The expected lists
 * name everything the fake holds, so a test needs it empty at the start.
 */
import { billJson } from '../../../jest/fakeHistory';
import { fakeNotifications } from '../../../jest/fakeNotifications';
import { fakeSecureStore } from '../../../jest/fakeSecureStore';
import { readBill, type BillHistoryItem } from '../../api';
import { applyLanguage } from '../../i18n';
import { STORE_KEYS } from '../../session';
import { syncBillReminders } from './reminders';

/**
 * The sample goes through `readBill`, so the sync gets a bill in the form the app reads rather
 * than raw JSON. Overrides are spread last and win, so a case states only what differs.
 */
const bill = (overrides: Record<string, unknown> = {}) =>
  readBill(
    billJson({
      billing_id: 2002,
      bill_number: 'B-2002',
      billing_amount: '535.00',
      bill_status: 'UNPAID',
      ...overrides,
    }),
  );

/** An instant given as Manila's wall clock (UTC+8). */
const manila = (date: string, time: string) => Date.parse(`${date}T${time}:00+08:00`);
/**
 * This is 02:00 UTC, an hour past the reminder time: a reminder for 25 March is already too late,
 * and the next 9:00 falls on 26 March.
 */
const NOW = manila('2026-03-25', '10:00');

/** What waits on the phone: identifier, Manila's date and time it shows, and its text. */
function waiting() {
  // Lists the whole fake, not just bill reminders, so a stray alarm shows up too. Sorting by
  // identifier puts a bill's "before" ahead of its "due", whatever order they were scheduled in.
  return [...fakeNotifications.scheduled.values()]
    .map((request) => {
      const trigger = request.trigger as { type: string; date: number; channelId: string };
      // Adding eight hours and then printing in UTC gives Manila's wall clock in any time zone the
      // tests run in: 01:00 UTC on 1 April becomes "2026-04-01T09:00…", from which the date and
      // "09:00" are cut.
      const shows = new Date(trigger.date + 8 * 60 * 60 * 1000).toISOString();
      return [
        request.identifier,
        `${shows.slice(0, 10)} ${shows.slice(11, 16)}`,
        request.content.body ?? '',
      ];
    })
    .sort((a, b) => a[0].localeCompare(b[0]));
}

const due = (date: string, text: string) => `Your ZUVAN bill B-2002 of ₱535.00 is due on ${text}.`;

describe('the bill reminders scheduled from home’s bills', () => {
  // Each row gives a name, the bills, the moment of the sync and the rows `waiting` must return. A
  // due date of 4 April puts the first reminder on 1 April; one of 27 March would put it on 24
  // March, before NOW, so only the day's own remains. The overdue amount includes the penalty:
  // 535.00 + 53.50 = 588.50.
  it.each<[string, BillHistoryItem[], number, string[][]]>([
    [
      'due in 10 days: three days before and on the day, at 9:00',
      [bill({ due_date: '2026-04-04' })],
      NOW,
      [
        ['zuvan-bill-2002-before', '2026-04-01 09:00', due('2026-04-04', 'Apr 4')],
        ['zuvan-bill-2002-due', '2026-04-04 09:00', due('2026-04-04', 'Apr 4')],
      ],
    ],
    [
      'due in 2 days: only on the day (three days before has passed)',
      [bill({ due_date: '2026-03-27' })],
      NOW,
      [['zuvan-bill-2002-due', '2026-03-27 09:00', due('2026-03-27', 'Mar 27')]],
    ],
    ['due today, after 9:00: none left to come', [bill({ due_date: '2026-03-25' })], NOW, []],
    [
      'due today, read before 9:00: the one of the day',
      [bill({ due_date: '2026-03-25' })],
      manila('2026-03-25', '07:30'),
      [['zuvan-bill-2002-due', '2026-03-25 09:00', due('2026-03-25', 'Mar 25')]],
    ],
    ['past its due date', [bill({ due_date: '2026-03-20' })], NOW, []],
    ['paid', [bill({ due_date: '2026-04-04', bill_status: 'paid' })], NOW, []],
    ['no due date', [bill({ due_date: null })], NOW, []],
    ['a due date that is no date', [bill({ due_date: 'soon' })], NOW, []],
    [
      'overdue: one notice, at the next 9:00',
      [bill({ due_date: '2026-03-05', bill_status: 'OVERDUE', after_due_penalty: '53.50' })],
      NOW,
      [
        [
          'zuvan-bill-2002-overdue',
          '2026-03-26 09:00',
          'Your ZUVAN bill B-2002 of ₱588.50 is overdue. Pay now to avoid disconnection.',
        ],
      ],
    ],
    [
      'overdue, read before 9:00: the notice that same morning',
      [bill({ due_date: '2026-03-05', bill_status: 'OVERDUE' })],
      manila('2026-03-25', '06:00'),
      [
        [
          'zuvan-bill-2002-overdue',
          '2026-03-25 09:00',
          'Your ZUVAN bill B-2002 of ₱535.00 is overdue. Pay now to avoid disconnection.',
        ],
      ],
    ],
    [
      'two bills, each its own, the one without a number by its identifier',
      [
        bill({ due_date: '2026-04-04' }),
        bill({ billing_id: 2003, bill_number: null, due_date: '2026-04-30', billing_amount: 80 }),
        bill({ billing_id: 1990, due_date: '2026-03-04', bill_status: 'PAID' }),
      ],
      NOW,
      [
        ['zuvan-bill-2002-before', '2026-04-01 09:00', due('2026-04-04', 'Apr 4')],
        ['zuvan-bill-2002-due', '2026-04-04 09:00', due('2026-04-04', 'Apr 4')],
        [
          'zuvan-bill-2003-before',
          '2026-04-27 09:00',
          'Your ZUVAN bill 2003 of ₱80.00 is due on Apr 30.',
        ],
        [
          'zuvan-bill-2003-due',
          '2026-04-30 09:00',
          'Your ZUVAN bill 2003 of ₱80.00 is due on Apr 30.',
        ],
      ],
    ],
  ])('%s', async (_name, bills, now, expected) => {
    await syncBillReminders(bills, now);
    expect(waiting()).toEqual(expected);
    // For the cases that expect no reminders this loop has no passes; the comparison above is
    // their whole check.
    for (const request of fakeNotifications.scheduled.values()) {
      expect(request.content.title).toBe('ZUVAN bill reminder');
      // Splitting "zuvan-bill-2002-due" at the hyphens leaves the billing identifier at index 2,
      // so the link must open the very bill the reminder is about.
      expect(request.content.data).toMatchObject({
        link: 'zuvan://activity/pay/' + request.identifier.split('-')[2],
      });
      expect(request.trigger).toMatchObject({ type: 'date', channelId: 'default' });
    }
  });

  it('reading the same bills again changes nothing on the phone', async () => {
    const bills = [
      bill({ due_date: '2026-04-04' }),
      bill({ billing_id: 7, bill_status: 'OVERDUE' }),
    ];
    await syncBillReminders(bills, NOW);
    const before = waiting();
    // Emptying the log keeps the first sync's calls out of the check below.
    fakeNotifications.scheduleCalls = [];
    // An hour later none of the times has come. The due-date times don't depend on `now`, and the
    // overdue notice reuses its waiting time, so every planned reminder equals the one already
    // held.
    await syncBillReminders(bills, NOW + 60 * 60 * 1000);
    expect(fakeNotifications.scheduleCalls).toEqual([]);
    expect(waiting()).toEqual(before);
  });

  it('a changed amount replaces the text under the same identifiers, at the same times', async () => {
    await syncBillReminders([bill({ due_date: '2026-04-04' })], NOW);
    fakeNotifications.scheduleCalls = [];
    await syncBillReminders([bill({ due_date: '2026-04-04', billing_amount: '612.25' })], NOW);
    // Only the body differs, which is enough for `sameReminder` to fail. Since identifiers leave
    // the amount out, the new texts overwrite the old ones and two reminders remain, not four.
    expect(fakeNotifications.scheduleCalls).toEqual([
      'schedule zuvan-bill-2002-before',
      'schedule zuvan-bill-2002-due',
    ]);
    expect(waiting()).toEqual([
      [
        'zuvan-bill-2002-before',
        '2026-04-01 09:00',
        'Your ZUVAN bill B-2002 of ₱612.25 is due on Apr 4.',
      ],
      [
        'zuvan-bill-2002-due',
        '2026-04-04 09:00',
        'Your ZUVAN bill B-2002 of ₱612.25 is due on Apr 4.',
      ],
    ]);
  });

  it.each<[string, BillHistoryItem[]]>([
    ['paid since', [bill({ due_date: '2026-04-04', bill_status: 'PAID' })]],
    ['gone from the page', []],
    ['moved to a date now past', [bill({ due_date: '2026-03-20' })]],
  ])(
    'a bill %s has its reminders cancelled; what else the phone holds stays',
    async (_name, later) => {
      // Put straight into the fake under an identifier without the bill prefix. The sync lists by
      // that prefix, so this alarm must be neither seen nor cancelled.
      fakeNotifications.scheduled.set('another-app-alarm', {
        identifier: 'another-app-alarm',
        content: { title: 'Other' },
        trigger: { type: 'date', date: manila('2026-03-30', '12:00') },
      });
      await syncBillReminders([bill({ due_date: '2026-04-04' })], NOW);
      await syncBillReminders(later, NOW);
      expect(waiting()).toEqual([['another-app-alarm', '2026-03-30 12:00', '']]);
    },
  );

  it('gives an overdue bill one notice: once shown, it is not scheduled again', async () => {
    const overdue = [bill({ bill_status: 'OVERDUE' })];
    await syncBillReminders(overdue, NOW);
    expect(waiting()).toHaveLength(1);
    // The phone shows it the next morning; the member opens the app days later.
    fakeNotifications.scheduled.clear();
    // This is 28 March at 10:00 with nothing waiting. Without the remembered identifier the plan
    // would set a second notice for 29 March at 9:00.
    await syncBillReminders(overdue, NOW + 3 * 24 * 60 * 60 * 1000);
    expect(waiting()).toEqual([]);
    // The identifier stays stored while the bill is overdue, even when nothing is scheduled;
    // dropping it here would bring the notice back at the next sync.
    expect(fakeSecureStore.entries.get(STORE_KEYS.overdueNotices)).toBe(
      JSON.stringify(['zuvan-bill-2002-overdue']),
    );
    // Paid, it is forgotten.
    await syncBillReminders([bill({ bill_status: 'PAID' })], NOW);
    expect(fakeSecureStore.entries.has(STORE_KEYS.overdueNotices)).toBe(false);
  });

  it('the waiting overdue notice keeps its time when the bills are read the next day', async () => {
    const overdue = [bill({ bill_status: 'OVERDUE' })];
    await syncBillReminders(overdue, manila('2026-03-25', '22:00'));
    // The notice is now both waiting and remembered. The plan must look at the waiting ones first:
    // going by the remembered list alone, it would leave the notice out and the sync would cancel
    // it an hour before its time.
    await syncBillReminders(overdue, manila('2026-03-26', '08:00'));
    expect(waiting()).toEqual([
      ['zuvan-bill-2002-overdue', '2026-03-26 09:00', expect.any(String)],
    ]);
  });

  it('a failure to schedule leaves the overdue notice to be given next time', async () => {
    fakeNotifications.scheduleFailure = new Error('Alarm service unavailable');
    await expect(syncBillReminders([bill({ bill_status: 'OVERDUE' })], NOW)).rejects.toThrow(
      'Alarm service unavailable',
    );
    // Notices are saved only after scheduling has succeeded. Saved earlier, this one would count
    // as given though the phone never held it.
    expect(fakeSecureStore.entries.has(STORE_KEYS.overdueNotices)).toBe(false);
    fakeNotifications.scheduleFailure = null;
    await syncBillReminders([bill({ bill_status: 'OVERDUE' })], NOW);
    expect(waiting()).toHaveLength(1);
  });

  it('is written in the language shown when scheduled', async () => {
    await applyLanguage('fil');
    try {
      await syncBillReminders([bill({ due_date: '2026-04-04' })], NOW);
      // Checks the wording, number, amount and day, but leaves the month's name open.
      expect(fakeNotifications.shown('zuvan-bill-2002-due')).toMatchObject({
        title: 'Paalala sa ZUVAN bill',
        body: expect.stringMatching(/^Ang iyong ZUVAN bill B-2002 na ₱535\.00 ay due sa .*4\.$/),
      });
    } finally {
      // The language outlives the test, so it is restored even when an expectation fails; the
      // other tests compare English text.
      await applyLanguage('en');
    }
  });
});
