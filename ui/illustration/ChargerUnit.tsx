import { Circle, G, Path, Rect } from 'react-native-svg';

import { colors } from '@/ui/theme';

export type ChargerUnitProps = {
  /** Top-left corner of the body. */
  x: number;
  y: number;
  /** Display bolt and status light in the accent colour. */
  lit: boolean;
  /** Draws the cable running down and off to the right. */
  cable?: boolean;
};

/** The Ardovane charger's body, display and status light: the one shape every picture shares. */
export function ChargerUnit({ x, y, lit, cable = true }: ChargerUnitProps) {
  return (
    <G>
      <Path
        d={`M${x} ${y} H${x + 56} A8 8 0 0 1 ${x + 64} ${y + 8} V${y + 78} A8 8 0 0 1 ${x + 56} ${y + 86} H${x + 8} A8 8 0 0 1 ${x} ${y + 78} Z`}
        fill={colors.surfaceElevated}
        stroke={colors.border}
        strokeWidth={1.5}
      />
      <Rect x={x + 12} y={y + 14} width={40} height={22} rx={3} fill={colors.background} />
      <Path
        d={`M${x + 30} ${y + 18} L${x + 24} ${y + 27} H${x + 32} L${x + 27} ${y + 33}`}
        stroke={lit ? colors.cyan : colors.textMuted}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={x + 32} cy={y + 56} r={7} fill={lit ? colors.cyan : colors.border} />
      {cable ? (
        <Path
          d={`M${x + 32} ${y + 86} V${y + 100} Q${x + 32} ${y + 118} ${x + 52} ${y + 118} H${x + 96}`}
          stroke={colors.textMuted}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
    </G>
  );
}
