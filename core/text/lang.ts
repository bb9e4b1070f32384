// The display language: one value for the whole app, chosen from the device at start and
// replaced once by the stored choice. Screens follow it through useLang / useT.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { deviceLocale } from '@/core/text/deviceLocale';

export type Lang = 'en' | 'hi';

export const LANGS: readonly { readonly code: Lang; readonly label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'hi', label: 'हिन्दी' },
];

export const LANG_KEY = 'kivo.lang';

function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'hi';
}

/** "hi" when the device's date-and-time locale starts with "hi", otherwise "en". */
export function deviceLang(): Lang {
  try {
    const locale = deviceLocale();
    return typeof locale === 'string' && locale.toLowerCase().startsWith('hi') ? 'hi' : 'en';
  } catch {
    return 'en';
  }
}

// In the browser the page says which language it is in, so a screen reader speaks Hindi as Hindi.
function markPage(code: Lang): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = code;
}

let current: Lang = deviceLang();
markPage(current);
const langListeners = new Set<() => void>();

let read: Promise<void> | null = null;
let loaded = false;
// A choice made during this run outranks a stored one that arrives after it.
let choseDuringRead = false;
const loadedListeners = new Set<() => void>();

function tell(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) listener();
}

function apply(code: Lang): void {
  if (code === current) return;
  current = code;
  markPage(code);
  tell(langListeners);
}

export function getLang(): Lang {
  return current;
}

/** Follow language changes outside a screen; returns the unsubscribe. */
export function subscribeLang(listener: () => void): () => void {
  langListeners.add(listener);
  return () => {
    langListeners.delete(listener);
  };
}

export function useLang(): Lang {
  return useSyncExternalStore(subscribeLang, getLang, getLang);
}

export function setLang(code: Lang, persist = true): void {
  if (persist) {
    try {
      // Nobody waits for the write; a failed one keeps the choice for this run only.
      AsyncStorage.setItem(LANG_KEY, code).catch(() => {});
    } catch {
      // Storage unavailable: same as a failed write.
    }
  }
  if (read && !loaded) choseDuringRead = true;
  apply(code);
}

async function readStored(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(LANG_KEY);
    if (isLang(stored) && !choseDuringRead) apply(stored);
  } catch {
    // A failed read leaves the device's language.
  } finally {
    loaded = true;
    tell(loadedListeners);
  }
}

/** Starts the one read of the stored language (if not started) and returns it. */
export function loadLang(): Promise<void> {
  if (!read) read = readStored();
  return read;
}

function subscribeLoaded(listener: () => void): () => void {
  loadedListeners.add(listener);
  return () => {
    loadedListeners.delete(listener);
  };
}

function isLoaded(): boolean {
  return loaded;
}

/** False until the stored language has been read (or the read failed). */
export function useLangLoaded(): boolean {
  const done = useSyncExternalStore(subscribeLoaded, isLoaded, isLoaded);
  useEffect(() => {
    void loadLang();
  }, []);
  return done;
}
