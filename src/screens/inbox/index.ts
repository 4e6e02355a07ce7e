export { NotificationsScreen } from './NotificationsScreen';
export type { NotificationsScreenProps } from './NotificationsScreen';
export { NotificationCard, formatCreatedAt, isUnread } from './NotificationCard';
export type { NotificationCardProps } from './NotificationCard';
