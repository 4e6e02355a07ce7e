/*
 * Drives the QR image buttons through a fake file-sharing layer that records what reaches it. A
 * press has the code drawn as a picture and written to a file, which then goes to the photo
 * library or the share sheet. Tests set a result or failure on fakeFileSharing, press a button,
 * then check both the sentence on screen and the fake's records. The save and share tests start
 * through renderActions, because a press before sharing has loaded does nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeFileSharing } from '../../../jest/fakeFileSharing';
import { qrImageLayout, qrMatrix } from './qrImage';
import { QrImageActions } from './QrImageActions';

/**
 * Only encoded, never parsed: the component needs a non-empty string that fits a QR symbol.
 */
const PAYLOAD = '00020101021228590011ph.ppmi.p2m0111ZUVANWATER5406464.505802PH6304A1B2';

async function renderActions(payload: string | null = PAYLOAD) {
  render(
    <QrImageActions payload={payload} billName="Bill 202612-10045 · Dec 2026" amount={464.5} />,
  );
  // With a null payload the component renders nothing, so looking up the button below would throw.
  if (payload === null) return null;
  // The file-sharing module arrives on its own, after the first render: until
  // then Save QR image is shown disabled (and a press does nothing), so wait
  // for the button to come alive, not merely to exist.
  const save = screen.getByRole('button', { name: 'Save QR image' });
  await waitFor(() => expect(save).toBeEnabled());
  return save;
}

describe('Save QR image', () => {
  it('looks disabled, not only is, until the sharing module has arrived', async () => {
    render(<QrImageActions payload={PAYLOAD} billName="202612-10045" amount={464.5} />);
    const save = screen.getByRole('button', { name: 'Save QR image' });
    expect(save).toBeDisabled();
    expect(save).toHaveStyle({ opacity: 0.5 });
    await waitFor(() => expect(save).toBeEnabled());
    expect(save).not.toHaveStyle({ opacity: 0.5 });
  });

  it('asks only to add a picture, then adds the QR image of the bill at its full size', async () => {
    const save = await renderActions();
    expect(screen.getByText('Open your e-wallet or bank app and choose Upload QR.')).toBeTruthy();
    await act(async () => fireEvent.press(save!));
    await screen.findByText('QR image saved.');

    // Computed with the same layout function as the component, so this checks that the picture is
    // captured at the drawing's own size, not that the size itself is right.
    const expected = qrImageLayout(qrMatrix(PAYLOAD)!, {
      bill: 'Bill 202612-10045 · Dec 2026',
      amount: '₱464.50',
    }).drawing;
    expect(fakeFileSharing.snapshots).toEqual([{ width: expected.width, height: expected.height }]);
    // Each run of characters other than letters, digits and dashes becomes one dash, so " · "
    // between 10045 and Dec gives "10045-Dec".
    const file = 'file:///cache/zuvan-qr-Bill-202612-10045-Dec-2026.png';
    expect(fakeFileSharing.written).toEqual([
      { uri: file, data: fakeFileSharing.snapshot, encoding: 'base64' },
    ]);
    // The order matters here: the file is written before permission is asked, and the library is
    // touched last.
    expect(fakeFileSharing.events).toEqual([
      'snapshot',
      `write:${file}`,
      'library-permission:add-only:photo',
      `library-add:${file}`,
    ]);
    expect(fakeFileSharing.library).toEqual([file]);
  });

  // A refusal is an outcome that comes back normally and gets its own sentence; the two errors are
  // thrown and share the general one. Each arrange is a function so that it changes the fake when
  // its test runs, not while the table is built.
  it.each([
    [
      'the permission refused',
      () => (fakeFileSharing.libraryPermission = false),
      'The QR image was not saved: ZUVAN Consumer may not add photos. Allow it in your phone’s settings, or use Share.',
    ],
    [
      'the permission request failing',
      () => (fakeFileSharing.libraryPermission = new Error('Activity gone')),
      'The QR image could not be saved. Try again, or use Share.',
    ],
    [
      'the library refusing the file',
      () => (fakeFileSharing.saveFailure = new Error('MediaStore insert failed')),
      'The QR image could not be saved. Try again, or use Share.',
    ],
  ])('%s: a sentence, nothing saved, and the button works again', async (_, arrange, sentence) => {
    arrange();
    const save = await renderActions();
    await act(async () => fireEvent.press(save!));
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(fakeFileSharing.library).toEqual([]);

    // Only the permission is restored, so the row with saveFailure relies on the fake failing just
    // once.
    fakeFileSharing.libraryPermission = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save QR image' })));
    await screen.findByText('QR image saved.');
    // Starting a new job clears the old notice, and the success text has no alert role.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakeFileSharing.library).toHaveLength(1);
  });

  it('gives up with a sentence when the picture never arrives', async () => {
    fakeFileSharing.snapshot = 'never';
    const save = await renderActions();
    // Switched on only after renderActions, whose wait for the module runs on real time, but
    // before the press, so that the timers it starts can be advanced by hand.
    jest.useFakeTimers();
    try {
      fireEvent.press(save!);
      expect(screen.getByText('Preparing the QR image…')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Save QR image' })).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(10_100));
    } finally {
      // Restored even if an expectation fails, so that later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The QR image could not be saved. Try again, or use Share.',
    );
    expect(screen.getByRole('button', { name: 'Save QR image' })).toBeEnabled();
  });
});

describe('Share', () => {
  it('hands the PNG to the share sheet with its title', async () => {
    await renderActions();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    await waitFor(() =>
      expect(fakeFileSharing.shared).toEqual([
        {
          uri: 'file:///cache/zuvan-qr-Bill-202612-10045-Dec-2026.png',
          mimeType: 'image/png',
          dialogTitle: 'Share the QR code of your bill',
        },
      ]),
    );
    // The button comes alive only once the share has settled and the job is cleared, so the checks
    // below see the final state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakeFileSharing.library).toEqual([]);
  });

  it('a failed share is a sentence, never a crash', async () => {
    fakeFileSharing.shareFailure = new Error('No activity found');
    await renderActions();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The QR image could not be shared. Try again, or use Save QR image.',
    );
  });
});

it('offers nothing for a code that came only as the server’s picture', async () => {
  await renderActions(null);
  // Lets pending promises settle first, so the buttons are not missing merely because sharing is
  // still loading.
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: 'Save QR image' })).toBeNull();
  expect(screen.queryByText('Open your e-wallet or bank app and choose Upload QR.')).toBeNull();
});
