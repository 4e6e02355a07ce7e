/*
 * Checks which sentences count as sending the member to support, then that a toast shows the
 * contact links for such a sentence and not for a plain one, and that pressing the phone link
 * opens its tel: address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mentionsSupport } from './SupportContactLinks';
import { Toast } from './Toast';

describe('support beside a sentence that sends the member there', () => {
  it.each([
    ['Please contact ZUVAN support to check the server certificate.', true],
    ['Contact support to reset your PIN.', true],
    ['There is no e-mail on record. Contact ZUVAN Support to reset your PIN.', true],
    ['Your PIN was updated.', false],
    ['Support tab', false],
  ])('%j mentions support: %s', (message, expected) => {
    // "Contact" must come right before "support", with only "ZUVAN" allowed between, in any letter
    // case; "Support tab" has no such pair.
    expect(mentionsSupport(message)).toBe(expected);
  });

  it('a toast that sends the member to support shows the contact and stays until tapped', () => {
    // Set before the render, so a timer the toast starts then runs on the clock advanced below.
    jest.useFakeTimers();
    const onDismiss = jest.fn();
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(
      <Toast
        tone="error"
        message={{
          said: 'There is no e-mail address on record for this account. Contact ZUVAN support to reset your PIN.',
        }}
        onDismiss={onDismiss}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Call +63 2 8000 1234' }));
    expect(openUrl).toHaveBeenCalledWith('tel:+63280001234');
    jest.advanceTimersByTime(60_000);
    expect(onDismiss).not.toHaveBeenCalled();
    openUrl.mockRestore();
    jest.useRealTimers();
  });

  it('a toast without it shows no contact', () => {
    render(
      <Toast tone="success" message={{ said: 'Your PIN was updated.' }} onDismiss={jest.fn()} />,
    );
    // queryBy gives null for no match, where getBy would throw.
    expect(screen.queryByTestId('support-contact')).toBeNull();
  });
});
