/*
 * Checks how texts are looked up, filled with values and redrawn when the language changes. Most
 * lookups go through a small bundle built from a fixed dictionary, so their results do not depend
 * on the app's real translations; a few use the app bundle to check that it behaves alike. Both
 * bundles follow the one current language that setLang changes, which is why it is put back to
 * English before each test. Further cases cover number formatting, merged dictionaries and keys
 * that collide with built-in object members.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fill, hiText, k, makeI18n, plainNumber, setLang, t, tv } from '@/core/text/i18n';
import { HI, mergeDictionaries } from '@/i18n/hi';

/**
 * The entries are chosen for their edge cases: the Hindi trips text swaps its two placeholders,
 * the empty value must count as no translation, and the key '12' shows that a number is looked up
 * by its text.
 */
const DICT: Record<string, string> = {
  'Go online': 'ऑनलाइन जाएं',
  '{done} of {needed} trips': '{needed} में से {done} ट्रिप',
  '{m} min ago': '{m} मिनट पहले',
  'Cash trip.': '',
  '12': 'बारह',
};
const small = makeI18n(DICT);

// The language outlives a test, so one that ends in Hindi would leak into the next. Passing false
// leaves the stored choice alone.
beforeEach(() => setLang('en', false));

describe('t', () => {
  test('under "en" gives the text itself even where the dictionary has one', () => {
    expect(small.t('Go online')).toBe('Go online');
  });

  // Keys match character for character, so a trailing full stop or a small first letter makes a
  // different key and the English text is shown.
  test.each([
    ['Go online', 'ऑनलाइन जाएं'],
    ['Go online.', 'Go online.'],
    ['go online', 'go online'],
    ['Never seen', 'Never seen'],
    ['Cash trip.', 'Cash trip.'],
  ])('under "hi" %p shows %p (exact key, missing or empty falls back to English)', (key, out) => {
    setLang('hi', false);
    expect(small.t(key)).toBe(out);
  });

  // The lookup must come first because the key holds the placeholders. Filling first would search
  // for '3 of 10 trips', which has no entry.
  test('fills placeholders after the lookup, in the order Hindi needs', () => {
    setLang('hi', false);
    expect(small.t('{done} of {needed} trips', { done: 3, needed: 10 })).toBe('10 में से 3 ट्रिप');
  });

  test('under "en" the app bundle fills values and keeps missing names', () => {
    expect(t('Resend code in {s}s', { s: 30 })).toBe('Resend code in 30s');
    expect(t('Code sent to +91 {phone}', { s: 1 })).toBe('Code sent to +91 {phone}');
    expect(t('Code sent to +91 {phone}')).toBe('Code sent to +91 {phone}');
  });

  test('the app bundle shows English while the dictionary is empty', () => {
    setLang('hi', false);
    // The expected text follows HI itself, so the test still holds once the dictionary gains this
    // entry.
    expect(t('Go online')).toBe(HI['Go online'] ?? 'Go online');
  });
});

