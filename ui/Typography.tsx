import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { useFontsReady } from './FontProvider';
import { FACES_SWAP_IN, isFaceLoaded } from './fonts';
import { colors, typeScale, typographyStyle, type TypographyVariant } from './theme';

export type TypographyProps = TextProps & {
  variant?: TypographyVariant;
  muted?: boolean;
  accent?: boolean;
  /**
   * Display, title and subtitle text are headings (levels 1 to 3) for screen readers and the
   * page outline; `false` for a value, a row's name or text inside a button drawn in those sizes.
   */
  heading?: boolean;
};

const HEADING_LEVEL: Partial<Record<TypographyVariant, number>> = {
  display: 1,
  title: 2,
  subtitle: 3,
};

// React Native's types leave out aria-level, which react-native-web draws as h1…h6.
function headingProps(level: number): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}

function textColor(variant: TypographyVariant, muted: boolean, accent: boolean): string {
  if (accent) return colors.cyan;
  if (muted || typeScale[variant].muted === true) return colors.textMuted;
  return colors.text;
}

/** All app text: one of six variants, in the app's faces once they have loaded. */
export function Typography({
  variant = 'body',
  muted = false,
  accent = false,
  heading = true,
  style,
  ...rest
}: TypographyProps) {
  const level = heading ? HEADING_LEVEL[variant] : undefined;
  // Ready also after a failed load; a face that did not load leaves the system font, which
  // then needs the variant's weight.
  const ready = useFontsReady();
  const withFace = FACES_SWAP_IN || (ready && isFaceLoaded(typeScale[variant].family));
  return (
    <Text
      {...(level === undefined ? null : headingProps(level))}
      {...rest}
      style={[
        typographyStyle(variant, withFace),
        { color: textColor(variant, muted, accent) },
        style,
      ]}
    >
      {variant === 'label' ? unitsAsWritten(rest.children) : rest.children}
    </Text>
  );
}

const UNIT = /^(.*?)(\s\([^)]*\))$/;

// Labels are set in capitals, but a unit in brackets keeps its own case: "$/kWh", not "$/KWH".
function unitsAsWritten(children: ReactNode): ReactNode {
  if (typeof children !== 'string') return children;
  const match = UNIT.exec(children);
  if (!match) return children;
  return (
    <>
      {match[1]}
      <Text style={asWritten}>{match[2]}</Text>
    </>
  );
}

const asWritten = { textTransform: 'none' } as const;
