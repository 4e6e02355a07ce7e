export { DisputeScreen } from './DisputeScreen';
export type { DisputeScreenProps } from './DisputeScreen';
