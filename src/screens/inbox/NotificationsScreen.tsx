import type { ConsumerNotificationsApi } from '../../api';
import { Placeholder } from '../../theme';

export type UnreadCountChange = number | ((current: number) => number);

export interface NotificationsScreenProps {
  api: ConsumerNotificationsApi;
  token: string;
  unreadCount: number;
  onUnreadCountChange: (change: UnreadCountChange) => void;
}

export function NotificationsScreen(_props: NotificationsScreenProps) {
  return <Placeholder title="The inbox" />;
}
