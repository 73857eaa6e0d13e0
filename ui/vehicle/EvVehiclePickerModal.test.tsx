import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import type { EvSelection } from '@/profile/vehicleCatalog';

import { EV_PICKER_INTRO } from './copy';
import { EvVehiclePickerModal } from './EvVehiclePickerModal';

const onClose = jest.fn();
const onConfirm = jest.fn();

// The settings screen's side: the modal's working value, held outside the modal.
function Owner({ initial, visible = true }: { initial: EvSelection | null; visible?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <EvVehiclePickerModal
      visible={visible}
      value={value}
      onChange={setValue}
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}

beforeEach(() => {
  onClose.mockClear();
  onConfirm.mockClear();
});

const done = () => screen.getByRole('button', { name: 'Done' });

describe('EvVehiclePickerModal', () => {
  it('keeps Done disabled until a choice is made, then confirms', () => {
    render(<Owner initial={null} />);
    expect(screen.getByText('Choose your EV')).toBeOnTheScreen();
    expect(screen.getByText(EV_PICKER_INTRO)).toBeOnTheScreen();
    fireEvent.press(done());
    expect(done()).toBeDisabled();
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Other (type yours)' }));
    fireEvent.changeText(screen.getByLabelText('Make and model'), 'K');
    expect(done()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Generic EV' }));
    expect(done()).toBeEnabled();
    fireEvent.press(done());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('opens with an existing choice ready to confirm and offers no skip', () => {
    render(<Owner initial={{ kind: 'catalog', catalogId: 'kia-ev6' }} />);
    expect(done()).toBeEnabled();
    expect(screen.getByText('Selected: Kia EV6')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();
  });

  it('closes from Cancel and from the back action without confirming', () => {
    render(<Owner initial={null} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('starts the picker afresh each time it is shown', () => {
    const view = render(<Owner initial={null} />);
    fireEvent.changeText(screen.getByLabelText('Search make or model'), 'atto');
    view.rerender(<Owner initial={null} visible={false} />);
    expect(screen.queryByText('Choose your EV')).toBeNull();
    view.rerender(<Owner initial={null} visible />);
    expect(screen.getByLabelText('Search make or model').props.value).toBe('');
  });
});
