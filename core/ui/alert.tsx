// The app's alert layer. Native shows the platform alert; web (alert.web.tsx) draws its own dialog.
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from '@/core/ui/alertTypes';

export type { AlertButton, AlertOptions } from '@/core/ui/alertTypes';

/**
 * Title, optional message and buttons (one "OK" when none are given). `cancelable` lets a tap
 * outside or the back button close it: Android's alert holds three buttons at most.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (options) Alert.alert(title, message, buttons, options);
  else Alert.alert(title, message, buttons);
}

/** Where the web build draws its dialogs; the platform alert needs no host. */
export function AlertHost(): null {
  return null;
}
