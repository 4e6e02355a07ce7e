/*
 * Mounts small components that call useSystemBack and presses a fake back button to see who gets
 * the press. The fake reports whether a handler took it or the app was left, and its handler list
 * shows when the hook subscribes and unsubscribes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeBackHandler } from '../../jest/fakeBackHandler';
import { useSystemBack } from './backButton';

function Taker({ action }: { action: (() => void) | null }) {
  useSystemBack(action);
  return null;
}

describe('useSystemBack', () => {
  it.each([
    ['an action takes the press', true, 'handled'],
    ['null leaves it to the system', false, 'left the app'],
  ] as const)('%s', (_name, given, outcome) => {
    const action = jest.fn();
    render(<Taker action={given ? action : null} />);
    expect(fakeBackHandler.press()).toBe(outcome);
    expect(action).toHaveBeenCalledTimes(given ? 1 : 0);
    expect(fakeBackHandler.exits).toBe(given ? 0 : 1);
  });

  it('runs the action of the latest render, listening once throughout', () => {
    const seen: string[] = [];
    function Counter() {
      const [count, setCount] = useState(0);
      // Counts 0 and 1 pass a new function on each render; count 2 passes null.
      useSystemBack(count < 2 ? () => seen.push(`back at ${count}`) : null);
      return (
        <Pressable onPress={() => setCount((n) => n + 1)}>
          <Text>Next</Text>
        </Pressable>
      );
    }
    render(<Counter />);
    fakeBackHandler.press();
    fireEvent.press(screen.getByText('Next'));
    // The subscription depends on whether there is an action, not on which one, so going from 0 to
    // 1 keeps the same listener. It reads the latest action from a ref, so the next press records
    // 'back at 1'.
    expect(fakeBackHandler.handlers).toHaveLength(1);
    fakeBackHandler.press();
    // Turned to null: the listener goes and the system gets the press.
    fireEvent.press(screen.getByText('Next'));
    expect(fakeBackHandler.handlers).toHaveLength(0);
    expect(fakeBackHandler.press()).toBe('left the app');
    expect(seen).toEqual(['back at 0', 'back at 1']);
  });

  it('gives the press to the newest taker, and back to the earlier one once it goes', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    // The outer taker subscribes first, which makes the inner one the newest.
    const view = render(
      <>
        <Taker action={outer} />
        <Taker action={inner} />
      </>,
    );
    fakeBackHandler.press();
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
    // The inner taker unmounts and removes its listener, so the next press moves the counts from
    // [0, 1] to [1, 1].
    view.rerender(<Taker action={outer} />);
    fakeBackHandler.press();
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
    view.unmount();
    expect(fakeBackHandler.press()).toBe('left the app');
  });
});
