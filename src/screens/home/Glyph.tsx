import { View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { colors } from '../../theme';

/**
 * The home shortcuts' glyphs, and the tab bar's, drawn in one line style. They
 * live with the home screen, not in the shared components, because those load
 * before the sign-in shows and react-native-svg should load only with the
 * signed-in screens.
 */
export type GlyphName = 'bills' | 'readings' | 'payments' | 'dispute' | 'home' | 'inbox';

function shapes(name: string, color: string) {
  const stroke = {
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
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
      return (
        <>
          <Circle cx={12} cy={12} r={8} {...stroke} />
          <Line x1={12} y1={12} x2={16.2} y2={8.4} {...stroke} />
          <Circle cx={12} cy={12} r={1.2} fill={color} />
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
      return (
        <>
          <Path d="M5 6.5 L19 6.5 L19 15 L10 15 L6 18.2 L6 15 L5 15 Z" {...stroke} />
          <Line x1={12} y1={9} x2={12} y2={12} {...stroke} />
          <Circle cx={12} cy={14.2} r={0.8} fill={color} />
        </>
      );
    case 'home':
      return (
        <>
          <Path d="M4 11 L12 4.5 L20 11" {...stroke} />
          <Path d="M6.5 9.5 L6.5 19.5 L17.5 19.5 L17.5 9.5" {...stroke} />
          <Path d="M10.2 19.5 L10.2 14.5 L13.8 14.5 L13.8 19.5" {...stroke} />
        </>
      );
    case 'inbox':
      return (
        <>
          <Rect x={4} y={5} width={16} height={14} rx={2} {...stroke} />
          <Path d="M4 13 L8.5 13 L10 15.5 L14 15.5 L15.5 13 L20 13" {...stroke} />
        </>
      );
    default:
      return null;
  }
}

/**
 * One line glyph, 22 points square from a 24-unit grid, navy unless told; an
 * unknown name draws nothing. Decoration only: the control beside it carries
 * the words.
 */
export function Glyph({ name, color = colors.navy }: { name: string; color?: string }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" testID={`glyph-${name}`}>
      <Svg width={22} height={22} viewBox="0 0 24 24">
        {shapes(name, color)}
      </Svg>
    </View>
  );
}
