/**
 * The spacing scale, in steps of 4: every padding, margin and gap the app
 * lays out is one of these (or 0), so rhythm stays even across screens. A
 * distance between two steps takes the nearer one; halfway, the one on the
 * 8 grid, or the smaller when both are; below the first step, the first.
 */
export const space = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
  huge: 64,
} as const;
