export { NotificationsScreen } from './NotificationsScreen';
export type { NotificationsScreenProps, UnreadCountChange } from './NotificationsScreen';
