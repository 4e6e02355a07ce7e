import type { ConsumerDisputesApi, ConsumerHistoryApi } from '../../api';
import { Placeholder } from '../../theme';

export interface DisputeScreenProps {
  historyApi: ConsumerHistoryApi;
  disputesApi: ConsumerDisputesApi;
  token: string;
  onMediaPickerActivityChange: (active: boolean) => void;
}

export function DisputeScreen(_props: DisputeScreenProps) {
  return <Placeholder title="Support and disputes" />;
}
