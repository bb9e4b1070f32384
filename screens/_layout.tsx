// Load-time start-up, in this order: the backend client, the display language and its
// dictionary, the stored auto-accept setting, the background location task.
import '@/core/supabase';
import '@/core/text/i18n';
import '@/core/data/bonuses';
import '@/core/device/location';
import { RootLayout } from '@/core/RootLayout';

export default RootLayout;
