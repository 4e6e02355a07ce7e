/*
 * Checks that both forms of the confirmation turn the user's answer into a boolean. The native one
 * runs against a stubbed Alert.alert that answers as soon as it is called, the web one against a
 * stubbed window.confirm.
 */
import { Alert } from 'react-native';

import { confirmDestructive } from './confirm';

const REQUEST = {
  title: 'Clear notifications?',
  message: 'This removes all notifications from your inbox.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Clear all',
};

type Button = { text: string; style: string; onPress: () => void };
type Options = { cancelable: boolean; onDismiss: () => void };

// The web twin, loaded by its own file name (the bundler picks it on the web).
const { confirmDestructive: confirmOnWeb } =
  jest.requireActual<typeof import('./confirm')>('./confirm.web');

afterEach(() => jest.restoreAllMocks());

describe('the system confirmation', () => {
  // The rows pick buttons by position, 0 for cancel and 1 for the destructive choice; the stub
  // checks that order before it acts.
  it.each([
    { name: 'the destructive choice', act: (b: Button[]) => b[1].onPress(), result: true },
    { name: 'cancel', act: (b: Button[]) => b[0].onPress(), result: false },
    {
      name: 'a tap outside the dialog',
      act: (_b: Button[], o: Options) => o.onDismiss(),
      result: false,
    },
  ])('resolves $result for $name', async ({ act, result }) => {
    // The stub runs inside the promise's executor, so a failed expectation in it rejects the
    // promise and shows up at the await below.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
      expect([title, message]).toEqual([REQUEST.title, REQUEST.message]);
      const list = buttons as Button[];
      expect(list.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Clear all', 'destructive'],
      ]);
      act(list, options as Options);
    });
    await expect(confirmDestructive(REQUEST)).resolves.toBe(result);
  });

  it.each([true, false])(
    'on the web preview uses the browser dialog (answer %p)',
    async (answer) => {
      const confirm = jest.fn(() => answer);
      // Configurable, so that the second row can define window again with its own answer.
      Object.defineProperty(globalThis, 'window', { value: { confirm }, configurable: true });
      await expect(confirmOnWeb(REQUEST)).resolves.toBe(answer);
      expect(confirm).toHaveBeenCalledWith(
        'Clear notifications?\n\nThis removes all notifications from your inbox.',
      );
    },
  );
});
