/*
 * Checks that the retry button depends on `onRetry` alone, by rendering the banner first without
 * the callback and then with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SessionBanner } from './SessionBanner';

describe('SessionBanner', () => {
  it('offers "Retry session check" only with a retry', () => {
    const onRetry = jest.fn();
    const view = render(<SessionBanner message="Server revocation failed." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Server revocation failed.');
    expect(screen.queryByText('Retry session check')).toBeNull();
    // Rerendering updates the mounted banner, so the button has to appear on a prop change.
    view.rerender(<SessionBanner message="Unable to reach ZUVAN." onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Retry session check'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
