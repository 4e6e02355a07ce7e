export { NotificationsScreen } from './NotificationsScreen';
export type { NotificationsScreenProps, UnreadCountChange } from './NotificationsScreen';
export { NotificationCard, formatCreatedAt, isUnread } from './parts';
export type { NotificationCardProps } from './parts';
