import { showAlert } from './ConfirmDialog';

export type ConfirmRequest = {
  title: string;
  message?: string;
  confirmText: string;
  cancelText?: string;
  /** Draws the confirm button as destructive (removals). */
  destructive?: boolean;
};

/** Asks a yes/no question: true when the confirm button is pressed, false on cancel. */
export function confirm({
  title,
  message,
  confirmText,
  cancelText = 'Cancel',
  destructive = false,
}: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert({
      title,
      message,
      buttons: [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirmText,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
    });
  });
}
