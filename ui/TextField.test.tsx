import { render, screen, userEvent } from '@testing-library/react-native';

import { TextField } from './TextField';

function input(label: string) {
  return screen.getByLabelText(label);
}

describe('TextField', () => {
  it('starts hidden and flips on each press of the toggle', async () => {
    render(<TextField label="Password" secureTextEntry />);
    expect(input('Password')).toHaveProp('secureTextEntry', true);

    await userEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input('Password')).toHaveProp('secureTextEntry', true);
  });

  it('keeps a separate visibility per field', async () => {
    render(
      <>
        <TextField label="Password" secureTextEntry />
        <TextField label="Confirm password" secureTextEntry />
      </>,
    );
    const [first] = screen.getAllByRole('button', { name: 'Show password' });
    await userEvent.press(first!);

    expect(input('Password')).toHaveProp('secureTextEntry', false);
    expect(input('Confirm password')).toHaveProp('secureTextEntry', true);
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(1);
  });

  it('has no toggle for plain text and passes input properties through', async () => {
    const onChangeText = jest.fn();
    render(<TextField label="Email" placeholder="you@example.com" onChangeText={onChangeText} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(input('Email')).toHaveProp('secureTextEntry', false);

    await userEvent.type(screen.getByPlaceholderText('you@example.com'), 'a@b.au');
    expect(onChangeText).toHaveBeenLastCalledWith('a@b.au');
  });
});
