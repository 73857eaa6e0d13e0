import { Platform, type TextStyle, type ViewStyle } from 'react-native';

const palette = {
  background: '#0a0b0c',
  surface: '#141618',
  surfaceElevated: '#1c1f22',
  text: '#f7f7f5',
  textMuted: '#9aa0a6',
  cyan: '#00d4e0',
  border: '#2a2e33',
  danger: '#ff6b6b',
  white: '#ffffff',
} as const;

/** Hex colour with an alpha channel, as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export const colors = {
  ...palette,
  paper: palette.text,
  ink: palette.background,
  graphite: palette.textMuted,
  mute: palette.textMuted,
  cyanDeep: palette.cyan,
  success: '#3dd68c',
  poiCharger: '#ff6b6b',
  dangerTint: withAlpha(palette.danger, 0.12),
  dangerBorder: withAlpha(palette.danger, 0.35),
  /** Dims the screen behind an in-app dialog. */
  scrim: withAlpha(palette.background, 0.8),
} as const;

/** Font family names as registered by the font map in fonts.ts. */
export const fonts = {
  display: 'Saira_600SemiBold',
  displayBold: 'Saira_700Bold',
  body: 'Sora_400Regular',
  bodyMedium: 'Sora_500Medium',
  bodySemiBold: 'Sora_600SemiBold',
} as const;

export type FaceName = (typeof fonts)[keyof typeof fonts];

export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
} as const;

/** The kit's signature corner: rounded everywhere but the top-left, which stays square. */
export function cornerShape(radius: number = radii.md): ViewStyle {
  return { borderRadius: radius, borderTopLeftRadius: 0 };
}

/** Height of buttons and text fields. */
export const controlMinHeight = 48;

export type TypographyVariant = 'display' | 'title' | 'subtitle' | 'body' | 'caption' | 'label';

type TypeStyle = {
  /** Size, line height and spacing, whichever font draws the text. */
  base: TextStyle;
  /** The weight the system font uses until the app's fonts are ready. */
  systemWeight?: TextStyle['fontWeight'];
  /** The app's face once loaded; it carries its own weight. */
  family: FaceName;
  muted?: boolean;
};

export const typeScale: Record<TypographyVariant, TypeStyle> = {
  display: {
    base: { fontSize: 32, lineHeight: 38, letterSpacing: -0.5 },
    systemWeight: '700',
    family: fonts.displayBold,
  },
  title: { base: { fontSize: 22, lineHeight: 28 }, systemWeight: '600', family: fonts.display },
  subtitle: {
    base: { fontSize: 16, lineHeight: 22 },
    systemWeight: '500',
    family: fonts.bodyMedium,
  },
  body: { base: { fontSize: 15, lineHeight: 22 }, family: fonts.body },
  caption: { base: { fontSize: 13, lineHeight: 18 }, family: fonts.body, muted: true },
  label: {
    base: { fontSize: 13, lineHeight: 18, letterSpacing: 0.3, textTransform: 'uppercase' },
    systemWeight: '600',
    family: fonts.bodySemiBold,
  },
};

const VARIANTS = Object.keys(typeScale) as TypographyVariant[];

function styleTable(pick: (type: TypeStyle) => TextStyle): Record<TypographyVariant, TextStyle> {
  return Object.fromEntries(VARIANTS.map((v) => [v, pick(typeScale[v])])) as Record<
    TypographyVariant,
    TextStyle
  >;
}

// On web the face leads a stack that ends in the system font, at the face's own weight: the
// browser draws the system font until the face arrives (ui/fonts.web.ts).
const faceStyles = styleTable(({ base, family, systemWeight }) =>
  Platform.OS === 'web'
    ? { ...base, fontFamily: `${family}, System`, fontWeight: systemWeight ?? '400' }
    : { ...base, fontFamily: family },
);
const systemStyles = styleTable(({ base, systemWeight }) =>
  systemWeight === undefined ? base : { ...base, fontWeight: systemWeight },
);

/** Text style of a variant: the app's face once it has loaded, else the system font's weight. */
export function typographyStyle(variant: TypographyVariant, faceLoaded: boolean): TextStyle {
  return (faceLoaded ? faceStyles : systemStyles)[variant];
}

/** Text size inside text fields and pickers. */
export const inputFontSize = 15;
