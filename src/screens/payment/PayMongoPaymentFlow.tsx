import type { ConsumerPaymentsApi } from '../../api';
import { Placeholder } from '../../theme';

export interface PayMongoPaymentFlowProps {
  api: ConsumerPaymentsApi;
  token: string;
  billingId: string;
  onBack: () => void;
}

export function PayMongoPaymentFlow(_props: PayMongoPaymentFlowProps) {
  return <Placeholder title="Bill payment" />;
}
