import type { AccountProfile, ConsumerHistoryApi } from '../../api';
import { Placeholder } from '../../theme';

export type HistoryKind = 'bills' | 'readings' | 'payments';

export interface AccountScreenProps {
  profile: AccountProfile;
  historyApi: ConsumerHistoryApi;
  token: string;
  busy: boolean;
  notice: string;
  biometricAvailable: boolean;
  biometricBusy: boolean;
  biometricEnabled: boolean;
  biometricMessage: string;
  onOpenActivity: (kind: HistoryKind) => void;
  onOpenSupport: () => void;
  onPayBill: (billingId: string) => void;
  onBiometricToggle: (enabled: boolean) => void;
  onLogout: () => void;
}

export function AccountScreen(_props: AccountScreenProps) {
  return <Placeholder title="The account home" />;
}
