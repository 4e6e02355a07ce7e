import type { ConfirmRequest } from './confirm';

export type { ConfirmRequest } from './confirm';

// Alert.alert does nothing in react-native-web; the browser's own dialog
// offers OK (the destructive choice) and Cancel.
export async function confirmDestructive(request: ConfirmRequest): Promise<boolean> {
  return window.confirm(`${request.title}\n\n${request.message}`);
}
