import type { AccountProfile, AuthResult, ConsumerAuthApi } from '../../api';
import { clearPendingActivation } from '../../session';
import type { ToastMessage } from '../../ui';

export type OnAuthenticated = (
  result: AuthResult,
  profile: AccountProfile,
  toast?: ToastMessage,
) => Promise<void>;

/**
 * Completes a sign-in: fetches the profile, hands the session to the root and
 * waits for it, and only then forgets the saved pending activation, so that a
 * session the root could not take leaves the activation to check again.
 * `claim` runs once the profile is in, just before the hand-over; when it
 * answers false the sign-in was given up meanwhile and nothing is handed over.
 * Resolves true once the root took the session.
 */
export async function signIn(
  api: Pick<ConsumerAuthApi, 'account'>,
  onAuthenticated: OnAuthenticated,
  result: AuthResult,
  toast?: ToastMessage,
  claim: () => boolean = () => true,
): Promise<boolean> {
  const profile = await api.account(result.token);
  if (!claim()) return false;
  await onAuthenticated(result, profile, toast);
  await clearPendingActivation();
  return true;
}
