/*
 * Drives the sign-in screen as a member would: it types into entries by label, presses buttons by
 * name and reads the heading to tell which step is showing. The usual start is open(), which
 * renders the screen over a client with spied operations; a helper per flow then walks on to the
 * step that asks for the e-mailed code. Replies are queued one at a time and must be queued before
 * the press that uses them. The fake secure store is shared state that tests seed before
 * rendering, inspect afterwards, or make fail for one key. Where a test has to act in the middle
 * of a request, a deferred promise holds the reply back.
 */
import { refusedWith } from '../../../jest/apiFailure';
import { StrictMode } from 'react';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { jsonReply, scriptedFetcher } from '../../../jest/fakeFetcher';
import { fakeSecureStore } from '../../../jest/fakeSecureStore';
import { deferred } from '../../../jest/deferred';
import { fakeBackHandler } from '../../../jest/fakeBackHandler';
import {
  ApiError,
  ConsumerAuthApi,
  type AccountProfile,
  type AuthResult,
  type CodeRequestResult,
  type PendingActivationResult,
} from '../../api';
import { LANGUAGE_KEY } from '../../i18n';
import { STORE_KEYS } from '../../session';
import { LoginScreen } from './LoginScreen';

const KEY = STORE_KEYS.pendingActivation;
/**
 * Requests carry the Member ID with its dashes, while the entry holds it without them: typing this
 * value leaves 'ZUVDEMONE1010001' in the field. Assertions on entries and on calls therefore
 * expect different spellings.
 */
const MEMBER = 'ZUV-DEM-ONE-101-0001';
/**
 * A second member for the activation flow, so that its requests and records cannot be confused
 * with those of the member who signs in.
 */
const NEW_MEMBER = 'ZUV-DEM-NEW-103-0003';
const PROFILE: AccountProfile = {
  member_id: MEMBER,
  name: 'Maria Clara Santos',
  email: 'maria.santos@example.ph',
  meter_number: 'MTR-2041-7734',
  member_status: 'Active',
};
const SESSION: AuthResult = { token: 'session-1', member_id: MEMBER };
const sent = (message: string): CodeRequestResult => ({ outcome: 'sent', message });
/**
 * Takes the token as an argument so that each reply can carry a different one, and a later
 * assertion can tell which reply was stored or sent back.
 */
const pending = (
  token: string,
  message = 'Staff will review your email.',
): PendingActivationResult => ({
  activation_pending: true,
  activation_token: token,
  member_id: NEW_MEMBER,
  message,
});

/** A real client whose operations are replaced; any call not scripted fails the test loudly. */
function fakeApi() {
  // A spy without a scripted reply runs the real method, and the real method is given this
  // fetcher, so it has no way to the network.
  const api = new ConsumerAuthApi('https://api.zuvan.test/api', async () => {
    throw new Error('unexpected request');
  });
  // Only account and logout have a standing answer. A reply queued with a Once method is used
  // first, after which these two fall back to the default; the other operations need a reply
  // queued for each call a test expects.
  return {
    api,
    requestLoginCode: jest.spyOn(api, 'requestLoginCode'),
    login: jest.spyOn(api, 'login'),
    account: jest.spyOn(api, 'account').mockResolvedValue(PROFILE),
    requestActivationCode: jest.spyOn(api, 'requestActivationCode'),
    activate: jest.spyOn(api, 'activate'),
    requestPinRecoveryCode: jest.spyOn(api, 'requestPinRecoveryCode'),
    recoverPin: jest.spyOn(api, 'recoverPin'),
    logout: jest.spyOn(api, 'logout').mockResolvedValue(undefined),
  };
}
type FakeApi = ReturnType<typeof fakeApi>;

/**
 * Reaches the mocked storage module itself. An override set with mockImplementationOnce answers
 * the very next read, whichever key that read is for, so it has to be set right before the render
 * it is meant for.
 */
const secureStore = () => jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');

