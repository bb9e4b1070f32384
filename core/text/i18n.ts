// The texts front. Every text is written in English and is its own key into the Hindi
// dictionary; screens import everything text-related from here.
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import { HI } from '@/i18n/hi';
import { getLang, useLang, type Lang } from '@/core/text/lang';

export {
  deviceLang,
  getLang,
  LANG_KEY,
  LANGS,
  loadLang,
  setLang,
  subscribeLang,
  useLang,
  useLangLoaded,
} from '@/core/text/lang';
export type { Lang } from '@/core/text/lang';

export type TextValue = string | number;
export type TextValues = Readonly<Record<string, TextValue | null | undefined>>;

export type Translate = (text: string, values?: TextValues) => string;

export type I18nBundle = {
  t: Translate;
  tv: (value: TextValue | null | undefined) => string;
  k: <T extends string>(text: T) => T;
  useT: () => Translate;
};

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** A number as plain decimal text: no grouping and no exponent (1e21 -> "1000…0"). */
export function plainNumber(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function asText(value: TextValue): string {
  return typeof value === 'number' ? plainNumber(value) : value;
}

/**
 * Fills "{name}" placeholders from `values` in one left-to-right pass, so a value that
 * holds braces is never filled again. Names the values lack (or hold as null) stay as is.
 */
export function fill(text: string, values?: TextValues | null): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    const value = values[name];
    return value === null || value === undefined ? whole : asText(value);
  });
}

export function makeI18n(dict: Readonly<Record<string, string>>): I18nBundle {
  // A Map, so keys like "constructor" or "__proto__" never reach Object.prototype.
  const hi = new Map<string, string>();
  for (const key of Object.keys(dict)) {
    const text = dict[key];
    if (typeof text === 'string' && text.length > 0) hi.set(key, text);
  }

  const inLang = (lang: Lang, text: string): string => (lang === 'hi' ? (hi.get(text) ?? text) : text);

  const t: Translate = (text, values) => fill(inLang(getLang(), text), values);

  const tv = (value: TextValue | null | undefined): string =>
    value === null || value === undefined ? '' : inLang(getLang(), asText(value));

  const k = <T extends string>(text: T): T => text;

  // A new function per language, so memo and effect dependencies on `t` see the change.
  const useT = (): Translate => {
    const lang = useLang();
    return useMemo<Translate>(() => (text, values) => fill(inLang(lang, text), values), [lang]);
  };

  return { t, tv, k, useT };
}

const bundle = makeI18n(HI);

export const t = bundle.t;
export const tv = bundle.tv;
export const k = bundle.k;
export const useT = bundle.useT;

const HI_TEXT: TextStyle = { letterSpacing: 0 };

/** Under Hindi, cancels wide letter spacing so Devanagari letters stay joined. */
export function hiText(): TextStyle | undefined {
  return getLang() === 'hi' ? HI_TEXT : undefined;
}
