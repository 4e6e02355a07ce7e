/*
 * Checks the receipt sheet as a dialog: its accessible name, its contents, its close button and
 * its hiding while another screen covers it. The first test renders without a ScreenShownContext
 * provider and so relies on the context's default; the second supplies false.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { paymentJson } from '../../../jest/fakeHistory';
import { readPayment } from '../../api';
import { ScreenShownContext } from '../../ui';
import { ReceiptSheet } from './ReceiptSheet';

describe('ReceiptSheet', () => {
  it('is one dialog, named as its heading, and closes on its button', async () => {
    const onClose = jest.fn();
    render(
      <ReceiptSheet
        payment={readPayment(paymentJson())}
        member={{ member_id: 'ZUV-DEM-ONE-101-0001', name: 'Maria Clara Santos' }}
        onClose={onClose}
      />,
    );
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      'aria-label': 'Receipt',
      'aria-modal': true,
    });
    expect(screen.getByRole('heading', { name: 'Receipt' })).toBeTruthy();
    // Nothing drawn inside the modal claims to be a second one.
    type Node = { type: unknown; props: Record<string, unknown> };
    // Composite components carry the same aria-modal prop as the host element they draw. Keeping
    // only nodes with a string type counts what is really drawn, so one dialog gives exactly one
    // entry.
    const drawnModal: readonly Node[] = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && node.props['aria-modal'] === true,
    );
    expect(drawnModal.map((node) => node.type)).toEqual(['Modal']);
    // Sharing arrives with its module, loaded when the receipt first shows.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Share receipt' })).toBeEnabled(),
    );
    // Who was paid, who paid and for which bill, as on the receipt after a payment.
    expect(screen.getByLabelText('Paid to: ZUVAN')).toBeTruthy();
    // A row's label and value are read as one phrase, joined by a colon.
    expect(screen.getByLabelText('Member: Maria Clara Santos · ZUV-DEM-ONE-101-0001')).toBeTruthy();
    expect(screen.getByLabelText('For: Bill 101')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The payment is given here, so only the context can make visible false: the sheet needs both a
  // payment and a shown screen.
  it('waits hidden while its screen is not the one shown', () => {
    render(
      <ScreenShownContext.Provider value={false}>
        <ReceiptSheet
          payment={readPayment(paymentJson())}
          member={{ member_id: 'ZUV-DEM-ONE-101-0001', name: 'Maria Clara Santos' }}
          onClose={() => undefined}
        />
      </ScreenShownContext.Provider>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // The heading is still among the modal's children, so its absence comes from the modal being
    // hidden.
    expect(screen.queryByRole('heading', { name: 'Receipt' })).toBeNull();
  });
});
