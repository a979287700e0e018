import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(title, message, buttons ? buttons.map((button) => ({ ...button })) : undefined);
}

/** The system draws alerts on devices; nothing to mount. */
export function AlertHost(): null {
  return null;
}
