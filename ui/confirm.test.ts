import { Alert, type AlertButton } from 'react-native';

import { confirm } from './confirm';

function pressAlertButton(text: string): void {
  const buttons = (jest.mocked(Alert.alert).mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}

describe('confirm', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  it.each([
    ['Remove', true],
    ['Cancel', false],
  ])('pressing %s resolves %s', async (text, expected) => {
    const answer = confirm({ title: 'Remove charger?', confirmText: 'Remove', destructive: true });
    pressAlertButton(text);
    await expect(answer).resolves.toBe(expected);
  });

  it('shows the phone alert with a cancel and a styled confirm button', () => {
    void confirm({ title: 'Start charging?', message: 'At 16 A.', confirmText: 'Start' });
    expect(Alert.alert).toHaveBeenCalledWith('Start charging?', 'At 16 A.', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Start', style: 'default' }),
    ]);
  });
});
