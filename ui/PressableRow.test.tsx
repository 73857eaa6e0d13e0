import { render, screen, userEvent } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';
import { PressableRow } from './PressableRow';
import { Toggle } from './Toggle';
import { Typography } from './Typography';

describe('kit controls tell their state to assistive technology', () => {
  it.each([
    [{}, false, false],
    [{ selected: true }, true, false],
    [{ selected: false, disabled: true }, false, true],
  ])('a row with %j: selected %s, disabled %s', (state, selected, disabled) => {
    render(
      <PressableRow accessibilityLabel="Row" onPress={jest.fn()} {...state}>
        <Typography>Row</Typography>
      </PressableRow>,
    );
    const row = screen.getByRole('button', { name: 'Row' });
    if (selected) expect(row).toBeSelected();
    else expect(row).not.toBeSelected();
    if (disabled) expect(row).toBeDisabled();
    else expect(row).toBeEnabled();
  });

  it('a disabled row ignores a press; an enabled one takes it', async () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PressableRow accessibilityLabel="Row" onPress={onPress} disabled>
        <Typography>Row</Typography>
      </PressableRow>,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(
      <PressableRow accessibilityLabel="Row" onPress={onPress}>
        <Typography>Row</Typography>
      </PressableRow>,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a link row reads as a link', () => {
    render(<PressableRow accessibilityLabel="Email" role="link" onPress={jest.fn()} />);
    expect(screen.getByRole('link', { name: 'Email' })).toBeOnTheScreen();
  });

  it.each([true, false])('a checkbox ticked %s, and a tap asks to toggle it', async (checked) => {
    const onToggle = jest.fn();
    render(<Checkbox label="I am at home" checked={checked} onToggle={onToggle} />);
    const box = screen.getByRole('checkbox', { name: 'I am at home' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    await userEvent.press(box);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, false],
    [false, true],
  ])('a toggle on %s, disabled %s', (value, disabled) => {
    render(
      <Toggle
        accessibilityLabel="Charge"
        value={value}
        disabled={disabled}
        onValueChange={jest.fn()}
      />,
    );
    const toggle = screen.getByLabelText('Charge');
    expect(toggle.props).toMatchObject({ 'aria-checked': value, 'aria-disabled': disabled });
  });
});