function savePending(record: unknown) {
  // A string is stored exactly as given, which lets a test plant broken JSON. Anything else is
  // encoded first.
  fakeSecureStore.entries.set(KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

/**
 * Renders the screen and returns once its frame is up. The saved activation is looked up during
 * this call, so savePending and any override of the first read must come before it, while a store
 * failure meant for a later write must be set after it.
 */
async function open(
  options: {
    fake?: FakeApi;
    onAuthenticated?: jest.Mock<Promise<void>, []>;
    onCancel?: () => void;
  } = {},
) {
  const fake = options.fake ?? fakeApi();
  // Resolving means that the root accepted the session. Tests of a failed handover pass a function
  // that rejects.
  const onAuthenticated =
    options.onAuthenticated ?? jest.fn<Promise<void>, []>(async () => undefined);
  const view = render(
    <LoginScreen api={fake.api} onAuthenticated={onAuthenticated} onCancel={options.onCancel} />,
  );
  // The brand text is absent while the look-up runs, so finding it proves that the screen has
  // settled on its first step.
  await screen.findByText('ZUVAN CONSUMER');
  return { fake, onAuthenticated, view };
}

/**
 * These helpers query the tree at the moment they are called and throw when nothing matches, so
 * each use also asserts that the element is on the screen.
 */
const entry = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(entry(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByRole fails on more than one match, so this also keeps every step it is used on to a single
 * heading.
 */
const title = () => screen.getByRole('heading').props.children as string;
/**
 * The accessible label joins tone and message, as in 'Error. Enter a six-digit PIN.'. The query
 * polls until the toast appears, so awaiting it is also how tests wait for a request to finish.
 */
const toast = (tone: string, message: string) => screen.findByLabelText(`${tone}. ${message}`);
const noToast = () => expect(screen.queryByRole('alert')).toBeNull();

/**
 * Must start on the first sign-in step. It leaves the Member ID and the PIN '123456' in place and
 * uses up one queued code reply, so call counts on requestLoginCode stand at one afterwards.
 * Waiting for the toast ensures that the step has changed before the caller goes on.
 */
async function toLoginVerify(fake: FakeApi) {
  fake.requestLoginCode.mockResolvedValueOnce(sent('A sign-in code was sent.'));
  type('Member ID', MEMBER);
  type('PIN', '123456');
  press('Send sign-in code');
  await toast('Success', 'A sign-in code was sent.');
}

/**
 * Must start on the first step with no activation waiting, because the link it presses has other
 * words when there is one. The e-mail is typed unaltered, so callers can pass spaces and capitals
 * to test how it is cleaned up.
 */
async function toActivationVerify(fake: FakeApi, email = 'andres@example.ph') {
  press('Activate your account');
  fake.requestActivationCode.mockResolvedValueOnce(sent('A verification code was sent.'));
  type('Member ID', NEW_MEMBER);
  type('Email address', email);
  press('Send email code');
  await toast('Success', 'A verification code was sent.');
}

/**
 * Starts from the first sign-in step and types only the Member ID: the recovery code goes to the
 * address the service already holds.
 */
async function toRecoveryVerify(fake: FakeApi) {
  press('Forgot your PIN?');
  fake.requestPinRecoveryCode.mockResolvedValueOnce(sent('A recovery code was sent.'));
  type('Member ID', MEMBER);
  press('Send recovery code');
  await toast('Success', 'A recovery code was sent.');
}

describe('LoginScreen frame and modes', () => {
  it('shows only a busy indicator until the saved activation has been looked up', async () => {
    // Nothing settles this read until the test says so, which keeps the screen in its loading
    // state long enough to be inspected.
    const read = deferred<string | null>();
    secureStore().getItemAsync.mockImplementationOnce(() => read.promise);
    const fake = fakeApi();
    render(<LoginScreen api={fake.api} onAuthenticated={jest.fn()} />);
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    expect(screen.queryByText('ZUVAN CONSUMER')).toBeNull();
    // Resolving inside act lets the promise callbacks and the resulting render finish before the
    // heading is read.
    await act(async () => read.resolve(null));
    expect(title()).toBe('Sign in to your account');
  });

  // The root reads the store beside the session at start and hands the
  // answer over: the first frame is then the step itself, with no second read.
  it.each([
    ['nothing waiting', null, 'Sign in to your account', undefined],
    [
      'an activation waiting for approval',
      { memberId: NEW_MEMBER, email: 'andres@example.ph', activationToken: 'act-1' },
      'Approval pending',
      NEW_MEMBER,
    ],
  ])('opens at once on what the caller read: %s', (_name, savedActivation, heading, shown) => {
    // Calls made by earlier tests would otherwise spoil the negative assertion at the end.
    secureStore().getItemAsync.mockClear();
    const fake = fakeApi();
    render(
      <LoginScreen api={fake.api} onAuthenticated={jest.fn()} savedActivation={savedActivation} />,
    );
    // Checked straight after the render with no waiting, so a loading frame, however brief, would
    // fail here.
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(title()).toBe(heading);
    if (shown !== undefined) expect(screen.getByText(shown)).toBeTruthy();
    // Only the activation's key is ruled out. A read of some other key, such as the language,
    // would be allowed.
    expect(secureStore().getItemAsync).not.toHaveBeenCalledWith(KEY);
  });

  // One row per step: how to reach it, its heading, subtitle and main button, then the entries and
  // links it shows. The approval step is missing from the table because it needs a saved record
  // before the screen opens; it has its own test below.
  it.each([
    [
      'login',
      async () => undefined,
      'Sign in to your account',
      'Use your Member ID and six-digit PIN. We’ll email a sign-in code.',
      'Send sign-in code',
      ['Member ID', 'PIN'],
      ['New to the app?', 'Activate your account', 'Forgot your PIN?'],
    ],
    [
      'login-verify',
      toLoginVerify,
      'Enter your sign-in code',
      'We sent a six-digit code to your registered email. Enter it below to sign in.',
      'Sign in',
      ['Member ID', 'Email code', 'PIN'],
      ['Back to sign in', 'Send a new code in 60 s', 'Change Member ID or PIN'],
    ],
    [
      'activation-request',
      async () => press('Activate your account'),
      'Activate your account',
      'Enter your Member ID and email. We’ll send a code to verify your email.',
      'Send email code',
      ['Member ID', 'Email address'],
      ['Back to sign in'],
    ],
    [
      'activation-verify',
      toActivationVerify,
      'Verify your email',
      'Enter the code from your email and choose a six-digit PIN. ZUVAN staff will then review your account.',
      'Verify email',
      ['Member ID', 'Email address', 'Email code', 'New PIN'],
      ['Back to sign in', 'Send a new code in 60 s', 'Change Member ID or email'],
    ],
    [
      'recovery-request',
      async () => press('Forgot your PIN?'),
      'Recover your PIN',
      'We’ll send a recovery code to your registered email address.',
      'Send recovery code',
      ['Member ID'],
      ['Back to sign in'],
    ],
    [
      'recovery-verify',
      toRecoveryVerify,
      'Set a new PIN',
      'Enter the recovery code and your new six-digit PIN.',
      'Update PIN',
      ['Member ID', 'Email code', 'New PIN'],
      ['Back to sign in', 'Send a new code in 60 s', 'Change Member ID'],
    ],
  ] as const)(
    '%s: copy, entries and links',
    async (_mode, reach, heading, subtitle, action, entries, links) => {
      const { fake } = await open();
      await reach(fake);
      expect(title()).toBe(heading);
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
      // Labels match as whole strings, so 'PIN' does not find 'New PIN'. The confirmation entry of
      // the new PIN is not in this list, so the table says nothing about it.
      const labels = ['Member ID', 'Email address', 'Email code', 'PIN', 'New PIN'];
      for (const label of labels) {
        // Comparing a pair instead of a bare boolean puts the label into the failure message,
        // which a loop would otherwise hide.
        expect([label, screen.queryByLabelText(label) !== null]).toEqual([
          label,
          entries.includes(label as never),
        ]);
      }
      // All the link texts that could appear. The filter keeps this list's order, not the order on
      // the screen, so the links in each row above must be written in the same order. 'Send a new
      // code' matches only the finished countdown, because the whole text is compared.
      const shown = [
        'New to the app?',
        'Activate your account',
        'Finish activating your account',
        'Forgot your PIN?',
        'Back to sign in',
        'Send a new code',
        'Send a new code in 60 s',
        'Change Member ID or PIN',
        'Change Member ID or email',
        'Change Member ID',
        'Restart with a new email code',
        'Back to device unlock',
        // Not the heading: the activation screen's title has the words of the link that opens it.
      ].filter((text) =>
        screen.queryAllByText(text).some((element) => element.props.role !== 'heading'),
      );
      expect(shown).toEqual(links);
      expect(screen.getByText('Your account is protected by ZUVAN.')).toBeTruthy();
    },
  );

  it('activation-pending: summary of the saved Member ID and e-mail instead of entries', async () => {
    // Must be stored before the screen opens; a valid record is what makes it start on the
    // approval step.
    savePending({ memberId: NEW_MEMBER, email: 'andres@example.ph', activationToken: 'act-1' });
    await open();
    expect(title()).toBe('Approval pending');
    expect(
      screen.getByText(
        'Your email is verified. ZUVAN staff will review your account; check back here to finish activating it.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(NEW_MEMBER)).toBeTruthy();
    expect(screen.getByText('andres@example.ph')).toBeTruthy();
    expect(screen.queryByLabelText('Member ID')).toBeNull();
    expect(screen.queryByLabelText('Email address')).toBeNull();
    expect(screen.getByRole('button', { name: 'Check approval' })).toBeTruthy();
    expect(screen.getByText('Restart with a new email code')).toBeTruthy();
    expect(screen.getByText('Back to sign in')).toBeTruthy();
  });

  it('the e-mail code entry keeps digits only', async () => {
    const { fake } = await open();
    await toLoginVerify(fake);
    // The letter, the dash and the space are dropped, which leaves '1234'.
    type('Email code', '12a-3 4');
    expect(entry('Email code').props.value).toBe('1234');
    expect(entry('Email code').props).toMatchObject({
      maxLength: 6,
      keyboardType: 'number-pad',
      placeholder: '6-digit code',
    });
  });

  it.each([
    ['without onCancel', false],
    ['with onCancel', true],
  ])('"Back to device unlock" %s', async (_name, given) => {
    const onCancel = jest.fn();
    const { fake } = await open({ onCancel: given ? onCancel : undefined });
    // The list is one continuous walk, not separate starts: first step, code step, back to the
    // first, then recovery. Each function relies on the step where the one before it ended, so the
    // order cannot be changed freely.
    const modes = [
      async () => undefined,
      () => toLoginVerify(fake),
      async () => press('Back to sign in'),
      async () => press('Forgot your PIN?'),
    ];
    for (const reach of modes) {
      await reach();
      expect(screen.queryByText('Back to device unlock') !== null).toBe(given);
    }
    // Without the callback there is no link to press, so the rest applies only to the other row.
    if (!given) return;
    type('Member ID', MEMBER);
    const before = title();
    press('Back to device unlock');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The link only reports to the caller. The screen keeps its step and its entries, and leaving
    // it is up to whoever passed onCancel.
    expect(title()).toBe(before);
    expect(entry('Member ID').props.value).toBe('ZUVDEMONE1010001');
  });
});

describe('the system back button', () => {
  // The two request steps type a Member ID themselves, because the test later expects that entry
  // to be filled on the first step. The code steps get theirs from the helpers.
  const steps = [
    ['login-verify', toLoginVerify],
    [
      'activation-request',
      async () => {
        press('Activate your account');
        type('Member ID', NEW_MEMBER);
      },
    ],
    ['activation-verify', toActivationVerify],
    [
      'recovery-request',
      async () => {
        press('Forgot your PIN?');
        type('Member ID', MEMBER);
      },
    ],
    ['recovery-verify', toRecoveryVerify],
  ] as const;
  // Crosses the five steps with both ways the screen can be opened, which gives ten cases.
  const cases = steps.flatMap(([mode, reach]) => [
    [mode, 'signed out', reach, false] as const,
    [mode, 'over a lock', reach, true] as const,
  ]);

  it.each(cases)(
    '%s (%s) goes back one step, as "Back to sign in" does, then on as the first step does',
    async (_mode, _where, reach, locked) => {
      const onCancel = jest.fn();
      const { fake } = await open({ onCancel: locked ? onCancel : undefined });
      await reach(fake);
      // The fake reports 'handled' when a listener took the press and 'left the app' when it fell
      // through to the system.
      expect(fakeBackHandler.press()).toBe('handled');
      expect(title()).toBe('Sign in to your account');
      // Going back empties the PIN but keeps the Member ID, so the member does not have to type it
      // again.
      expect(entry('PIN').props.value).toBe('');
      expect(entry('Member ID').props.value).not.toBe('');
      expect(onCancel).not.toHaveBeenCalled();

      // The first step: back to device unlock over a lock, else the system's own.
      expect(fakeBackHandler.press()).toBe(locked ? 'handled' : 'left the app');
      expect(onCancel).toHaveBeenCalledTimes(locked ? 1 : 0);
      expect(title()).toBe('Sign in to your account');
    },
  );

  it('from the approval step keeps the activation to finish', async () => {
    savePending({ memberId: NEW_MEMBER, email: 'andres@example.ph', activationToken: 'act-1' });
    await open();
    expect(fakeBackHandler.press()).toBe('handled');
    expect(title()).toBe('Sign in to your account');
    // The link's wording shows that the activation is still held in memory: without one it would
    // read 'Activate your account'.
    expect(screen.getByText('Finish activating your account')).toBeTruthy();
  });

  it('is the system’s own while the screen is still looking up a saved activation', () => {
    const read = deferred<string | null>();
    secureStore().getItemAsync.mockImplementationOnce(() => read.promise);
    const onCancel = jest.fn();
    render(<LoginScreen api={fakeApi().api} onAuthenticated={jest.fn()} onCancel={onCancel} />);
    // The read never settles in this test, so the screen stays on its busy indicator. Even with
    // onCancel given, the press must pass through, as there is no step yet to go back from.
    expect(fakeBackHandler.press()).toBe('left the app');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('lets go when the screen closes', async () => {
    const { view } = await open({ onCancel: jest.fn() });
    // onCancel was given, so an open screen would have taken this press. Falling through to the
    // system proves that the listener was removed on unmount.
    view.unmount();
    expect(fakeBackHandler.press()).toBe('left the app');
  });
});

describe('submitting', () => {
  it.each([
    ['login', async () => undefined, 'Send sign-in code', 'Enter your full Member ID.'],
    ['activation-pending', async () => undefined, 'Check approval', 'Enter your full Member ID.'],
  ])('an incomplete Member ID in %s sends nothing', async (mode, _reach, action, message) => {
    // The approval step has no entry for the Member ID, so the incomplete one has to come from the
    // saved record. The record still opens the step; the length is checked only when the button is
    // pressed.
    if (mode === 'activation-pending') {
      savePending({ memberId: 'ZUV-DEM', email: 'andres@example.ph', activationToken: 'act-1' });
    }
    const { fake } = await open();
    if (mode === 'login') type('Member ID', 'ZUVDEM');
    press(action);
    await toast('Error', message);
    expect(fake.requestLoginCode).not.toHaveBeenCalled();
    expect(fake.activate).not.toHaveBeenCalled();
  });

  it('the same message raised again is a new toast with its full five seconds', async () => {
    await open();
    // Installed after open(), whose own waiting runs on real timers. The promise queues stay real
    // so that state updates after a press still go through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const shown = () => screen.queryByLabelText('Error. Enter your full Member ID.') !== null;
      // The first toast is raised at 0 s and the second at 4 s. At 8 s one is still shown although
      // the first would have ended at 5 s, and at 9 s it is gone. Reusing the first toast's timer
      // would fail the check at 8 s.
      press('Send sign-in code');
      act(() => jest.advanceTimersByTime(4000));
      expect(shown()).toBe(true);
      press('Send sign-in code');
      act(() => jest.advanceTimersByTime(4000));
      expect(shown()).toBe(true);
      act(() => jest.advanceTimersByTime(1000));
      expect(shown()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('a five-digit PIN in login shows the PIN message', async () => {
    const { fake } = await open();
    type('Member ID', MEMBER);
    type('PIN', '12345');
    press('Send sign-in code');
    await toast('Error', 'Enter your six-digit PIN.');
    expect(fake.requestLoginCode).not.toHaveBeenCalled();
  });

  it('login-verify: PIN first, then the code', async () => {
    const { fake } = await open();
    await toLoginVerify(fake);
    // The code is empty too at this point, so getting the PIN message shows which check comes
    // first.
    type('PIN', '');
    press('Sign in');
    await toast('Error', 'Enter your six-digit PIN.');
    type('PIN', '123456');
    type('Email code', '12345');
    press('Sign in');
    await toast('Error', 'Enter the six-digit code sent to your email.');
    expect(fake.login).not.toHaveBeenCalled();
  });

  it('"Send sign-in code" moves to login-verify with the code empty and Member ID and PIN kept', async () => {
    const { fake } = await open();
    await toLoginVerify(fake);
    // The typed ID reaches the service with its dashes, although the entry below holds it without
    // them.
    expect(fake.requestLoginCode).toHaveBeenCalledWith(MEMBER, '123456');
    expect(title()).toBe('Enter your sign-in code');
    expect(entry('Email code').props.value).toBe('');
    expect(entry('Member ID').props.value).toBe('ZUVDEMONE1010001');
    expect(entry('PIN').props.value).toBe('123456');
  });

  // Three sources of the message: the service's own sentence, the app's sentence for a failure
  // without a reply, and a general one for a thrown value that carries no message.
  it.each([
    [
      'an ApiError',
      refusedWith('The Member ID or PIN is incorrect.', 422),
      'The Member ID or PIN is incorrect.',
    ],
    [
      'a network failure',
      new ApiError({ kind: 'unreachable' }),
      'Unable to reach ZUVAN. Check your connection and try again.',
    ],
    ['not an error object', 'boom', 'Something went wrong. Please try again.'],
  ])(
    'a failed code request (%s) shows its sentence and keeps mode and entries',
    async (_name, failure, message) => {
      const { fake } = await open();
      fake.requestLoginCode.mockRejectedValueOnce(failure);
      type('Member ID', MEMBER);
      type('PIN', '123456');
      press('Send sign-in code');
      await toast('Error', message);
      expect(title()).toBe('Sign in to your account');
      expect(entry('Member ID').props.value).toBe('ZUVDEMONE1010001');
      expect(entry('PIN').props.value).toBe('123456');
    },
  );

  it('"Sign in" fetches the profile, waits for the root, then forgets the saved activation', async () => {
    // A broken record lets the screen open on sign-in, where a valid one would open the approval
    // step. It still occupies the key, so its removal can be observed.
    savePending('{"broken');
    const order: string[] = [];
    const onAuthenticated = jest.fn(async () => {
      // Notes whether the record still exists at the moment the root is called. Deleting it
      // earlier would lose the activation if the root then failed to take the session.
      order.push(`root sees record: ${fakeSecureStore.entries.has(KEY)}`);
    });
    const { fake } = await open({ onAuthenticated });
    await toLoginVerify(fake);
    fake.login.mockResolvedValueOnce(SESSION);
    type('Email code', '654321');
    press('Sign in');
    // The deletion comes last in the sequence, so waiting for it guarantees that the calls checked
    // below have been made.
    await waitFor(() => expect(fakeSecureStore.entries.has(KEY)).toBe(false));
    expect(fake.login).toHaveBeenCalledWith(MEMBER, '123456', '654321');
    expect(fake.account).toHaveBeenCalledWith('session-1');
    // The third argument carries a notice for the root to show. A plain sign-in passes none,
    // unlike an activation that ends in one.
    expect(onAuthenticated).toHaveBeenCalledWith(SESSION, PROFILE, undefined);
    expect(order).toEqual(['root sees record: true']);
  });

  it.each([
    [
      'the profile cannot be fetched',
      'account',
      'The server returned an invalid account response.',
    ],
    ['the root cannot take the session', 'root', 'Could not save the session on this device.'],
  ])(
    'when %s: its message, still login-verify, the saved activation kept',
    async (_name, failing, message) => {
      savePending({ memberId: NEW_MEMBER, email: 'a@b.c', activationToken: 'act-1' });
      const onAuthenticated = jest.fn(async () => {
        if (failing === 'root') throw new Error(message);
      });
      const fake = fakeApi();
      // Queued before the screen opens and used by the first profile request. In the other row the
      // profile arrives and the root is the one that fails.
      if (failing === 'account')
        fake.account.mockRejectedValueOnce(
          new ApiError({ kind: 'invalidReply', reply: 'account' }),
        );
      await open({ fake, onAuthenticated });
      // The valid record opened the approval step, and the helper that follows needs the first
      // sign-in step.
      press('Back to sign in');
      await toLoginVerify(fake);
      fake.login.mockResolvedValueOnce(SESSION);
      type('Email code', '654321');
      press('Sign in');
      await toast('Error', message);
      // The root is asked only once a profile is in hand, so a failed profile request must leave
      // it uncalled.
      expect(onAuthenticated).toHaveBeenCalledTimes(failing === 'root' ? 1 : 0);
      expect(title()).toBe('Enter your sign-in code');
      expect(fakeSecureStore.entries.has(KEY)).toBe(true);
      // The typed code stays, so that the member can simply press the button again.
      expect(entry('Email code').props.value).toBe('654321');
    },
  );

  it('while busy the entries take no input, the button is disabled and links still work', async () => {
    const { fake } = await open();
    const reply = deferred<CodeRequestResult>();
    fake.requestLoginCode.mockReturnValueOnce(reply.promise);
    type('Member ID', MEMBER);
    type('PIN', '123456');
    press('Send sign-in code');
    // Kept in a variable because it is checked and pressed while its visible text is replaced by
    // an indicator. Its accessible name stays the same, so the query by name still works.
    const button = screen.getByRole('button', { name: 'Send sign-in code' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(screen.queryByText('Send sign-in code')).toBeNull(); // an indicator in its place
    expect(entry('Member ID').props.editable).toBe(false);
    expect(entry('PIN').props.editable).toBe(false);
    // A press on the disabled button must not send a second request, and the count below confirms
    // it.
    fireEvent.press(button);
    expect(fake.requestLoginCode).toHaveBeenCalledTimes(1);
    // Links stay live during a request, so the member can be on another step when the reply
    // arrives.
    press('Forgot your PIN?');
    expect(title()).toBe('Recover your PIN');
    // The step lands on whatever the screen holds by then.
    await act(async () => reply.resolve(sent('A sign-in code was sent.')));
    // The reply decides the step: it brings the screen to the code step even though recovery was
    // open when it landed.
    expect(title()).toBe('Enter your sign-in code');
    expect(entry('Member ID').props.editable).toBe(true);
  });

  it('"Change Member ID or PIN" in login-verify returns to login with the PIN emptied, sending nothing', async () => {
    const { fake } = await open();
    await toLoginVerify(fake);
    type('Email code', '111111');
    press('Change Member ID or PIN');
    expect(title()).toBe('Sign in to your account');
    // The success toast of the code request was on the screen a moment ago, so changing the
    // entries must also clear it.
    noToast();
    expect(entry('PIN').props.value).toBe('');
    expect(entry('Member ID').props.value).toBe('ZUVDEMONE1010001');
    expect(fake.requestLoginCode).toHaveBeenCalledTimes(1);
  });
});

describe('a login whose profile could not be fetched', () => {
  const OFFLINE = 'Unable to reach ZUVAN. Check your connection and try again.';

  /** Signs in up to the failed profile fetch: the code is spent, the token held. */
  async function loginThenProfileFails(options: { onCancel?: () => void } = {}) {
    const opened = await open(options);
    const { fake } = opened;
    await toLoginVerify(fake);
    fake.login.mockResolvedValueOnce(SESSION);
    // Only this one profile request fails. Later ones fall back to the standing reply from
    // fakeApi, which lets a second press succeed without more scripting.
    fake.account.mockRejectedValueOnce(new ApiError({ kind: 'unreachable' }));
    type('Email code', '654321');
    press('Sign in');
    await toast('Error', OFFLINE);
    return opened;
  }

  it('the next "Sign in" only fetches the profile with the token already granted', async () => {
    const { fake, onAuthenticated } = await loginThenProfileFails();
    expect(entry('Email code').props.value).toBe('654321');
    // No second login reply is queued. The code was used up by the first login, so the retry has
    // to go on from the token already held.
    press('Sign in');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(SESSION, PROFILE, undefined));
    expect(fake.login).toHaveBeenCalledTimes(1);
    // Both profile requests carry the same token, which proves that it was held between the two
    // presses.
    expect(fake.account.mock.calls).toEqual([['session-1'], ['session-1']]);
    expect(fake.logout).not.toHaveBeenCalled();
  });

  it('keeps the token too when the root could not take the session', async () => {
    // Refuses the first handover and accepts later ones, so the same press can be repeated with a
    // different outcome.
    const onAuthenticated = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('Could not save the session on this device.'))
      .mockResolvedValue(undefined);
    const { fake } = await open({ onAuthenticated });
    await toLoginVerify(fake);
    fake.login.mockResolvedValueOnce(SESSION);
    type('Email code', '654321');
    press('Sign in');
    await toast('Error', 'Could not save the session on this device.');
    press('Sign in');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledTimes(2));
    // One login serves both attempts: a failed handover does not discard the token, and it is not
    // revoked either.
    expect(fake.login).toHaveBeenCalledTimes(1);
    expect(fake.logout).not.toHaveBeenCalled();
  });

  // The three ways of giving up a sign-in. Each callback receives the rendered view, though only
  // closing the screen needs it.
  it.each<[string, (view: { unmount: () => void }) => void]>([
    ['"Back to sign in"', () => press('Back to sign in')],
    ['"Change Member ID or PIN"', () => press('Change Member ID or PIN')],
    ['closing the screen', (view) => view.unmount()],
  ])('revokes the held token on %s', async (_way, leave) => {
    const { fake, view } = await loginThenProfileFails();
    leave(view);
    await waitFor(() => expect(fake.logout).toHaveBeenCalledWith('session-1'));
    // The first logout ends the wait above, so the exact count is checked on its own to rule out a
    // second one.
    expect(fake.logout).toHaveBeenCalledTimes(1);
  });

  it('after starting over, a new code signs in with a new login', async () => {
    const { fake, onAuthenticated } = await loginThenProfileFails();
    press('Change Member ID or PIN');
    // The link led back to the first step with the PIN emptied, which is where the helper starts,
    // and it types both entries again.
    await toLoginVerify(fake);
    fake.login.mockResolvedValueOnce({ token: 'session-2', member_id: MEMBER });
    type('Email code', '222222');
    press('Sign in');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledTimes(1));
    expect(fake.login).toHaveBeenLastCalledWith(MEMBER, '123456', '222222');
    expect(fake.account).toHaveBeenLastCalledWith('session-2');
    // Only the abandoned token is revoked. The one that was handed to the root must stay valid.
    expect(fake.logout.mock.calls).toEqual([['session-1']]);
  });

  it('gives the held token up for other entries: revoked, and a fresh login sent', async () => {
    const { fake } = await loginThenProfileFails();
    // The held token belongs to the entries it was granted for. With another PIN, continuing with
    // it would sign in without that PIN ever being checked, so the screen revokes it and logs in
    // afresh.
    type('PIN', '999999');
    fake.login.mockRejectedValueOnce(refusedWith('The Member ID or PIN is incorrect.', 401));
    press('Sign in');
    await toast('Error', 'The Member ID or PIN is incorrect.');
    expect(fake.logout.mock.calls).toEqual([['session-1']]);
    // The new login goes out with the changed PIN and the code that was still in the entry.
    expect(fake.login).toHaveBeenLastCalledWith(MEMBER, '999999', '654321');
  });

  it('keeps no token the service refused (401) and sends no logout for it', async () => {
    const { fake } = await open();
    await toLoginVerify(fake);
    fake.login.mockResolvedValueOnce(SESSION);
    // A 401 on the profile request means that the service no longer accepts the token. Holding it
    // would make each retry fail, and there is nothing left to revoke.
    fake.account.mockRejectedValueOnce(refusedWith('Your session has ended. Sign in again.', 401));
    type('Email code', '654321');
    press('Sign in');
    await toast('Error', 'Your session has ended. Sign in again.');
    fake.login.mockResolvedValueOnce({ token: 'session-2', member_id: MEMBER });
    press('Sign in');
    await waitFor(() => expect(fake.login).toHaveBeenCalledTimes(2));
    press('Back to sign in');
    expect(fake.logout).not.toHaveBeenCalled();
  });

  it('hands nothing over when the member left the code step while the profile was on its way', async () => {
    const { fake, onAuthenticated } = await loginThenProfileFails();
    const profile = deferred<AccountProfile>();
    // The first failure has been used up, so this held-back reply answers the second press and
    // keeps the profile on its way while the member leaves.
    fake.account.mockReturnValueOnce(profile.promise);
    press('Sign in');
    press('Back to sign in');
    await waitFor(() => expect(fake.logout).toHaveBeenCalledWith('session-1'));
    // The profile arrives after its token was revoked. Passing it on would give the root a session
    // that has already ended.
    await act(async () => profile.resolve(PROFILE));
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(title()).toBe('Sign in to your account');
    expect(fake.logout).toHaveBeenCalledTimes(1);
  });
});

describe('activation', () => {
  it('sends the e-mail trimmed and lower-cased while the entry keeps what was typed', async () => {
    const { fake } = await open();
    await toActivationVerify(fake, '  Andres.Cruz@Example.PH ');
    // What is sent and what is shown differ on purpose: the request has the trimmed, lower-case
    // address, while the entry checked below keeps spaces and capitals.
    expect(fake.requestActivationCode).toHaveBeenCalledWith(NEW_MEMBER, 'andres.cruz@example.ph');
    expect(title()).toBe('Verify your email');
    expect(entry('Email address').props.value).toBe('  Andres.Cruz@Example.PH ');
  });

  it('an invalid e-mail stops the code request', async () => {
    const { fake } = await open();
    press('Activate your account');
    type('Member ID', NEW_MEMBER);
    // The address has an @ but no dot in its domain, which is enough for the check to refuse it.
    type('Email address', 'andres@example');
    press('Send email code');
    await toast('Error', 'Enter a valid email address.');
    expect(fake.requestActivationCode).not.toHaveBeenCalled();
  });

  // The last row uses PINs that both pass the pattern rules and differ only in their last two
  // digits, so only the comparison between them can refuse it.
  it.each([
    [
      'a straight run',
      '123456',
      '123456',
      'Choose a PIN that is not one digit repeated or a straight run such as 123456 or 654321.',
    ],
    [
      'one digit repeated',
      '111111',
      '111111',
      'Choose a PIN that is not one digit repeated or a straight run such as 123456 or 654321.',
    ],
    [
      'two PINs that differ',
      '135790',
      '135709',
      'The two PINs do not match. Enter the same new PIN twice.',
    ],
  ])(
    'refuses %s before anything is sent, keeping what was typed',
    async (_case, pin, again, text) => {
      const { fake } = await open();
      await toActivationVerify(fake);
      type('Email code', '246810');
      type('New PIN', pin);
      type('Confirm new PIN', again);
      press('Verify email');
      await toast('Error', text);
      // The refusal happens on the device, so the e-mailed code is not spent and can be used with
      // a better PIN.
      expect(fake.activate).not.toHaveBeenCalled();
      expect(entry('Email code').props.value).toBe('246810');
      expect(title()).toBe('Verify your email');
    },
  );

  it('a pending result: summary as typed, record as the service gave it, info toast', async () => {
    const { fake } = await open();
    await toActivationVerify(fake, ' Andres@Example.ph ');
    fake.activate.mockResolvedValueOnce({ ...pending('act-1'), member_id: 'ZUV-DEM-NEW-103-0003' });
    // Small letters and spaces must come out as the dashed capital form in the request below.
    type('Member ID', 'zuv dem new 103 0003');
    type('Email code', '246810');
    type('New PIN', '135790');
    type('Confirm new PIN', '135790');
    press('Verify email');
    await toast('Info', 'Staff will review your email.');
    // The last argument is the proof offered: the e-mailed code here, or the activation token once
    // the e-mail has been verified.
    expect(fake.activate).toHaveBeenCalledWith(NEW_MEMBER, 'andres@example.ph', '135790', {
      code: '246810',
    });
    expect(title()).toBe('Approval pending');
    // The summary shows the address as it was typed, spaces included, while the stored record gets
    // the cleaned one.
    expect(screen.getByText(' Andres@Example.ph ')).toBeTruthy();
    expect(JSON.parse(fakeSecureStore.entries.get(KEY) ?? 'null')).toEqual({
      memberId: NEW_MEMBER,
      email: 'andres@example.ph',
      activationToken: 'act-1',
    });
    // Comparing the raw text as well pins the order of the keys and the spacing, which the parsed
    // comparison above cannot see.
    expect(fakeSecureStore.entries.get(KEY)).toBe(
      '{"memberId":"ZUV-DEM-NEW-103-0003","email":"andres@example.ph","activationToken":"act-1"}',
    );
  });

  it('the PIN and code rules of activation-verify come after the e-mail', async () => {
    const { fake } = await open();
    await toActivationVerify(fake);
    // The new PIN is still empty here, yet the message is about the code. On this step the code is
    // checked before the PIN, the reverse of the order on the sign-in step.
    type('Email code', '24681');
    press('Verify email');
    await toast('Error', 'Enter the six-digit code sent to your email.');
    type('Email code', '246810');
    press('Verify email');
    await toast('Error', 'Enter a six-digit PIN.');
    expect(fake.activate).not.toHaveBeenCalled();
  });

  it('a pending result that cannot be saved: error toast, still pending, "Check approval" works from memory', async () => {
    const { fake } = await open();
    await toActivationVerify(fake);
    // Set after open(), so the look-up at the start succeeds and only the save of the pending
    // result fails.
    fakeSecureStore.failing.set(KEY, 'Keystore unavailable');
    fake.activate.mockResolvedValueOnce(pending('act-1'));
    type('Email code', '246810');
    type('New PIN', '135790');
    type('Confirm new PIN', '135790');
    press('Verify email');
    await toast(
      'Error',
      'Your email is verified, but this device could not save your activation. Keep this screen open and do not request another code.',
    );
    expect(title()).toBe('Approval pending');
    // The second reply cannot be saved either, which brings the other error text. The failed save
    // does not undo the step: the member stays on the approval screen.
    fake.activate.mockResolvedValueOnce(pending('act-2', 'Still waiting.'));
    press('Check approval');
    await toast(
      'Error',
      'Approval is still pending, but this device could not update the saved activation. Keep this screen open and try again later.',
    );
    // Nothing was ever written to the store, so 'act-1' can only have come from memory.
    expect(fake.activate).toHaveBeenLastCalledWith(NEW_MEMBER, 'andres@example.ph', undefined, {
      activation_token: 'act-1',
    });
  });

  it('an account active at once signs in with the welcome toast and leaves no record', async () => {
    savePending({ memberId: NEW_MEMBER, email: 'old@example.ph', activationToken: 'old' });
    const { fake, onAuthenticated } = await open();
    // Restarting fills the Member ID and e-mail from the record, which is why the code can be
    // requested below without typing either.
    press('Restart with a new email code');
    await waitFor(() => expect(title()).toBe('Activate your account'));
    fake.requestActivationCode.mockResolvedValueOnce(sent('Sent.'));
    press('Send email code');
    await toast('Success', 'Sent.');
    fake.activate.mockResolvedValueOnce({ token: 'session-2', member_id: NEW_MEMBER });
    // Restarting deleted the record, so it is planted again by hand. Otherwise the check that
    // signing in removes it would pass without proving anything.
    savePending({ memberId: NEW_MEMBER, email: 'old@example.ph', activationToken: 'old' });
    type('Email code', '246810');
    type('New PIN', '135790');
    type('Confirm new PIN', '135790');
    press('Verify email');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalled());
    // The notice names a catalog key instead of holding a sentence, so whoever shows it can choose
    // the language. The profile belongs to the other member only because fakeApi gives the same
    // one for every token.
    expect(onAuthenticated).toHaveBeenCalledWith(
      { token: 'session-2', member_id: NEW_MEMBER },
      PROFILE,
      {
        tone: 'success',
        message: { key: 'signIn.accountActive' },
      },
    );
    // The removal follows the handover to the root, so it needs its own wait.
    await waitFor(() => expect(fakeSecureStore.entries.has(KEY)).toBe(false));
  });

  describe('with a saved pending activation', () => {
    // Runs before each test in this group and therefore before its open(). The unknown field
    // 'extra' shows that a record with more than the expected fields is still accepted.
    beforeEach(() =>
      savePending({
        memberId: NEW_MEMBER,
        email: 'andres@example.ph',
        activationToken: 'act-1',
        extra: 1,
      }),
    );

    it('"Check approval" sends Member ID, e-mail and token, no PIN; still pending replaces the token', async () => {
      const { fake } = await open();
      fake.activate.mockResolvedValueOnce(pending('act-2', 'Your email is still under review.'));
      press('Check approval');
      await toast('Info', 'Your email is still under review.');
      // No PIN is sent, because it was chosen when the e-mail was verified. The token alone stands
      // for that earlier step.
      expect(fake.activate).toHaveBeenCalledWith(NEW_MEMBER, 'andres@example.ph', undefined, {
        activation_token: 'act-1',
      });
      // The service hands out a new token with each pending answer, and the stored one must follow
      // it: act-1 is sent and act-2 stored, then act-2 is sent on the next check.
      expect(JSON.parse(fakeSecureStore.entries.get(KEY) ?? 'null').activationToken).toBe('act-2');
      expect(title()).toBe('Approval pending');
      fake.activate.mockResolvedValueOnce(pending('act-3'));
      press('Check approval');
      await toast('Info', 'Staff will review your email.');
      expect(fake.activate).toHaveBeenLastCalledWith(NEW_MEMBER, 'andres@example.ph', undefined, {
        activation_token: 'act-2',
      });
    });

    it('"Check approval" that finds the account active signs in and then deletes the record', async () => {
      let recordAtAcceptance: boolean | undefined;
      const onAuthenticated = jest.fn(async () => {
        // Read inside the callback, because by the time the test looks the record is already gone.
        recordAtAcceptance = fakeSecureStore.entries.has(KEY);
      });
      const { fake } = await open({ onAuthenticated });
      fake.activate.mockResolvedValueOnce({ token: 'session-3', member_id: NEW_MEMBER });
      press('Check approval');
      await waitFor(() => expect(fakeSecureStore.entries.has(KEY)).toBe(false));
      expect(recordAtAcceptance).toBe(true);
      expect(onAuthenticated.mock.calls[0]).toEqual([
        { token: 'session-3', member_id: NEW_MEMBER },
        PROFILE,
        { tone: 'success', message: { key: 'signIn.accountActive' } },
      ]);
    });

    it('a refused check shows the service’s sentence and keeps the record', async () => {
      const { fake } = await open();
      fake.activate.mockRejectedValueOnce(refusedWith('The activation has expired.', 422));
      press('Check approval');
      await toast('Error', 'The activation has expired.');
      expect(title()).toBe('Approval pending');
      // A refusal may be temporary, and without the record the member would have to verify the
      // e-mail again.
      expect(fakeSecureStore.entries.has(KEY)).toBe(true);
    });

    it('"Back to sign in" keeps the token: "Finish activating your account" leads back', async () => {
      await open();
      press('Back to sign in');
      // While an activation is held, the sign-in step offers to finish it in place of starting
      // another.
      expect(screen.queryByText('Activate your account')).toBeNull();
      press('Finish activating your account');
      expect(title()).toBe('Approval pending');
      expect(screen.getByText('andres@example.ph')).toBeTruthy();
    });

    it('"Restart with a new email code" deletes the record and keeps Member ID and e-mail', async () => {
      const { fake } = await open();
      // The refused check leaves an error toast on the screen, which gives the later noToast()
      // something to prove: restarting clears it.
      fake.activate.mockRejectedValueOnce(refusedWith('Nope.'));
      press('Check approval');
      await toast('Error', 'Nope.');
      press('Restart with a new email code');
      await waitFor(() => expect(title()).toBe('Activate your account'));
      noToast();
      expect(fakeSecureStore.entries.has(KEY)).toBe(false);
      expect(entry('Member ID').props.value).toBe('ZUVDEMNEW1030003');
      expect(entry('Email address').props.value).toBe('andres@example.ph');
      press('Back to sign in');
      // The link is back to its first wording, so the token is gone from memory as well as from
      // the store.
      expect(screen.getByText('Activate your account')).toBeTruthy();
    });

    it('"Restart with a new email code" that cannot delete: error toast, still pending', async () => {
      await open();
      // Set after open(), so the record is read normally and only its deletion fails.
      fakeSecureStore.failing.set(KEY, 'Keystore unavailable');
      press('Restart with a new email code');
      await toast('Error', 'Keystore unavailable');
      // The step changes only after the record has been deleted. Staying here keeps what is on the
      // screen in agreement with what is still stored.
      expect(title()).toBe('Approval pending');
    });

    it('"Restart with a new email code" works while "Check approval" runs', async () => {
      const { fake } = await open();
      const reply = deferred<PendingActivationResult>();
      fake.activate.mockReturnValueOnce(reply.promise);
      press('Check approval');
      expect(screen.getByRole('button', { name: 'Check approval' })).toBeDisabled();
      press('Restart with a new email code');
      await waitFor(() => expect(title()).toBe('Activate your account'));
      // The refusal comes from a check the member has already walked away from, but its message is
      // still shown on the step that is open by then.
      await act(async () => reply.reject(refusedWith('Too late.')));
      await toast('Error', 'Too late.');
    });

    it('a check still pending after a restart: activation-verify shows the approval notice and sends the token', async () => {
      const { fake } = await open();
      const reply = deferred<PendingActivationResult>();
      fake.activate.mockReturnValueOnce(reply.promise);
      press('Check approval');
      press('Restart with a new email code');
      await waitFor(() => expect(title()).toBe('Activate your account'));
      // The check that was under way succeeds after the restart, so the screen holds a fresh token
      // although the member is now on the request step.
      await act(async () => reply.resolve(pending('act-late')));
      await toast('Info', 'Staff will review your email.');
      fake.requestActivationCode.mockResolvedValueOnce(sent('Sent again.'));
      press('Send email code');
      await toast('Success', 'Sent again.');
      expect(title()).toBe('Verify your email');
      expect(screen.getByText('Email verified. Waiting for staff approval.')).toBeTruthy();
      // The late token already proves the e-mail, so the step shows a notice in place of the code
      // entry and asks only for the new PIN.
      expect(screen.queryByLabelText('Email code')).toBeNull();
      fake.activate.mockResolvedValueOnce(pending('act-next'));
      type('New PIN', '135790');
      type('Confirm new PIN', '135790');
      press('Verify email');
      await waitFor(() => expect(title()).toBe('Approval pending'));
      // A new PIN is sent together with the token, the one case in these tests where both go in a
      // single request.
      expect(fake.activate).toHaveBeenLastCalledWith(NEW_MEMBER, 'andres@example.ph', '135790', {
        activation_token: 'act-late',
      });
    });
  });
});

describe('the saved pending activation when the screen opens', () => {
  // Two messages for two failures: text that does not decode is called unreadable, while text that
  // decodes to the wrong shape, such as a list or a number where the e-mail belongs, is called
  // invalid.
  it.each([
    [
      'an undecodable value',
      '{"memberId":',
      'Saved activation details are unreadable. Restart activation to continue.',
    ],
    [
      'an empty value',
      '',
      'Saved activation details are unreadable. Restart activation to continue.',
    ],
    ['a list', '[]', 'Saved activation details are invalid. Restart activation to continue.'],
    [
      'an e-mail that is a number',
      '{"memberId":"ZUV-DEM-NEW-103-0003","email":5,"activationToken":"t"}',
      'Saved activation details are invalid. Restart activation to continue.',
    ],
  ])(
    '%s: login with the restore error under the subtitle, the value left in place',
    async (_name, stored, message) => {
      savePending(stored);
      await open();
      expect(title()).toBe('Sign in to your account');
      const shown = screen.getByText(message);
      expect(shown.props.role).toBe('alert');
      expect(screen.getByText('Activate your account')).toBeTruthy();
      // The screen does not delete what it cannot read. The value stays until a later activation
      // writes over it.
      expect(fakeSecureStore.entries.get(KEY)).toBe(stored);
      // No step clears it.
      press('Forgot your PIN?');
      // This message sits on the sign-in step itself and is not a toast, so it has to survive
      // leaving that step and returning.
      press('Back to sign in');
      expect(screen.getByText(message)).toBeTruthy();
    },
  );

  it('a store that fails to read: its message as the restore error', async () => {
    // Here the failure must be set before open(), because it is the very first look-up that should
    // hit it.
    fakeSecureStore.failing.set(KEY, 'The device is locked.');
    await open();
    expect(screen.getByText('The device is locked.')).toBeTruthy();
    expect(title()).toBe('Sign in to your account');
  });

  it('an unreadable value is replaced by the next pending activation', async () => {
    savePending('not json');
    const { fake } = await open();
    await toActivationVerify(fake);
    fake.activate.mockResolvedValueOnce(pending('act-9'));
    // The unreadable value must not block the flow: activation runs as usual, and its result takes
    // over the same key.
    type('Email code', '246810');
    type('New PIN', '135790');
    type('Confirm new PIN', '135790');
    press('Verify email');
    await toast('Info', 'Staff will review your email.');
    expect(JSON.parse(fakeSecureStore.entries.get(KEY) ?? 'null')).toEqual({
      memberId: NEW_MEMBER,
      email: 'andres@example.ph',
      activationToken: 'act-9',
    });
  });

  it('a look-up that lands after its effect was cleaned up is ignored', async () => {
    // Strict mode opens the screen, closes it and opens it again: the first,
    // slower read finds a record that the second read no longer sees.
    const read = deferred<string | null>();
    // Only the first read is held back. The second one goes to the ordinary fake store, finds
    // nothing and lets the screen open on sign-in.
    secureStore().getItemAsync.mockImplementationOnce(() => read.promise);
    const fake = fakeApi();
    render(
      <StrictMode>
        <LoginScreen api={fake.api} onAuthenticated={jest.fn()} />
      </StrictMode>,
    );
    await screen.findByText('ZUVAN CONSUMER');
    await act(async () =>
      read.resolve(JSON.stringify({ memberId: NEW_MEMBER, email: 'a@b.c', activationToken: 't' })),
    );
    // A late answer that was still applied would move the screen to the approval step under the
    // member's hands.
    expect(title()).toBe('Sign in to your account');
    expect(screen.getByText('Activate your account')).toBeTruthy();
  });
});

describe('PIN recovery', () => {
  it('"Send recovery code" then "Update PIN": back to login with the Member ID kept', async () => {
    const { fake } = await open();
    await toRecoveryVerify(fake);
    expect(fake.requestPinRecoveryCode).toHaveBeenCalledWith(MEMBER);
    // Five digits, and the PIN is still empty. The code's message comes first, and only a full
    // code brings the PIN's message.
    type('Email code', '24680');
    press('Update PIN');
    await toast('Error', 'Enter the six-digit code from your email.');
    type('Email code', '246801');
    press('Update PIN');
    await toast('Error', 'Enter a six-digit PIN.');
    // The service returns nothing on success, so the sentence in the toast is the screen's own.
    fake.recoverPin.mockResolvedValueOnce(undefined);
    type('New PIN', '975310');
    type('Confirm new PIN', '975310');
    press('Update PIN');
    await toast('Success', 'Your PIN was updated. Sign in with your new PIN.');
    expect(fake.recoverPin).toHaveBeenCalledWith(MEMBER, '246801', '975310');
    expect(title()).toBe('Sign in to your account');
    expect(entry('Member ID').props.value).toBe('ZUVDEMONE1010001');
    // The new PIN is not carried over into the sign-in entry; the member has to type it once more.
    expect(entry('PIN').props.value).toBe('');
  });

  it('a refused recovery keeps the code and the new PIN', async () => {
    const { fake } = await open();
    await toRecoveryVerify(fake);
    fake.recoverPin.mockRejectedValueOnce(refusedWith('The recovery code is incorrect.', 422));
    type('Email code', '246801');
    type('New PIN', '975310');
    type('Confirm new PIN', '975310');
    press('Update PIN');
    await toast('Error', 'The recovery code is incorrect.');
    expect(title()).toBe('Set a new PIN');
    expect(entry('Email code').props.value).toBe('246801');
    // The new PIN is kept as well, so only the wrong code needs to be corrected.
    expect(entry('New PIN').props.value).toBe('975310');
  });

  it('"Change Member ID" returns to recovery-request; pressing its button asks again', async () => {
    const { fake } = await open();
    await toRecoveryVerify(fake);
    press('Change Member ID');
    expect(title()).toBe('Recover your PIN');
    // Going back to change the ID does not ask for a code by itself; that takes another press of
    // the button.
    expect(fake.requestPinRecoveryCode).toHaveBeenCalledTimes(1);
    fake.requestPinRecoveryCode.mockResolvedValueOnce(sent('Another code was sent.'));
    press('Send recovery code');
    await toast('Success', 'Another code was sent.');
    expect(fake.requestPinRecoveryCode).toHaveBeenCalledTimes(2);
  });
});

describe('"Send a new code"', () => {
  // The button's name changes with the countdown, so the pattern matches only its beginning and
  // finds it in both states.
  const resend = () => screen.getByRole('button', { name: /^Send a new code/ });
  // Builds the expected time with the device's own locale, so the test does not depend on the
  // region in which it runs.
  const at = (ms: number) => new Date(ms).toLocaleTimeString(undefined, { timeStyle: 'short' });

  // Promises and the test library's own waits keep the real queues.
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });

  // Unmounted while the clock is still the fake one its timers run on.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  // Each row names a flow, the helper that reaches its code step, the operation behind the button
  // and the arguments the repeated request must carry.
  it.each<
    [string, (fake: FakeApi) => Promise<void>, (fake: FakeApi) => jest.SpyInstance, unknown[]]
  >([
    ['sign-in', toLoginVerify, (fake) => fake.requestLoginCode, [MEMBER, '123456']],
    [
      'activation',
      (fake) => toActivationVerify(fake),
      (fake) => fake.requestActivationCode,
      [NEW_MEMBER, 'andres@example.ph'],
    ],
    ['PIN recovery', toRecoveryVerify, (fake) => fake.requestPinRecoveryCode, [MEMBER]],
  ])(
    'on %s asks for a new code with what was given, once a minute, keeping the step and what is typed',
    async (_flow, reach, request, args) => {
      const { fake } = await open();
      // Switched on after the screen has opened but before the code step is reached, so that the
      // sixty-second countdown starts on the fake clock.
      fakeClock();
      await reach(fake);
      const step = title();
      expect(resend()).toBeDisabled();
      expect(resend()).toHaveTextContent('Send a new code in 60 s');
      // 60 s less the 45 s that have passed leaves the 15 s shown in the label.
      await act(async () => jest.advanceTimersByTime(45_000));
      expect(resend()).toHaveTextContent('Send a new code in 15 s');
      // Pressing during the countdown sends nothing: the one call counted is the request that
      // opened this step.
      press('Send a new code in 15 s');
      expect(request(fake)).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(15_000));
      expect(resend()).toBeEnabled();
      // An unfinished code is typed so that the test can see it survive the new request.
      type('Email code', '1234');

      request(fake).mockResolvedValueOnce(sent('Another code was sent.'));
      press('Send a new code');
      await toast('Success', 'Another code was sent.');
      expect(request(fake)).toHaveBeenCalledTimes(2);
      // The repeat uses what was given for the first request, so the member is not asked for it
      // again.
      expect(request(fake)).toHaveBeenLastCalledWith(...args);
      expect(title()).toBe(step);
      expect(entry('Email code').props.value).toBe('1234');
      // The clock and the expected text both come from the fake time. The short style shows no
      // seconds, so small advances while waiting for the toast do not normally matter.
      expect(screen.getByText(`A new code was sent at ${at(Date.now())}.`)).toBeTruthy();
      expect(resend()).toHaveTextContent('Send a new code in 60 s');
      expect(resend()).toBeDisabled();
    },
  );

  it('says why a new code could not be asked for, and may be pressed again', async () => {
    const { fake } = await open();
    fakeClock();
    await toLoginVerify(fake);
    // Lets the whole countdown run out, as the button would ignore the press before that.
    await act(async () => jest.advanceTimersByTime(60_000));
    fake.requestLoginCode.mockRejectedValueOnce(refusedWith('Too many codes. Wait a minute.', 429));
    press('Send a new code');
    await toast('Error', 'Too many codes. Wait a minute.');
    // A refused request does not start the countdown again, since no new code is on its way, and
    // the line with the time of sending must not appear.
    expect(resend()).toBeEnabled();
    expect(screen.queryByText(/^A new code was sent/)).toBeNull();
  });

  it('stores nothing of the PIN it keeps for the request', async () => {
    const { fake } = await open();
    await toLoginVerify(fake);
    // The PIN has to be kept for a repeated request, but only in memory. The search covers every
    // value in the store, whatever its key.
    expect([...fakeSecureStore.entries.values()].some((value) => value.includes('123456'))).toBe(
      false,
    );
  });
});

describe('the language switch', () => {
  const option = (name: string) => screen.getByRole('radio', { name });

  it('switches the whole screen at once, keeps the choice, and speaks the chosen language in its checks', async () => {
    const { fake } = await open();
    expect(screen.getByLabelText('Language')).toHaveProp('role', 'radiogroup');
    expect(option('English')).toBeChecked();

    // Pressed inside an async act because choosing a language also saves it, and that promise
    // should settle before the checks.
    await act(async () => fireEvent.press(option('Filipino')));
    expect(title()).toBe('Mag-sign in sa iyong account');
    expect(option('Filipino')).toBeChecked();
    expect(option('English')).not.toBeChecked();
    // The switch is translated too, so it has to be looked up by its Filipino label from here on.
    expect(screen.getByLabelText('Wika')).toHaveProp('role', 'radiogroup');
    expect(fakeSecureStore.entries.get(LANGUAGE_KEY)).toBe('fil');

    type('Member ID', MEMBER);
    type('PIN', '12345');
    press('Ipadala ang sign-in code');
    // The check runs in code and not in the layout, so this shows that its message follows the
    // chosen language as well.
    await toast('Error', 'Ilagay ang iyong 6-digit na PIN.');
    expect(fake.requestLoginCode).not.toHaveBeenCalled();
    press('Nakalimutan ang PIN?');
    expect(title()).toBe('I-recover ang iyong PIN');

    // Switching back happens on the recovery step, and the heading below shows that a change of
    // language does not change the step.
    await act(async () => fireEvent.press(option('English')));
    expect(title()).toBe('Recover your PIN');
    expect(fakeSecureStore.entries.get(LANGUAGE_KEY)).toBe('en');
  });

  it.each([
    {
      shown: 'the app’s own sentence',
      // With nothing entered, the screen's own check refuses, and its sentence exists in both
      // languages.
      raise: async () => press('Send sign-in code'),
      english: ['Error', 'Enter your full Member ID.'],
      filipino: ['Error', 'Ilagay ang buo mong Member ID.'],
    },
    {
      shown: 'the service’s sentence, kept as it came',
      // The reply is refused with the service's own text, which the app has no translation for, so
      // both languages expect the same words.
      raise: async (fake: ReturnType<typeof fakeApi>) => {
        fake.requestLoginCode.mockRejectedValueOnce(refusedWith('Too many codes. Wait a minute.'));
        type('Member ID', MEMBER);
        type('PIN', '135790');
        press('Send sign-in code');
      },
      english: ['Error', 'Too many codes. Wait a minute.'],
      filipino: ['Error', 'Too many codes. Wait a minute.'],
    },
  ])('re-words a toast showing $shown when the language changes', async (each) => {
    // The toast must already be up when the language changes, so it is awaited first. It is then
    // expected in Filipino and again in English without being raised anew.
    const { fake } = await open();
    await each.raise(fake);
    await toast(each.english[0], each.english[1]);
    await act(async () => fireEvent.press(option('Filipino')));
    expect(await toast(each.filipino[0], each.filipino[1])).toBeTruthy();
    await act(async () => fireEvent.press(option('English')));
    expect(await toast(each.english[0], each.english[1])).toBeTruthy();
  });

  it('still switches when the choice cannot be kept, and says so in the new language', async () => {
    // Makes storing the choice fail, so only the copy held in memory can carry the switch.
    fakeSecureStore.failing.set(LANGUAGE_KEY, 'keystore unavailable');
    await open();
    await act(async () => fireEvent.press(option('Filipino')));
    expect(title()).toBe('Mag-sign in sa iyong account');
    await toast(
      'Babala',
      'Hindi na-save sa phone na ito ang napili mong wika. Gagamitin ito hanggang isara ang app.',
    );
  });

  it('gives each option a target of at least 48 by 48', async () => {
    await open();
    for (const name of ['English', 'Filipino']) {
      expect(option(name)).toHaveStyle({ minHeight: 48, minWidth: 48 });
    }
  });
});

describe('a code request answered with a sentence no member could read', () => {
  // The last row is a zero-width space. JavaScript's trim() does not remove it, so a check built
  // on trim() alone would let it through as a message.
  it.each(['', '   ', '\u200B'])(
    'message %j shows the fixed sentence, never a blank toast',
    async (blank) => {
      const base = 'https://api.zuvan.test/api';
      // A real client over a scripted fetcher is used here because a spied operation would skip
      // the client's own handling of the reply's message.
      const { fetcher } = scriptedFetcher(base, {
        'POST /v1/consumer/login/code': jsonReply(200, {
          message: blank,
          data: { outcome: 'sent' },
        }),
      });
      render(
        <LoginScreen
          api={new ConsumerAuthApi(base, fetcher)}
          onAuthenticated={jest.fn(async () => undefined)}
        />,
      );
      await screen.findByText('ZUVAN CONSUMER');
      type('Member ID', MEMBER);
      type('PIN', '123456');
      press('Send sign-in code');
      await toast('Success', 'A six-digit code was sent to your registered email.');
      expect(title()).toBe('Enter your sign-in code');
    },
  );
});

describe('LoginScreen keyboard and screen-reader focus', () => {
  /** The text of each element that took the focus, read when it took it. */
  function focusedTexts(): string[] {
    const texts: string[] = [];
    // Replaces the native call, which would do nothing useful in a test, and reads the heading's
    // text at once, because the same element may hold other words by the time the test looks.
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((target, event) => {
      const { children } = (target as unknown as { props: { children: unknown } }).props;
      texts.push(`${event}: ${String(children)}`);
    });
    // The caller gets the live array, which goes on filling as the screen moves the focus.
    return texts;
  }
  // Puts the real function back so that recording ends with each test.
  afterEach(() => jest.restoreAllMocks());

  it('moves the focus to the new step’s heading at each change of step, never at the first', async () => {
    const moved = focusedTexts();
    const fake = fakeApi();
    await open({ fake });
    // Opening the screen must not take the focus; only a later change of step may do so.
    expect(moved).toEqual([]);
    await toLoginVerify(fake);
    press('Back to sign in');
    press('Forgot your PIN?');
    // Three changes of step give exactly three events, each with the words of the new heading.
    // Moving the focus before the render would record the old ones.
    expect(moved).toEqual([
      'focus: Enter your sign-in code',
      'focus: Sign in to your account',
      'focus: Recover your PIN',
    ]);
  });

  it('a failed step keeps the focus where it is', async () => {
    const moved = focusedTexts();
    await open();
    press('Send sign-in code'); // nothing entered: the step refuses and stays
    await toast('Error', 'Enter your full Member ID.');
    expect(moved).toEqual([]);
  });

  it.each([
    ['Member ID', 'Send sign-in code'],
    ['PIN', 'Send sign-in code'],
  ])('Enter in %s sends the step as its button does', async (field) => {
    const fake = fakeApi();
    fake.requestLoginCode.mockResolvedValueOnce(sent('A sign-in code was sent.'));
    await open({ fake });
    type('Member ID', MEMBER);
    type('PIN', '123456');
    // Sends the event the keyboard's submit key raises, so the step must go out without its button
    // being pressed.
    fireEvent(entry(field), 'submitEditing');
    await toast('Success', 'A sign-in code was sent.');
    // Guards against the key and the button each sending the request.
    expect(fake.requestLoginCode).toHaveBeenCalledTimes(1);
  });

  it('Enter in the code field signs in; the code field offers the e-mailed code to autofill', async () => {
    const fake = fakeApi();
    const onAuthenticated = jest.fn<Promise<void>, []>(async () => undefined);
    await open({ fake, onAuthenticated });
    await toLoginVerify(fake);
    const code = entry('Email code');
    // The autofill hints cover both platforms: autoComplete and importantForAutofill serve
    // Android, and textContentType serves iOS. With blurOnSubmit off, a refused code leaves the
    // entry focused.
    expect(code.props).toMatchObject({
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
      importantForAutofill: 'yes',
      blurOnSubmit: false,
    });
    fake.login.mockResolvedValueOnce(SESSION);
    type('Email code', '123456');
    fireEvent(code, 'submitEditing');
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledTimes(1));
    expect(fake.login).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen toast placement', () => {
  // The slot is part of the step's layout, while the overlay lies above it. Both are reported
  // together, so a toast shown in two places at once would also fail.
  const inSlot = () => within(screen.getByTestId('toast-slot')).queryByRole('alert') !== null;
  const floating = () => screen.queryByTestId('toast-overlay') !== null;

  it('shows the code step’s toast above the step it comes with, and floats an error over the form shown', async () => {
    const { fake } = await open();
    fake.requestLoginCode.mockRejectedValueOnce(
      refusedWith('The Member ID or PIN is incorrect.', 400),
    );
    type('Member ID', MEMBER);
    type('PIN', '999999');
    press('Send sign-in code');
    await toast('Error', 'The Member ID or PIN is incorrect.');
    // The step did not change, so the toast floats and does not push the form down.
    expect({ inSlot: inSlot(), floating: floating() }).toEqual({ inSlot: false, floating: true });

    await toLoginVerify(fake);
    // This toast arrives together with a new step, so it gets a place in that step's layout.
    expect({ inSlot: inSlot(), floating: floating() }).toEqual({ inSlot: true, floating: false });

    // A wrong code on the code step shown: the error floats, the step stays put.
    fake.login.mockRejectedValueOnce(refusedWith('The code is incorrect.', 400));
    type('Email code', '999999');
    press('Sign in');
    await toast('Error', 'The code is incorrect.');
    expect({ inSlot: inSlot(), floating: floating() }).toEqual({ inSlot: false, floating: true });
  });
});
