/*
 * Renders the banner alone and checks when its two optional parts appear: the retry button, which
 * follows the onRetry prop, and the support contact, which follows the message text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SessionBanner } from './SessionBanner';

describe('SessionBanner', () => {
  it('offers "Retry session check" only with a retry', () => {
    const onRetry = jest.fn();
    const view = render(<SessionBanner message="Server revocation failed." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Server revocation failed.');
    expect(screen.queryByText('Retry session check')).toBeNull();
    // Rerendering the same banner with a callback must add the button that the first render
    // lacked.
    view.rerender(<SessionBanner message="Unable to reach ZUVAN." onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Retry session check'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'ZUVAN could not verify its secure connection. Please contact ZUVAN support to check the server certificate.',
      true,
    ],
    ['Unable to reach ZUVAN. Check your connection and try again.', false],
  ])('shows the support desk under %p only when it sends the member there', (message, shown) => {
    render(<SessionBanner message={message} />);
    // The query returns null instead of throwing, so one comparison serves both the row that
    // expects the contact and the row that does not.
    expect(screen.queryByTestId('support-contact') !== null).toBe(shown);
    if (shown) expect(screen.getByRole('button', { name: /^Call / })).toBeTruthy();
  });
});
