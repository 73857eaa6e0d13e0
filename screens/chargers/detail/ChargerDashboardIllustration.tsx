import { StyleSheet } from 'react-native';
import { Circle, G, Path } from 'react-native-svg';

import { ChargerUnit } from '@/ui/illustration/ChargerUnit';
import { Illustration } from '@/ui/illustration/Illustration';
import { colors, cornerShape } from '@/ui/theme';

const HEIGHT = 132;
const WHEEL_CENTRES_X = [190, 280];

/** A charger on the wall with its cable to a car. */
export function ChargerDashboardIllustration() {
  return (
    <Illustration style={styles.frame} viewBox="0 0 320 132">
      <Path d="M0 112 H320" stroke={colors.border} strokeWidth={2} />
      <ChargerUnit x={38} y={14} lit cable={false} />
      {/* The cable, drooping to the car's charge port. */}
      <Path
        d="M70 100 C70 126, 170 126, 196 78"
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
        {WHEEL_CENTRES_X.map((cx) => (
          <Circle
            key={cx}
            cx={cx}
            cy={106}
            r={12}
            fill={colors.background}
            stroke={colors.textMuted}
            strokeWidth={3}
          />
        ))}
      </G>
    </Illustration>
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
