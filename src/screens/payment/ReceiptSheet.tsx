import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PaymentHistoryItem } from '../../api';
import { useT } from '../../i18n';
import { colors, space } from '../../theme';
import { modalAnimation, useScreenShown } from '../../ui';
import { cardStyles } from './cardStyles';
import { recordReceipt, type Payer } from './receipt';
import { Receipt } from './ReceiptCard';

export interface ReceiptSheetProps {
  /** The payment record whose receipt shows; null shows nothing. */
  readonly payment: PaymentHistoryItem | null;
  /** The signed-in member, whom the receipt names. */
  readonly member: Payer;
  readonly onClose: () => void;
}

/** The receipt of a payment record over the screen that opened it, which stays as it was. */
export function ReceiptSheet({ payment, member, onClose }: ReceiptSheetProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // Left open in a tab that another tab now covers, it waits for the member's return.
  const shown = useScreenShown();
  return (
    // The modal is the dialog, named as the receipt's heading.
    <Modal
      aria-label={t('receipt.title')}
      aria-modal
      visible={payment !== null && shown}
      animationType={modalAnimation('slide')}
      onRequestClose={onClose}
      presentationStyle="fullScreen"
    >
      {payment !== null ? (
        <ScrollView
          style={styles.screen}
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + space.md, paddingBottom: insets.bottom + space.xl },
          ]}
        >
          <View style={cardStyles.card}>
            <Receipt lines={recordReceipt(payment, t('receipt.notAvailable'), member)} />
          </View>
          <Pressable role="button" onPress={onClose} style={cardStyles.primary}>
            <Text style={cardStyles.primaryText}>{t('receipt.close')}</Text>
          </Pressable>
        </ScrollView>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: space.md, gap: space.md },
});
