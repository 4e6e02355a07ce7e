/*
 * Checks what the banner tells assistive technology and when it asks to be dismissed. Fake timers
 * are set before each test and real ones restored after it, so time passes only where a test
 * advances it, while a mock `onDismiss` counts the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from './Toast';

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is announced as an alert with its label and message', () => {
    render(<Toast tone="warning" message={{ said: 'Check your e-mail.' }} onDismiss={jest.fn()} />);
    expect(screen.getByRole('alert')).toHaveProp(
      'accessibilityLabel',
      'Warning. Check your e-mail.',
    );
    expect(screen.getByText('WARNING')).toBeTruthy();
  });

  it('dismisses itself after 5 seconds', () => {
    const onDismiss = jest.fn();
    render(<Toast tone="info" message={{ said: 'Hello' }} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(4999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('starts its timer again when the message changes', () => {
    const onDismiss = jest.fn();
    const view = render(<Toast tone="info" message={{ said: 'First' }} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(4000));
    // The same `onDismiss` is passed again, so the restart comes from the new message object. The
    // first timer, due at 5000 ms, is cleared; the second, started at 4000, is due at 9000, so
    // 8999 must still be silent.
    view.rerender(<Toast tone="info" message={{ said: 'Second' }} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(4999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('dismisses at once when tapped, and stops its timer when removed', () => {
    const onDismiss = jest.fn();
    const view = render(<Toast tone="error" message={{ said: 'Failed' }} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('alert'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.unmount();
    // Twice the display time, so a timer that outlived the unmount would show as a second call.
    act(() => jest.advanceTimersByTime(10000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
