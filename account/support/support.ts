// The support ticket operations, bound once to this app's client (or to the sample tickets in
// sample mode) and shared by the ticket screens.
import { DEMO, supabase } from '@/core/supabase';
import { supportApi } from '@/shared';

export const support = supportApi(DEMO ? null : supabase);
