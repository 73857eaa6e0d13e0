import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker.web';

const START = new Date(2025, 5, 10, 22, 0, 0, 0);

function typeInto(label: string, value: string) {
  fireEvent(screen.getByLabelText(label), 'change', { target: { value } });
}

describe('web DateTimePicker', () => {
  it.each([
    ['time', 'time', '22:00', '06:30', new Date(2025, 5, 10, 6, 30)],
    ['date', 'date', '2025-06-10', '2025-07-01', new Date(2025, 6, 1, 22, 0)],
    [
      'datetime',
      'datetime-local',
      '2025-06-10T22:00',
      '2025-06-12T07:05',
      new Date(2025, 5, 12, 7, 5),
    ],
  ] as const)(
    '%s: edits the input and commits on Done',
    async (mode, type, shown, typed, expected) => {
      const onChange = jest.fn();
      render(
        <DateTimePicker value={START} mode={mode} onChange={onChange} onDismiss={jest.fn()} />,
      );
      const input = screen.getByLabelText(/^Choose /);
      expect(input).toHaveProp('type', type);
      expect(input).toHaveProp('value', shown);

      typeInto(input.props['aria-label'], typed);
      expect(onChange).not.toHaveBeenCalled();
      await userEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(onChange).toHaveBeenCalledWith(expected);
    },
  );

  it('keeps Done disabled while the input holds no whole value', async () => {
    const onChange = jest.fn();
    render(
      <DateTimePicker
        value={START}
        mode="time"
        accessibilityLabel="Start charging at"
        onChange={onChange}
        onDismiss={jest.fn()}
      />,
    );
    typeInto('Start charging at', '');
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    fireEvent(screen.getByLabelText('Start charging at'), 'keyDown', { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('dismisses on Cancel and on Escape', async () => {
    const onDismiss = jest.fn();
    render(<DateTimePicker value={START} mode="date" onChange={jest.fn()} onDismiss={onDismiss} />);
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent(screen.getByLabelText('Choose date'), 'keyDown', { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
