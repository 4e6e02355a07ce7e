/*
 * Renders the usage line under a screen-shown context whose value the test flips, to prove that
 * hiding the screen hides the guide without closing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ScreenShownContext } from '../../ui';
import { UsageJumpLine } from './UsageJumpLine';

const JUMP = { amount: 42, average: 20, readingId: '804' };

function Line({ shown }: { shown: boolean }) {
  return (
    <ScreenShownContext.Provider value={shown}>
      <UsageJumpLine jump={JUMP} onDisputeReading={() => undefined} />
    </ScreenShownContext.Provider>
  );
}

describe('the usage guide over its screen', () => {
  it('hides while another screen shows, and is open again when its screen is back', () => {
    const view = render(<Line shown />);
    fireEvent.press(screen.getByTestId('usage-jump-line'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    // Rerendering the same view keeps the component's own state, so the single press above must
    // carry through both flips.
    view.rerender(<Line shown={false} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    view.rerender(<Line shown />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });
});
