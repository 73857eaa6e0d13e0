import { Alert } from 'react-native';

import type { AlertRequest } from './ConfirmDialog.types';

export type { AlertRequest } from './ConfirmDialog.types';

/** Shows the phone's own alert; each button's onPress runs after it closes. */
export function showAlert({ title, message, buttons }: AlertRequest): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its own alerts, so the host has nothing to render. */
export function DialogHost() {
  return null;
}
