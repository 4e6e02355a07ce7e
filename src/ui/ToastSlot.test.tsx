import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastMessage } from './Toast';
import { overlayEdge, placementOnArrival, ToastSlot, useToastFloor } from './ToastSlot';

const layout = (height: number) => ({ nativeEvent: { layout: { width: 320, height } } });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const sent: ToastMessage = { tone: 'success', message: { said: 'A six-digit code was sent.' } };
const wrongPin: ToastMessage = {
  tone: 'error',
  message: { said: 'The Member ID or PIN is incorrect.' },
};

/** Where the toast shows: in the slot above the screen, floating over it, or nowhere. */
function whereShown(): 'slot' | 'overlay' | 'none' {
  if (within(screen.getByTestId('toast-slot')).queryByRole('alert') !== null) return 'slot';
  if (screen.queryByTestId('toast-overlay') !== null) return 'overlay';
  return 'none';
}

function Holder({ screenKey, toast }: { screenKey: string; toast: ToastMessage | null }) {
  return (
    <ToastSlot screenKey={screenKey} toast={toast} onDismiss={jest.fn()}>
      <Text>The form</Text>
    </ToastSlot>
  );
}

describe('placementOnArrival', () => {
  it.each([
    ['with the first screen', null, 'sign-in:login', 'slot'],
    ['with a new screen', 'sign-in:login', 'sign-in:login-verify', 'slot'],
    ['on the screen already shown', 'sign-in:login', 'sign-in:login', 'bottom'],
  ] as const)('a toast arriving %s: shown %p, now %p → %p', (_, shown, next, placement) => {
    expect(placementOnArrival(shown, next)).toBe(placement);
  });
});

describe('overlayEdge', () => {
  const box = { y: 494, height: 130 };
  it.each([
    ['nothing was pressed', null, 'bottom'],
    ['the press was well above the toast', 283, 'bottom'],
    ['the press was just above the toast', 480, 'top'],
    ['the press was inside the toast', 603, 'top'],
    ['the press was on its last row', 624, 'top'],
    ['the press was below it (the tab bar)', 630, 'bottom'],
  ] as const)('when %s (at %p), it floats at the %p edge', (_, pressedY, edge) => {
    expect(overlayEdge(box, pressedY)).toBe(edge);
  });
});

describe('ToastSlot', () => {
  it('shows a toast that comes with its screen above it, and one that comes later over it', () => {
    const view = render(<Holder screenKey="sign-in:login" toast={null} />);
    expect(whereShown()).toBe('none');

    // The wrong PIN's error: the form was shown already.
    view.rerender(<Holder screenKey="sign-in:login" toast={wrongPin} />);
    expect(whereShown()).toBe('overlay');
    view.rerender(<Holder screenKey="sign-in:login" toast={null} />);

    // The code was sent: the code step and its toast come together.
    view.rerender(<Holder screenKey="sign-in:login-verify" toast={sent} />);
    expect(whereShown()).toBe('slot');

    // A toast that stays while the screen changes stays where it is.
    view.rerender(<Holder screenKey="sign-in:other" toast={sent} />);
    expect(whereShown()).toBe('slot');

    // Another toast replacing it on the screen shown floats, as any arrival there.
    view.rerender(<Holder screenKey="sign-in:other" toast={{ ...sent }} />);
    expect(whereShown()).toBe('overlay');
  });

  it('keeps the room a toast took after it goes, until another screen shows', () => {
    const view = render(<Holder screenKey="sign-in:login-verify" toast={sent} />);
    const minHeight = () => styleOf('toast-slot').minHeight;
    fireEvent(screen.getByTestId('toast-slot'), 'layout', layout(77));

    // The toast times out: the page under it stays where it was.
    view.rerender(<Holder screenKey="sign-in:login-verify" toast={null} />);
    expect(minHeight()).toBe(77);
    // A taller slot makes more room; a shorter one keeps what there is.
    fireEvent(screen.getByTestId('toast-slot'), 'layout', layout(120));
    expect(minHeight()).toBe(120);
    fireEvent(screen.getByTestId('toast-slot'), 'layout', layout(60));
    expect(minHeight()).toBe(120);
    // A toast floating over the same screen keeps that room as it is.
    view.rerender(<Holder screenKey="sign-in:login-verify" toast={wrongPin} />);
    expect(whereShown()).toBe('overlay');
    expect(minHeight()).toBe(120);

    // Signed in: the shell's screen starts without the sign-in's toast room.
    view.rerender(<Holder screenKey="signedIn:home" toast={null} />);
    expect(minHeight()).toBe(0);
  });

  it('floats above a bar fixed at the bottom, lets touches beside it through, and drops the bar’s room with it', () => {
    function Bar() {
      const report = useToastFloor();
      return <View testID="bar" onLayout={(event) => report(event.nativeEvent.layout.height)} />;
    }
    const page = (toast: ToastMessage | null, bar: boolean) => (
      <ToastSlot screenKey="signedIn:home" toast={toast} onDismiss={jest.fn()}>
        <Text>Home</Text>
        {bar ? <Bar /> : null}
      </ToastSlot>
    );
    const view = render(page(null, true));
    fireEvent(screen.getByTestId('bar'), 'layout', layout(88));
    view.rerender(page(wrongPin, true));
    expect(styleOf('toast-overlay')).toMatchObject({ position: 'absolute', bottom: 88 + 16 });
    expect(screen.getByTestId('toast-overlay')).toHaveProp('pointerEvents', 'box-none');

    // Without the bar it floats above the safe area (16 in these tests).
    view.rerender(page(wrongPin, false));
    expect(styleOf('toast-overlay').bottom).toBe(16 + 16);
  });

  it('moves an overlaid toast to the top edge when it would cover the point just pressed', () => {
    // Where the toast's box lands in the window, at the bottom edge (the
    // test environment's View is a class with the native methods on it).
    const measured = View.prototype as {
      measureInWindow: (
        report: (x: number, y: number, width: number, height: number) => void,
      ) => void;
    };
    const measureInWindow = jest
      .spyOn(measured, 'measureInWindow')
      .mockImplementation((report) => report(16, 494, 288, 130));
    const view = render(<Holder screenKey="sign-in:login" toast={null} />);
    // The member presses Sign in at the screen's bottom edge; the press goes on to it.
    const claims: unknown = screen
      .getByTestId('toast-holder')
      .props.onStartShouldSetResponderCapture({ nativeEvent: { pageY: 603 } });
    expect(claims).toBe(false);

    view.rerender(<Holder screenKey="sign-in:login" toast={wrongPin} />);
    // Hidden until measured against the press.
    expect(styleOf('toast-overlay').opacity).toBe(0);
    const host = screen.getByTestId('toast-overlay');
    // Called directly: the testing library sends no events to a box-none view.
    act(() => host.props.onLayout(layout(130)));
    expect(measureInWindow).toHaveBeenCalledTimes(1);
    // Below the status bar (24 in these tests), as the slot's toast would be.
    expect(styleOf('toast-overlay')).toMatchObject({ top: 24 + 12 });
    expect(styleOf('toast-overlay').bottom).toBeUndefined();
    expect(styleOf('toast-overlay').opacity).toBeUndefined();
    measureInWindow.mockRestore();
  });
});
