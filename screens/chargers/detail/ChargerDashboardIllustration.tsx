import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors, cornerShape } from '@/ui/theme';

const HEIGHT = 132;

/** A charger on the wall with its cable to a car: decoration only, hidden from screen readers. */
export function ChargerDashboardIllustration() {
  return (
    <View
      style={styles.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width="100%" height="100%" viewBox="0 0 320 132" preserveAspectRatio="xMidYMid meet">
        <Path d="M0 112 H320" stroke={colors.border} strokeWidth={2} />
        {/* The charger: body, display and status light. */}
        <Rect
          x={38}
          y={18}
          width={58}
          height={84}
          rx={10}
          fill={colors.surfaceElevated}
          stroke={colors.border}
          strokeWidth={2}
        />
        <Rect x={48} y={30} width={38} height={22} rx={4} fill={colors.background} />
        <Path d="M69 33 L61 42 H67 L65 49 L74 39 H68 Z" fill={colors.cyan} />
        <Circle cx={67} cy={66} r={5} fill={colors.cyan} />
        <Rect x={56} y={80} width={22} height={10} rx={3} fill={colors.border} />
        {/* The cable, drooping to the car's charge port. */}
        <Path
          d="M67 90 C67 126, 170 126, 196 78"
          fill="none"
          stroke={colors.textMuted}
          strokeWidth={4}
          strokeLinecap="round"
        />
        {/* The car, side on, with its port lit where the cable plugs in. */}
        <G>
          <Path
            d="M160 96 L170 70 Q176 58 192 58 H262 Q280 58 290 72 L304 90 Q310 96 310 104 V106 H160 Z"
            fill={colors.surface}
            stroke={colors.border}
            strokeWidth={2}
          />
          <Path d="M182 72 Q186 64 196 64 H228 V84 H176 Z" fill={colors.surfaceElevated} />
          <Path d="M236 64 H260 Q272 64 280 76 L286 84 H236 Z" fill={colors.surfaceElevated} />
          <Circle cx={196} cy={78} r={4} fill={colors.cyan} />
          <Circle
            cx={190}
            cy={106}
            r={12}
            fill={colors.background}
            stroke={colors.textMuted}
            strokeWidth={3}
          />
          <Circle
            cx={280}
            cy={106}
            r={12}
            fill={colors.background}
            stroke={colors.textMuted}
            strokeWidth={3}
          />
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...cornerShape(),
    width: '100%',
    height: HEIGHT,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
});
