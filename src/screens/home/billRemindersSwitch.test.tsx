/*
 * Drives the home screen's reminder switch through fakes for the bills API, notifications, secure
 * storage and app state. Any starting permission, stored choice or failure a test needs is set
 * before home is rendered, because the switch settles and reminders are scheduled while home
 * loads. The tests then compare the switch with the reminders the fake holds and, where the member
 * made a choice, with the stored value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeAppState } from '../../../jest/fakeAppState';
import { billJson, controlledHistoryApi, pageJson } from '../../../jest/fakeHistory';
import { fakeNotifications } from '../../../jest/fakeNotifications';
import { fakeSecureStore } from '../../../jest/fakeSecureStore';
import { fakeSession, sessionWrapper } from '../../../jest/sessionContext';
import { fakeProfile } from '../../../jest/fakeProfile';
import { remindersAvailable } from '../../platform';
import { STORE_KEYS } from '../../session';
import { AccountScreen } from './AccountScreen';

// The web preview's answer is taken in one test; every other runs as on a phone.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  remindersAvailable: jest.fn(() => true),
}));

// Far enough ahead that both reminders of the bill are still to come.
const OPEN_BILL = billJson({ billing_id: 2002, due_date: '2099-04-05', bill_status: 'UNPAID' });

/**
 * Returns the switch once home has its bills. The reply is given by hand: the first request for
 * the bills path is picked out of the recorded calls and answered with a page holding the one open
 * bill. The empty act afterwards lets pending promise work finish before a test looks at the
 * switch or the scheduled reminders.
 */
async function renderHome() {
  const { api, calls } = controlledHistoryApi();
  render(
    <AccountScreen
      profile={fakeProfile}
      historyApi={api}
      token="tok-home"
      onOpenActivity={jest.fn()}
      onOpenSupport={jest.fn()}
      onPayBill={jest.fn()}
    />,
    { wrapper: sessionWrapper(fakeSession()) },
  );
  const bills = calls.filter((call) => call.path === '/v1/consumer/bills');
  await bills[0].reply(200, pageJson([OPEN_BILL]));
  await act(async () => undefined);
  return screen.getByLabelText('Bill reminders');
}

/**
 * One bill gives two reminders, with its billing_id in both ids. Sorting puts "before" ahead of
 * "due", so the order of scheduling does not matter.
 */
const scheduledIds = () => [...fakeNotifications.scheduled.keys()].sort();

describe('the Bill reminders switch on home', () => {
  it('is on once notifications are allowed, and schedules from the bills home read', async () => {
    const toggle = await renderHome();
    expect(toggle).toHaveProp('value', true);
    expect(scheduledIds()).toEqual(['zuvan-bill-2002-before', 'zuvan-bill-2002-due']);
    // Nothing was asked of the member to get there.
    expect(fakeNotifications.steps).not.toContain('ask permission');
  });

  it('is off while notifications are not allowed; turning it on asks, and a refusal says so', async () => {
    fakeNotifications.permission = { granted: false, status: 'undetermined' };
    const toggle = await renderHome();
    expect(toggle).toHaveProp('value', false);
    expect(scheduledIds()).toEqual([]);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    // The channel comes first, or Android 13 shows no prompt.
    expect(fakeNotifications.steps.slice(-3)).toEqual([
      'channel',
      'read permission',
      'ask permission',
    ]);
    expect(screen.getByLabelText('Bill reminders')).toHaveProp('value', false);
    expect(
      screen.getByText(
        'Notifications are turned off for ZUVAN on this phone. Allow them in the phone’s settings to get bill reminders.',
      ),
    ).toHaveProp('aria-live', 'polite');
    // A refused attempt stores nothing at all, unlike turning the switch off, which stores
    // 'false'.
    expect(fakeSecureStore.entries.has(STORE_KEYS.billReminders)).toBe(false);
    expect(scheduledIds()).toEqual([]);
  });

  it('turns on when the member comes back having allowed notifications meanwhile', async () => {
    const appState = installFakeAppState();
    fakeNotifications.permission = { granted: false, status: 'undetermined' };
    const toggle = await renderHome();
    expect(toggle).toHaveProp('value', false);
    // Changed while home is already rendered and with no press to follow, so the switch can only
    // pick it up on the return from the background.
    fakeNotifications.permission = { granted: true, status: 'granted' };
    appState.goTo('background');
    appState.goTo('active');
    await act(async () => undefined);
    expect(screen.getByLabelText('Bill reminders')).toHaveProp('value', true);
    expect(scheduledIds()).toEqual(['zuvan-bill-2002-before', 'zuvan-bill-2002-due']);
    jest.restoreAllMocks();
  });

  it('turned on with the permission granted at the prompt, keeps the choice and schedules', async () => {
    fakeNotifications.permission = { granted: false, status: 'undetermined' };
    // What the prompt will answer, as opposed to the permission held before it. No second bills
    // reply is given, so the reminders come from the page home already read.
    fakeNotifications.requestAnswer = { granted: true, status: 'granted' };
    const toggle = await renderHome();
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(screen.getByLabelText('Bill reminders')).toHaveProp('value', true);
    expect(fakeSecureStore.entries.get(STORE_KEYS.billReminders)).toBe('true');
    expect(scheduledIds()).toEqual(['zuvan-bill-2002-before', 'zuvan-bill-2002-due']);
  });

  it('turned off, keeps the choice and cancels every bill reminder', async () => {
    // Home schedules both reminders while it loads, so the empty list below shows them cancelled,
    // not merely never set.
    const toggle = await renderHome();
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(screen.getByLabelText('Bill reminders')).toHaveProp('value', false);
    expect(fakeSecureStore.entries.get(STORE_KEYS.billReminders)).toBe('false');
    expect(scheduledIds()).toEqual([]);
  });

  it('stays off when the member turned it off, and schedules nothing', async () => {
    // Stored before rendering: a saved 'false' wins although this test, like the first, withholds
    // no permission.
    fakeSecureStore.entries.set(STORE_KEYS.billReminders, 'false');
    const toggle = await renderHome();
    expect(toggle).toHaveProp('value', false);
    expect(scheduledIds()).toEqual([]);
  });

  it('says when the phone would not schedule them', async () => {
    // Set before rendering because scheduling runs while home loads, without a press.
    fakeNotifications.scheduleFailure = new Error('Alarm service unavailable');
    await renderHome();
    expect(
      screen.getByText('Bill reminders could not be set on this phone. Try again later.'),
    ).toBeTruthy();
  });

  it('in the web preview, is off and disabled and says they are not available there', async () => {
    // The only setup in this test. The first one has the switch on without it, so the disabled,
    // off state comes from this answer and not from a permission.
    jest.mocked(remindersAvailable).mockReturnValue(false);
    const toggle = await renderHome();
    expect(toggle).toHaveProp('value', false);
    expect(toggle).toHaveProp('disabled', true);
    expect(
      screen.getByText(
        'Bill reminders are not available in the web preview. They work in the Android app.',
      ),
    ).toBeTruthy();
    expect(scheduledIds()).toEqual([]);
  });
});
