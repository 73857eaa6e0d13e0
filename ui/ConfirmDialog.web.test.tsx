import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost, showAlert } from './ConfirmDialog.web';

// The role sits on a plain view, which role queries skip on native renderers.
function dialog() {
  const [found] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'alertdialog',
  );
  return found ?? null;
}

function show(...args: Parameters<typeof showAlert>) {
  act(() => showAlert(...args));
}

describe('web DialogHost', () => {
  // The queue outlives a render: answer whatever a failed test left open.
  afterEach(() => {
    while (dialog()) fireEvent.press(screen.getAllByRole('button')[0]!);
  });

  it('renders nothing until an alert is shown', () => {
    render(<DialogHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a labelled alert dialog and runs the pressed button after closing', async () => {
    const user = userEvent.setup();
    const onRemove = jest.fn();
    const onCancel = jest.fn();
    render(<DialogHost />);
    show({
      title: 'Remove charger?',
      message: 'This removes the charger.',
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Remove', style: 'destructive', onPress: onRemove },
      ],
    });

    const shown = dialog();
    const title = screen.getByText('Remove charger?');
    expect(shown).toHaveProp('aria-labelledby', title.props.nativeID);
    expect(shown).toHaveProp(
      'aria-describedby',
      screen.getByText('This removes the charger.').props.nativeID,
    );

    await user.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('offers OK when no buttons are given', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    show({ title: 'Could not remove' });
    expect(dialog()).not.toHaveProp('aria-describedby');
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Could not remove')).toBeNull();
  });

  it('shows queued alerts one after another', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    show({ title: 'First' });
    show({ title: 'Second' });
    expect(screen.queryByText('Second')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  it('treats Escape as the cancel button, and ignores it without one', () => {
    const onCancel = jest.fn();
    render(<DialogHost />);
    show({ title: 'Must choose', buttons: [{ text: 'Got it' }] });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Must choose')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));

    show({
      title: 'Start?',
      buttons: [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'Start' }],
    });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});
