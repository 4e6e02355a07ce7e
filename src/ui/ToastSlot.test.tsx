import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ToastSlot } from './ToastSlot';

const layout = (height: number) => ({ nativeEvent: { layout: { width: 320, height } } });
const minHeight = () => StyleSheet.flatten(screen.getByTestId('toast-slot').props.style).minHeight;

describe('ToastSlot', () => {
  it('keeps the room a toast took after it goes, until another screen shows', () => {
    const { rerender } = render(
      <ToastSlot screenKey="signIn:account">
        <Text>A six-digit code was sent.</Text>
      </ToastSlot>,
    );
    expect(minHeight()).toBe(0);
    fireEvent(screen.getByTestId('toast-slot'), 'layout', layout(77));

    // The toast times out: the page under it stays where it was.
    rerender(<ToastSlot screenKey="signIn:account">{null}</ToastSlot>);
    expect(minHeight()).toBe(77);
    // A taller toast makes more room; a shorter one keeps what there is.
    fireEvent(screen.getByTestId('toast-slot'), 'layout', layout(120));
    expect(minHeight()).toBe(120);
    fireEvent(screen.getByTestId('toast-slot'), 'layout', layout(60));
    expect(minHeight()).toBe(120);

    // Signed in: the shell's screen starts without the sign-in's toast room.
    rerender(<ToastSlot screenKey="signedIn:account">{null}</ToastSlot>);
    expect(minHeight()).toBe(0);
  });
});
