// Browser stand-in: the browser's own share where it has one, else the text copied with a note.
import { t } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';

export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return;
    } catch (e) {
      // The captain closed the sheet: nothing to copy.
      if (e instanceof Error && e.name === 'AbortError') return;
    }
  }
  await navigator.clipboard.writeText(message);
  showAlert(t('Copied'), message);
}
