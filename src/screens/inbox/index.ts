export { NotificationsScreen } from './NotificationsScreen';
export type { NotificationsScreenProps, UnreadCountChange } from './NotificationsScreen';
export { NotificationCard, formatCreatedAt, isUnread } from './NotificationCard';
export type { NotificationCardProps } from './NotificationCard';
