import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Circle, G, Path, Rect } from 'react-native-svg';

import { ChargerUnit } from '@/ui/illustration/ChargerUnit';
import { Illustration } from '@/ui/illustration/Illustration';
import { colors } from '@/ui/theme';

import type { GuideStepKey } from './addChargerFlow';

const VIEW_BOX = '0 0 320 140';

function Phone({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Rect
        x={x}
        y={y}
        width={44}
        height={80}
        rx={8}
        fill={colors.surface}
        stroke={colors.border}
        strokeWidth={1.5}
      />
      <Rect x={x + 5} y={y + 10} width={34} height={56} rx={3} fill={colors.background} />
      <Circle cx={x + 22} cy={y + 73} r={2.5} fill={colors.border} />
    </G>
  );
}

function FindPicture() {
  return (
    <G>
      <ChargerUnit x={56} y={18} lit={false} />
      {/* Bluetooth reaching out from the phone to the charger. */}
      <G stroke={colors.cyan} strokeWidth={2} strokeLinecap="round" fill="none">
        <Path d="M184 52 A22 22 0 0 0 184 88" opacity={0.9} />
        <Path d="M172 42 A36 36 0 0 0 172 98" opacity={0.6} />
        <Path d="M160 32 A50 50 0 0 0 160 108" opacity={0.3} />
      </G>
      <Phone x={212} y={30} />
      <Path
        d="M229 54 L247 68 L238 76 V44 L247 52 L229 66"
        stroke={colors.cyan}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  );
}

function WifiPicture() {
  return (
    <G>
      <ChargerUnit x={44} y={18} lit={false} />
      {/* The home router sending its network to the charger. */}
      <Rect
        x={196}
        y={84}
        width={84}
        height={26}
        rx={6}
        fill={colors.surfaceElevated}
        stroke={colors.border}
        strokeWidth={1.5}
      />
      <Path
        d="M212 84 V66 M264 84 V66"
        stroke={colors.textMuted}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={214} cy={97} r={3} fill={colors.cyan} />
      <Circle cx={226} cy={97} r={3} fill={colors.cyan} />
      <Circle cx={238} cy={97} r={3} fill={colors.border} />
      <G stroke={colors.cyan} strokeWidth={3} strokeLinecap="round" fill="none">
        <Path d="M222 56 A24 24 0 0 1 254 56" />
        <Path d="M210 44 A40 40 0 0 1 266 44" opacity={0.7} />
        <Path d="M198 32 A56 56 0 0 1 278 32" opacity={0.4} />
      </G>
      <Circle cx={238} cy={66} r={4} fill={colors.cyan} />
      <Path
        d="M126 60 H180"
        stroke={colors.textMuted}
        strokeWidth={2}
        strokeDasharray="4 6"
        strokeLinecap="round"
      />
    </G>
  );
}

function DonePicture() {
  return (
    <G>
      <ChargerUnit x={96} y={18} lit />
      <Circle
        cx={216}
        cy={46}
        r={26}
        fill={colors.background}
        stroke={colors.success}
        strokeWidth={3}
      />
      <Path
        d="M204 46 L213 55 L229 38"
        stroke={colors.success}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  );
}

const PICTURES: Record<GuideStepKey, ComponentType> = {
  scan: FindPicture,
  wifi: WifiPicture,
  done: DonePicture,
};

/** The picture of one pairing step. */
export function AddChargerStepIllustration({ step }: { step: GuideStepKey }) {
  const Picture = PICTURES[step];
  return (
    <Illustration
      testID={`add-charger-illustration-${step}`}
      style={styles.picture}
      viewBox={VIEW_BOX}
    >
      <Path d="M16 132 H304" stroke={colors.border} strokeWidth={1} />
      <Picture />
    </Illustration>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 140 },
});
