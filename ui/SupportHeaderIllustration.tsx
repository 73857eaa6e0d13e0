import { StyleSheet } from 'react-native';
import { Circle, G, Path } from 'react-native-svg';

import { Illustration } from './illustration/Illustration';
import { colors } from './theme';

// Three by two dot grids, 12 apart, from their top-left dot.
function dotGrid(x: number, y: number): [number, number][] {
  return [0, 1, 2].flatMap((col) =>
    [0, 1].map((row): [number, number] => [x + 12 * col, y + 12 * row]),
  );
}

const DOTS = [...dotGrid(40, 60), ...dotGrid(296, 24)];

/** A wall charger asking a question: decoration for the support page, hidden from screen readers. */
export function SupportHeaderIllustration() {
  return (
    <Illustration style={styles.strip} viewBox="0 0 360 120">
      <G stroke={colors.border} strokeWidth={1}>
        <Path d="M0 114 H360" />
        <Path d="M20 20 H60 M20 30 H44 M300 86 H340 M316 76 H340" />
      </G>
      <G fill={colors.border}>
        {DOTS.map(([cx, cy]) => (
          <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.5} />
        ))}
      </G>
      <Path
        d="M110 18 H150 A8 8 0 0 1 158 26 V92 A8 8 0 0 1 150 100 H118 A8 8 0 0 1 110 92 Z"
        fill={colors.surfaceElevated}
        stroke={colors.border}
        strokeWidth={1.5}
      />
      <Path
        d="M120 30 H146 A4 4 0 0 1 150 34 V54 A4 4 0 0 1 146 58 H124 A4 4 0 0 1 120 54 Z"
        fill={colors.background}
      />
      <Path d="M137 34 L129 45 H135 L132 54 L142 42 H136 Z" fill={colors.cyan} />
      <Circle cx={134} cy={74} r={6} fill="none" stroke={colors.cyan} strokeWidth={2} />
      <Path
        d="M134 100 C134 114 176 114 190 100 C198 92 206 80 216 80"
        fill="none"
        stroke={colors.textMuted}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path
        d="M216 72 H228 A4 4 0 0 1 232 76 V84 A4 4 0 0 1 228 88 H216 Z"
        fill={colors.textMuted}
      />
      <Path d="M232 76 H238 M232 84 H238" stroke={colors.textMuted} strokeWidth={2} />
      <Path
        d="M206 20 H262 A8 8 0 0 1 270 28 V52 A8 8 0 0 1 262 60 H230 L218 70 V60 H214 A8 8 0 0 1 206 52 Z"
        fill="none"
        stroke={colors.cyan}
        strokeWidth={2}
      />
      <Path
        d="M232 33 A6 6 0 1 1 238 39 V43"
        fill="none"
        stroke={colors.text}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Circle cx={238} cy={49} r={1.8} fill={colors.text} />
    </Illustration>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', height: 120 },
});
