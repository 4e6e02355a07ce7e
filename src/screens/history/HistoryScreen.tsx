import type { ConsumerHistoryApi } from '../../api';
import { Placeholder } from '../../theme';

export interface HistoryScreenProps {
  api: ConsumerHistoryApi;
  token: string;
  initialKind: 'bills' | 'readings' | 'payments';
  onPayBill: (billingId: string) => void;
}

export function HistoryScreen(_props: HistoryScreenProps) {
  return <Placeholder title="The history" />;
}
