import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';

import { useFontsReady } from './FontProvider';
import { colors, fonts, type TypographyVariant } from './theme';
import { Typography } from './Typography';

jest.mock('expo-font', () => ({ isLoaded: jest.fn() }));

const fontsReady = jest.mocked(useFontsReady);
const faceLoaded = jest.mocked(isLoaded);

beforeEach(() => {
  faceLoaded.mockReturnValue(true);
});

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Typography', () => {
  it.each<[TypographyVariant, string, string | undefined]>([
    ['display', fonts.displayBold, '700'],
    ['title', fonts.display, '600'],
    ['subtitle', fonts.bodyMedium, '500'],
    ['body', fonts.body, undefined],
    ['caption', fonts.body, undefined],
    ['label', fonts.bodySemiBold, '600'],
  ])(
    '%s uses %s once loaded, and system weight %s before or after a failed load',
    (variant, face, weight) => {
      fontsReady.mockReturnValue(false);
      const { rerender } = render(<Typography variant={variant}>Sample</Typography>);
      expect(styleOf('Sample').fontFamily).toBeUndefined();
      expect(styleOf('Sample').fontWeight).toBe(weight);

      fontsReady.mockReturnValue(true);
      rerender(<Typography variant={variant}>Sample</Typography>);
      expect(faceLoaded).toHaveBeenCalledWith(face);
      expect(styleOf('Sample').fontFamily).toBe(face);
      expect(styleOf('Sample').fontWeight).toBeUndefined();

      // Ready because loading failed: the face is not there.
      faceLoaded.mockReturnValue(false);
      rerender(<Typography variant={variant}>Sample</Typography>);
      expect(styleOf('Sample').fontFamily).toBeUndefined();
      expect(styleOf('Sample').fontWeight).toBe(weight);
    },
  );

  it('draws body text at 15/22 by default, label in capitals', () => {
    fontsReady.mockReturnValue(true);
    render(
      <>
        <Typography>Plain</Typography>
        <Typography variant="label">Tag</Typography>
      </>,
    );
    expect(styleOf('Plain')).toMatchObject({ fontSize: 15, lineHeight: 22, color: colors.text });
    expect(styleOf('Tag')).toMatchObject({ textTransform: 'uppercase', letterSpacing: 0.3 });
  });

  it.each<[string, { variant?: TypographyVariant; muted?: boolean; accent?: boolean }, string]>([
    ['caption is muted by itself', { variant: 'caption' }, colors.textMuted],
    ['muted flag', { muted: true }, colors.textMuted],
    ['accent flag', { accent: true }, colors.cyan],
    ['accent wins over muted', { muted: true, accent: true }, colors.cyan],
  ])('colour: %s', (_name, props, color) => {
    fontsReady.mockReturnValue(true);
    render(<Typography {...props}>Coloured</Typography>);
    expect(styleOf('Coloured').color).toBe(color);
  });

  it('lets a given style override the variant', () => {
    fontsReady.mockReturnValue(true);
    render(<Typography style={{ color: colors.danger, fontSize: 40 }}>Loud</Typography>);
    expect(styleOf('Loud')).toMatchObject({ color: colors.danger, fontSize: 40 });
  });
});

describe('labels in capitals', () => {
  it.each([
    ['Rate ($/kWh)', ' ($/kWh)'],
    ['Max current (A)', ' (A)'],
  ])('%s keeps its unit as written', (text, unit) => {
    render(<Typography variant="label">{text}</Typography>);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).textTransform).toBe('uppercase');
    expect(StyleSheet.flatten(screen.getByText(unit).props.style).textTransform).toBe('none');
  });

  it('a label without a unit is one text', () => {
    render(<Typography variant="label">State</Typography>);
    expect(screen.getByText('State').props.children).toBe('State');
  });
});

describe('headings', () => {
  it.each<[TypographyVariant, number | null]>([
    ['display', 1],
    ['title', 2],
    ['subtitle', 3],
    ['body', null],
    ['caption', null],
    ['label', null],
  ])('%s text: heading level %p', (variant, level) => {
    render(<Typography variant={variant}>Controls</Typography>);
    const text = screen.getByText('Controls');
    if (level === null) {
      expect(screen.queryByRole('header')).toBeNull();
      expect(text.props['aria-level']).toBeUndefined();
    } else {
      expect(screen.getByRole('header', { name: 'Controls' })).toBe(text);
      expect(text.props['aria-level']).toBe(level);
    }
  });

  it('a value drawn in a heading size is plain text', () => {
    render(
      <Typography variant="display" heading={false}>
        7.2 kW
      </Typography>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('7.2 kW').props['aria-level']).toBeUndefined();
  });
});
