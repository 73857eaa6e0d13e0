import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { colors } from './theme';

export type BrandLogoProps = {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

// Monoline wordmark, one 16 by 20 cell per letter, drawn so it needs no font.
const LETTERS: readonly { x: number; d: string }[] = [
  { x: 52, d: 'M0 20 L8 0 L16 20 M3.2 13 H12.8' },
  { x: 72.5, d: 'M0 20 V0 H10 A5 5 0 0 1 10 10 H0 M8 10 L15 20' },
  { x: 93, d: 'M0 0 H8 A8 10 0 0 1 8 20 H0 Z' },
  // The O carries the square top-left corner of every box in the app.
  { x: 113.5, d: 'M0 0 H11 Q16 0 16 5 V15 Q16 20 11 20 H5 Q0 20 0 15 Z' },
  { x: 134, d: 'M0 0 L8 20 L16 0' },
  { x: 154.5, d: 'M0 20 L8 0 L16 20 M3.2 13 H12.8' },
  { x: 175, d: 'M0 20 V0 L16 20 V0' },
  { x: 195.5, d: 'M15 0 H0 V20 H15 M0 10 H12' },
];

/** The white Ardovane logo: a charging mark and the wordmark, scaled to fit, aligned left. */
export function BrandLogo({ width = 220, height = 40, style }: BrandLogoProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Ardovane"
      style={[{ width, height }, style]}
    >
      <Svg width="100%" height="100%" viewBox="0 0 220 40" preserveAspectRatio="xMinYMid meet">
        <Path
          d="M2 2 H30 A8 8 0 0 1 38 10 V30 A8 8 0 0 1 30 38 H10 A8 8 0 0 1 2 30 Z"
          fill="none"
          stroke={colors.white}
          strokeWidth={3}
        />
        <Path d="M23 7 L11 22 H19 L16 33 L29 17 H21 Z" fill={colors.white} />
        <G fill="none" stroke={colors.white} strokeWidth={3.2} strokeMiterlimit={2}>
          {LETTERS.map(({ x, d }) => (
            <Path key={x} d={d} transform={`translate(${x} 10)`} />
          ))}
        </G>
      </Svg>
    </View>
  );
}
