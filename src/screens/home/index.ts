export { AccountScreen } from './AccountScreen';
export type { AccountScreenProps } from './AccountScreen';
export { Glyph } from './Glyph';
export type { GlyphName } from './Glyph';