describe('fill', () => {
  // Filling is a single pass: in '{a}{b}' the value '{b}' put in for a is not filled again, giving
  // '{b}x'. Null and undefined leave the placeholder in place, while an empty string replaces it.
  // Names with spaces, dashes or dots are not placeholders even when the values have such a key.
  test.each<[string, Record<string, string | number | null | undefined>, string]>([
    ['{a} and {b}', { a: 1, b: 'two' }, '1 and two'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['{ride_2} / {Ride2}', { ride_2: 'r', Ride2: 'R' }, 'r / R'],
    ['{a}{b}', { a: '{b}', b: 'x' }, '{b}x'],
    ['{a} {b}', { a: 'x' }, 'x {b}'],
    ['{} { a } {a-b} {a.b}', { a: 'x', 'a-b': 'y', 'a.b': 'z' }, '{} { a } {a-b} {a.b}'],
    ['{n}', { n: null }, '{n}'],
    ['{n}', { n: undefined }, '{n}'],
    ['{n}', { n: '' }, ''],
    ['₹{amount}', { amount: 1234567 }, '₹1234567'],
    ['{x}', { x: 2.5 }, '2.5'],
    ['{x}', { x: -0.1 }, '-0.1'],
    ['{x}', { x: 1e21 }, '1000000000000000000000'],
    ['{x}', { x: 1.5e-7 }, '0.00000015'],
  ])('fill(%p, %p) gives %p', (text, values, out) => {
    expect(fill(text, values)).toBe(out);
  });

  // Plain String() would turn the first number into '1.23456e+27'; plainNumber writes out all 28
  // digits instead.
  test.each([
    [123.456e25, '1234560000000000000000000000'],
    [-2e-9, '-0.000000002'],
    [0, '0'],
    [-0, '0'],
  ])('plainNumber(%p) is %p and reads back to the same value', (n, out) => {
    expect(plainNumber(n)).toBe(out);
    // toBe tells -0 from 0, and the text '0' reads back as plain 0, so both zeros are compared
    // with 0.
    expect(Number(plainNumber(n))).toBe(n === 0 ? 0 : n);
  });
});

describe('tv', () => {
  test.each([null, undefined])('of %p is the empty text', (v) => {
    expect(small.tv(v)).toBe('');
    setLang('hi', false);
    expect(small.tv(v)).toBe('');
  });

  test('under "en" gives the value back, a number as its text', () => {
    expect(small.tv(12)).toBe('12');
    expect(tv(2.5)).toBe('2.5');
    expect(small.tv('Go online')).toBe('Go online');
  });

  // The number 12 finds the key '12', while 13 has no entry and comes back as its own text.
  test('under "hi" looks the value up without filling placeholders', () => {
    setLang('hi', false);
    expect(small.tv('Go online')).toBe('ऑनलाइन जाएं');
    expect(small.tv('{m} min ago')).toBe('{m} मिनट पहले');
    expect(small.tv(12)).toBe('बारह');
    expect(small.tv(13)).toBe('13');
    expect(small.tv('Rain bonus from server')).toBe('Rain bonus from server');
  });
});

// A bare dict[key] on an ordinary object would find the inherited constructor function here, so
// only own keys may count, both in dictionaries and in fill's values.
describe('regression: keys that name Object.prototype members are plain texts', () => {
  const awkward = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

  test.each(awkward)('%p under "hi" with no entry shows itself', (key) => {
    setLang('hi', false);
    expect(small.t(key)).toBe(key);
    expect(small.tv(key)).toBe(key);
    expect(t(key)).toBe(key);
  });

  test.each(awkward)('placeholder {%s} that the values lack stays', (name) => {
    expect(fill(`a {${name}} b`, {})).toBe(`a {${name}} b`);
    expect(fill(`a {${name}} b`, { other: 1 })).toBe(`a {${name}} b`);
  });

  test('own keys of those names are found, in the dictionary and in the values', () => {
    // JSON.parse makes "__proto__" an own key. Written in an object literal, the same name would
    // address the prototype and add no key.
    const dict = JSON.parse('{"__proto__": "प्रोटो", "constructor": "निर्माता"}');
    const odd = makeI18n(dict);
    setLang('hi', false);
    expect(odd.t('__proto__')).toBe('प्रोटो');
    expect(odd.t('constructor')).toBe('निर्माता');
    expect(fill('{constructor}', { constructor: 'c' })).toBe('c');
  });

  // Assigning "__proto__" on an ordinary object goes to the prototype setter and the entry is
  // lost, so this fails if the merge target inherits from Object.prototype.
  test('merging keeps a "__proto__" key and inherits nothing', () => {
    const merged = mergeDictionaries([JSON.parse('{"__proto__": "a", "x": "1"}'), { x: '2' }]);
    expect(Object.keys(merged).sort()).toEqual(['__proto__', 'x']);
    expect(merged.x).toBe('2');
    expect(merged.constructor).toBeUndefined();
    expect(HI.toString).toBeUndefined();
  });
});

test('merging lets the later part win on a shared key', () => {
  const merged = mergeDictionaries([{ 'One way': 'A', Cancel: 'रद्द करें' }, { 'One way': 'B' }]);
  expect(merged).toEqual({ 'One way': 'B', Cancel: 'रद्द करें' });
});

// k does no lookup, even under Hindi; translating stays the job of t.
test('k marks a text and hands it back unchanged', () => {
  setLang('hi', false);
  expect(k('Go online')).toBe('Go online');
  expect(small.k('Go online')).toBe('Go online');
});

test('hiText zeroes letter spacing only under "hi"', () => {
  expect(hiText()).toBeUndefined();
  setLang('hi', false);
  expect(hiText()).toEqual({ letterSpacing: 0 });
});

// The set counts distinct functions, so a size of 2 means that the language change produced a new
// t. Anything memoised on t then recomputes, which an unchanged function would prevent.
test('useT redraws the screen in the new language and gives a new t', () => {
  const seen = new Set<unknown>();
  function Screen() {
    const tr = small.useT();
    seen.add(tr);
    return <Text>{tr('{done} of {needed} trips', { done: 1, needed: 2 })}</Text>;
  }
  render(<Screen />);
  expect(screen.getByText('1 of 2 trips')).toBeTruthy();
  act(() => setLang('hi', false));
  expect(screen.getByText('2 में से 1 ट्रिप')).toBeTruthy();
  expect(seen.size).toBe(2);
});
