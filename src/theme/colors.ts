/** The shared palette. Screens name these entries, never raw colour values. */
export const colors = {
  navy: '#0B1F3A',
  navyDeep: '#071526',
  ink: '#122033',
  muted: '#6B7C90',
  gold: '#C6A15B',
  blue: '#1769AA',
  canvas: '#F3F5F8',
  white: '#FFFFFF',
  line: '#E4E9F0',
  green: '#0E8A5F',
  red: '#B42318',
} as const;

export type ColorName = keyof typeof colors;
