// The app's alert layer. Native shows the platform alert; web (alert.web.tsx) draws its own dialog.
import { Alert } from 'react-native';
import type { AlertButton } from '@/core/ui/alertTypes';

export type { AlertButton } from '@/core/ui/alertTypes';

/** Title, optional message and buttons (one "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Where the web build draws its dialogs; the platform alert needs no host. */
export function AlertHost(): null {
  return null;
}
