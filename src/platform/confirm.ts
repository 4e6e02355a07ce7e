import { Alert } from 'react-native';

export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  /** The label of the destructive choice. */
  readonly confirmLabel: string;
}

/**
 * The system's confirmation dialog with a cancel and a destructive choice.
 * Resolves true only for the destructive choice; cancelling, or dismissing
 * the dialog by tapping outside it, resolves false.
 */
export function confirmDestructive(request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      request.title,
      request.message,
      [
        { text: request.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: request.confirmLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
