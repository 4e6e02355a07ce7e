/*
 * Renders the two screens shown around an absent or locked session and checks them through what a
 * user or a screen reader can find. Both are driven by props alone, so each case passes a notice
 * or message, a busy state and mock callbacks, then presses the controls and counts the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BiometricUnlockScreen } from './BiometricUnlockScreen';
import { SplashScreen } from './SplashScreen';

describe('SplashScreen', () => {
  it('shows the brand and a busy indicator while there is no notice', () => {
    render(<SplashScreen notice="" onRetry={jest.fn()} />);
    expect(screen.getByText('ZUVAN')).toBeTruthy();
    expect(screen.getByText('CONSUMER')).toBeTruthy();
    // The indicator is found by its accessibility label, as it has no text to look for.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows the notice as an alert, with "Try again" only when a retry is given', () => {
    const onRetry = jest.fn();
    const view = render(
      <SplashScreen notice="Unable to restore your saved session." onRetry={onRetry} />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to restore your saved session.');
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The notice stays the same and only `onRetry` goes, which shows that the button depends on
    // the callback and not on the notice.
    view.rerender(<SplashScreen notice="Unable to restore your saved session." />);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('BiometricUnlockScreen', () => {
  it('runs its two actions and shows the message as an alert', () => {
    const onUnlock = jest.fn();
    const onUsePin = jest.fn();
    render(
      <BiometricUnlockScreen
        busy={false}
        message="Device unlock is temporarily locked."
        onUnlock={onUnlock}
        onUsePin={onUsePin}
      />,
    );
    expect(screen.getByText('Unlock your account')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Device unlock is temporarily locked.');
    fireEvent.press(screen.getByText('Unlock with this device'));
    fireEvent.press(screen.getByText('Sign in with Member ID and PIN'));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(onUsePin).toHaveBeenCalledTimes(1);
  });

  it('while busy shows an indicator instead of the label and ignores both actions', () => {
    const onUnlock = jest.fn();
    const onUsePin = jest.fn();
    render(<BiometricUnlockScreen busy message="" onUnlock={onUnlock} onUsePin={onUsePin} />);
    expect(screen.queryByText('Unlock with this device')).toBeNull();
    // The visible label is gone while busy, yet the button is still found by the same name, so
    // that name must be set apart from the text.
    const unlock = screen.getByRole('button', { name: 'Unlock with this device' });
    expect(unlock).toBeDisabled();
    fireEvent.press(unlock);
    // This action keeps its text while busy, so only the missing call shows that it is turned off.
    fireEvent.press(screen.getByText('Sign in with Member ID and PIN'));
    expect(onUnlock).not.toHaveBeenCalled();
    expect(onUsePin).not.toHaveBeenCalled();
    // An empty message must draw no alert at all, not an empty one.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
