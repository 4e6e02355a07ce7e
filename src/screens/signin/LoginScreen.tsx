import { StyleSheet, Text, View } from 'react-native';

import type { AccountProfile, AuthResult, ConsumerAuthApi } from '../../api';
import type { ToastMessage } from '../../theme';

export interface LoginScreenProps {
  api: ConsumerAuthApi;
  onAuthenticated: (result: AuthResult, profile: AccountProfile, toast?: ToastMessage) => Promise<void>;
  /** Given only while the app is locked: returns to device unlock. */
  onCancel?: () => void;
}

// Placeholder until the sign-in screen is built.
export function LoginScreen(_props: LoginScreenProps) {
  return (
    <View style={styles.box}>
      <Text>Sign-in is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
