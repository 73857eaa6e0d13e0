import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChoiceChip } from './ChoiceChip';
import { colors } from './theme';

function chipStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('ChoiceChip', () => {
  it('reports its selection to assistive technology and calls onPress', async () => {
    const onPress = jest.fn();
    render(<ChoiceChip label="NSW" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'NSW' });
    expect(chip).toBeSelected();
    await userEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a selected chip with the accent border and text, an unselected one without', () => {
    render(
      <>
        <ChoiceChip label="On" selected onPress={() => {}} />
        <ChoiceChip label="Off" selected={false} onPress={() => {}} />
      </>,
    );
    expect(chipStyle('On').borderColor).toBe(colors.cyan);
    expect(chipStyle('Off').borderColor).not.toBe(colors.cyan);
    expect(screen.getByRole('button', { name: 'Off' })).not.toBeSelected();
    expect(StyleSheet.flatten(screen.getByText('On').props.style).color).toBe(colors.cyan);
    expect(StyleSheet.flatten(screen.getByText('Off').props.style).color).toBe(colors.text);
  });

  it.each([
    [true, 52, 13],
    [false, undefined, 15],
  ])('compact %s: min width %s, text size %s', (compact, minWidth, fontSize) => {
    render(<ChoiceChip label="Mon" selected={false} onPress={() => {}} compact={compact} />);
    expect(chipStyle('Mon').minWidth).toBe(minWidth);
    expect(StyleSheet.flatten(screen.getByText('Mon').props.style).fontSize).toBe(fontSize);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<ChoiceChip label="NSW" selected={false} onPress={onPress} disabled />);
    const chip = screen.getByRole('button', { name: 'NSW' });
    fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
    expect(chip).toBeDisabled();
  });
});
