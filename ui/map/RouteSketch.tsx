import { StyleSheet, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { colors } from '@/ui/theme';

export type RouteSketchLeg = 'outbound' | 'return';

// A stylised line, not the route: shown where no map can be drawn.
const SKETCH_POINTS: Record<RouteSketchLeg, string> = {
  outbound: '20,70 50,50 90,45 130,60 180,35',
  return: '20,80 60,70 100,40 140,55 180,30',
};

export function RouteSketch({ leg }: { leg: RouteSketchLeg }) {
  return (
    <View
      style={styles.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg testID={`route-sketch-${leg}`} width="100%" height="100%" viewBox="0 0 200 100">
        <Polyline
          points={SKETCH_POINTS[leg]}
          fill="none"
          stroke={colors.cyan}
          strokeWidth={3}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: 140, backgroundColor: colors.surfaceElevated },
});
