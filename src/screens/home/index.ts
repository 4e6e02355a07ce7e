export { AccountScreen } from './AccountScreen';
export type { AccountScreenProps } from './AccountScreen';
