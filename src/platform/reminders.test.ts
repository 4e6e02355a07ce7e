/*
 * Runs the reminder functions against a notifications double whose `scheduled` map, keyed by
 * identifier, holds what is waiting. Entries get there through `scheduleReminder` or are set
 * directly, and are then read back or cancelled by prefix.
 */
import { fakeNotifications } from '../../jest/fakeNotifications';
import { cancelReminders, listReminders, scheduleReminder, type LocalReminder } from './reminders';

/**
 * `Date.UTC` counts months from zero, so `at` is 5 April 2026, 01:00 UTC.
 */
const REMINDER: LocalReminder = {
  id: 'zuvan-bill-7-due',
  title: 'ZUVAN bill reminder',
  body: 'Your ZUVAN bill B-7 of ₱80.00 is due on Apr 5.',
  at: Date.UTC(2026, 3, 5, 1),
  link: 'zuvan://pay/7',
  channelId: 'default',
};

describe('scheduled reminders', () => {
  it('hands the system a dated trigger on the channel, and reads the reminder back whole', async () => {
    await scheduleReminder(REMINDER);
    expect(fakeNotifications.scheduled.get(REMINDER.id)?.trigger).toEqual({
      type: 'date',
      date: REMINDER.at,
      channelId: 'default',
    });
    // Time, link and channel are read from the content's data, not the trigger, so leaving one out
    // of the data fails here.
    await expect(listReminders('zuvan-bill-')).resolves.toEqual([REMINDER]);
  });

  it('lists and cancels only those of the prefix; one scheduled without data reads as changed', async () => {
    await scheduleReminder(REMINDER);
    fakeNotifications.scheduled.set('zuvan-bill-8-due', {
      identifier: 'zuvan-bill-8-due',
      content: { title: 'Old' },
      trigger: null,
    });
    fakeNotifications.scheduled.set('other', { identifier: 'other', content: {}, trigger: null });
    const listed = await listReminders('zuvan-bill-');
    expect(listed.map((reminder) => reminder.id)).toEqual(['zuvan-bill-7-due', 'zuvan-bill-8-due']);
    // With no data to read, `at` falls back to 0 and `link` to empty text.
    expect(listed[1]).toMatchObject({ body: '', at: 0, link: '' });
    await cancelReminders('zuvan-bill-');
    expect([...fakeNotifications.scheduled.keys()]).toEqual(['other']);
  });
});
