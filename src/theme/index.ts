export { colors } from './colors';
export { fontSizes, lineHeights } from './typography';
export { space } from './spacing';
