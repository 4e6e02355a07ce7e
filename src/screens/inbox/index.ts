export { NotificationsScreen } from './NotificationsScreen';
export type { NotificationsScreenProps, UnreadCountChange } from './NotificationsScreen';
export { ActionButton, NotificationCard, formatCreatedAt, isUnread } from './parts';
export type { NotificationCardProps } from './parts';
