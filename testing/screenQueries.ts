import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';

/**
 * The titles of the cyan (primary) buttons shown, top to bottom. A chosen chip is cyan too, but
 * it is a choice (it carries a selected state), not an action.
 */
export function primaryButtonTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected === undefined)
    .filter((button) => StyleSheet.flatten(button.props.style)?.backgroundColor === colors.cyan)
    .map((button) => String(button.props.accessibilityLabel));
}

function textOf(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  return Array.isArray(children) ? children.map(textOf).join('') : '';
}

/**
 * The given texts (or patterns) in the order a reader meets them on the screen, by the first
 * text each matches; those that match nothing are left out.
 */
export function inReadingOrder<T extends string | RegExp>(markers: readonly T[]): T[] {
  const shown = screen.UNSAFE_getAllByType(Text).map((node) => textOf(node.props.children));
  const matches = (marker: T, text: string) =>
    typeof marker === 'string' ? text === marker : marker.test(text);
  return markers
    .map((marker) => ({ marker, at: shown.findIndex((text) => matches(marker, text)) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .map(({ marker }) => marker);
}
