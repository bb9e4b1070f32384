// Load-time start-up, in this order: the backend client, the display language, the read of the
// stored choice and the dictionary, the stored auto-accept setting, the rule for notifications
// that arrive while the app is open (the background location task is defined earlier still, in
// the entry). Bare imports: the bundle evaluates other imports only where they are first used.
import '@/core/supabase';
import { loadLang } from '@/core/text/lang';
import '@/core/text/i18n';
import '@/core/data/bonuses';
import '@/core/device/notifications';
import { RootLayout } from '@/core/RootLayout';

// Begun now rather than when the root first draws, so the choice is usually read by then and the
// first screen is drawn at once instead of a frame later.
void loadLang();

export default RootLayout;
