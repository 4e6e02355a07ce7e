/*
 * Draws a small navy icon picked by name. The component sets up the canvas and its test id, and a
 * switch returns the shapes for the name, which share one set of stroke attributes.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { colors } from '../../theme';

export type ActionGlyphName = 'bills' | 'readings' | 'payments' | 'dispute';

/**
 * Spread into each outlined shape. The canvas scales 24 units to 22 points, so a width of 1.8
 * comes out as 1.65 points.
 */
const stroke = {
  stroke: colors.navy,
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

function shapes(name: string) {
  switch (name) {
    case 'bills':
      return (
        <>
          <Rect x={5} y={3} width={14} height={18} rx={2} {...stroke} />
          <Line x1={8} y1={8} x2={16} y2={8} {...stroke} />
          <Line x1={8} y1={12} x2={16} y2={12} {...stroke} />
          <Line x1={8} y1={16} x2={13} y2={16} {...stroke} />
        </>
      );
    case 'readings':
      // The hub at the needle's foot is a filled dot, so it sets its own fill and leaves the
      // shared stroke out.
      return (
        <>
          <Circle cx={12} cy={12} r={8} {...stroke} />
          <Line x1={12} y1={12} x2={16.2} y2={8.4} {...stroke} />
          <Circle cx={12} cy={12} r={1.2} fill={colors.navy} />
        </>
      );
    case 'payments':
      return (
        <>
          <Rect x={3} y={6} width={18} height={12} rx={2} {...stroke} />
          <Line x1={3} y1={10} x2={21} y2={10} {...stroke} />
          <Line x1={7} y1={14.5} x2={11} y2={14.5} {...stroke} />
        </>
      );
    case 'dispute':
      // One closed path makes the box and its tail, whose tip is at (6, 18.2).
      return (
        <>
          <Path d="M5 6.5 L19 6.5 L19 15 L10 15 L6 18.2 L6 15 L5 15 Z" {...stroke} />
          <Line x1={12} y1={9} x2={12} y2={12} {...stroke} />
          <Circle cx={12} cy={14.2} r={0.8} fill={colors.navy} />
        </>
      );
    default:
      return null;
  }
}

/** One of the home's four line glyphs, 22 points square from a 24-unit grid; an unknown name draws nothing. */
export function ActionGlyph({ name }: { name: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID={`glyph-${name}`}>
      {shapes(name)}
    </Svg>
  );
}
