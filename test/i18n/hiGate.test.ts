// The Hindi gate: the checks on small fixtures, then the app's own texts against the dictionary.
import { setLang, t, tv } from '@/core/text/i18n';
import {
  accountHi,
  bonusHi,
  callHi,
  drivingHi,
  HI,
  HI_PARTS,
  mergeDictionaries,
  moneyHi,
  riderFarHi,
  sharedHi,
} from '@/i18n/hi';
import {
  dictionaryFaults,
  missingKeys,
  report,
  scanApp,
  scanSource,
  shownValues,
  valueFaults,
} from '../../scripts/i18nGate';
import { sameInEnglish, sameOnPurpose } from '../browser/hindiTexts';

// An empty list means the Hindi value keeps the rules of its English key. The accepted pairs show
// the limits: placeholders may change their order, and brand words, units and codes may stay in
// Latin letters.
describe('valueFaults', () => {
  test.each([
    ['Go online', 'ऑनलाइन जाएं'],
    ['{done} of {needed} trips', '{needed} में से {done} ट्रिप'],
    ['Pay ₹{amount} · 2 km', '₹{amount} दें · 2 km'],
    ['Kivo Taxi {pct}%', 'Kivo Taxi {pct}%'],
    ['UPI ID', 'UPI ID'],
    ['upi', 'UPI'],
    ['KIVO PREFERRED STOPS', 'Kivo Preferred स्टॉप'],
    ['Set EXPO_PUBLIC_DEMO=1', 'EXPO_PUBLIC_DEMO=1 रखें'],
    ['Enter the OTP', 'OTP डालें'],
    ['Loading…', 'लोड हो रहा है…'],
    ['Line one\n\nLine two', 'पहली\n\nदूसरी'],
  ])('%p → %p keeps the rules', (key, value) => {
    expect(valueFaults(key, value)).toEqual([]);
  });

  // Each row breaks the rule named in its third column. The check uses toContain, so a value may
  // have further faults beside the named one.
  test.each([
    ['Go online', '', 'empty value'],
    ['{done} of {needed} trips', '{done} ट्रिप', 'placeholders differ from the key'],
    ['{m} min ago', '{min} मिनट पहले', 'placeholders differ from the key'],
    ['Coming in 2 min', 'तीन मिनट में आ रहा हूँ', 'digits differ from the key'],
    ['Up to ₹300', '300 तक', '"₹" count differs from the key'],
    ['A\nB', 'क ख', 'line breaks count differs from the key'],
    ['Pickup · 2 km', 'पिकअप 2 km', '"·" count differs from the key'],
    ['Loading…', 'लोड हो रहा है...', '"…" count differs from the key'],
    ['Welcome to Kivo', 'किवो में स्वागत', 'brand word not kept'],
    ['Go online', 'Online जाएं', 'Latin words left: Online'],
    ['Open Settings', 'Settings', 'no Devanagari'],
  ])('%p → %p is refused: %s', (key, value, fault) => {
    expect(valueFaults(key, value)).toContain(fault);
  });

  // The part listed first sets the reading, so the fault is reported against b and names a as the
  // other side.
  test('a key shared by two parts must read the same in both', () => {
    const faults = dictionaryFaults({ a: { 'One way': 'एक तरफ़' }, b: { 'One way': 'वन वे' } });
    expect(faults).toEqual([{ part: 'b', key: 'One way', faults: ['differs from the same key in a'] }]);
  });
});

describe('scanSource', () => {
  // The backticks and ${ are escaped, so the scanner receives a template literal as source text
  // instead of its computed result.
  const source = `
    import { k, t, tv, useT } from '@/core/text/i18n';
    const GONE = k('Offer gone');
    const PLAIN = 'Plain constant';
    export function Screen({ n, label }: { n: number; label: string }) {
      const tt = useT();
      tt('Through the hook');
      t(n > 1 ? 'Many' : 'One');
      t(\`Built \${n}\`);
      t(label);
      t(GONE);
      t(PLAIN);
      tv('Literal through tv');
      tv(label);
      return null;
    }`;

  // 'Offer gone' is expected twice: once where k marks it, and once where t(GONE) is followed back
  // to the constant. Both lists are sorted because the order of finding does not matter here.
  test('finds literal texts, choices of literals, hook aliases and text constants', () => {
    const { texts } = scanSource('x.tsx', source);
    expect(texts.map((x) => x.text).sort()).toEqual(
      ['Offer gone', 'Offer gone', 'Plain constant', 'Through the hook', 'Many', 'One', 'Literal through tv'].sort(),
    );
  });

  // t(label) is listed because its text cannot be read from the source, while tv(label) is left
  // out: tv is meant to take run-time values.
  test('lists t/k calls whose text is built at run time, never tv on a value', () => {
    const { dynamic } = scanSource('x.tsx', source);
    expect(dynamic.map((d) => d.arg)).toEqual(['`Built ${n}`', 'label']);
  });

  // Read as TSX, <number> would open a JSX element and swallow the k call after it. The file
  // extension therefore has to choose the parser mode.
  test('reads a .ts file as TypeScript, so a type cast does not hide the texts after it', () => {
    const ts = "const n = <number>raw;\nexport const LATER = [k('After a cast')];";
    expect(scanSource('x.ts', ts).texts.map((x) => x.text)).toEqual(['After a cast']);
  });

  // B has an entry and drops out; the two finds of A fold into one item with both places.
  test('the missing list names each key once with all its places', () => {
    const found = [
      { text: 'A', file: 'a.tsx', line: 1 },
      { text: 'A', file: 'b.tsx', line: 9 },
      { text: 'B', file: 'a.tsx', line: 2 },
    ];
    expect(missingKeys(found, { B: 'बी' })).toEqual([{ key: 'A', places: ['a.tsx:1', 'b.tsx:9'] }]);
  });
});

describe('shownValues', () => {
  const texts = (file: string, source: string) => shownValues(file, source).map((x) => x.text);

  // These texts sit in data fields, not in t or k calls, so the field name decides: tagline,
  // reason and title count as shown, while name, address, kind and id do not. For a helper call
  // the parameter name does that job: in doc('PUC', 'rejected', 'Photo is blurry') just the third
  // argument lands in reason.
  test.each([
    ['a record field', "export const brand = { name: 'Kivo Taxi', tagline: 'Fair fares' };", ['Fair fares']],
    ['a branch of a choice', "const p = { status: 'rejected', reason: bad ? 'Not visible' : null };", ['Not visible']],
    ['a fallback', "const row = { title: given ?? 'Untitled' };", ['Untitled']],
    ['a quoted field name', "const row = { 'reject_reason': 'Blurry' };", ['Blurry']],
    [
      'the argument of a same-file helper, by its parameter name',
      "function doc(kind: string, status = 'approved', reason: string | null = null) { return { kind, status, reason }; }\n" +
        "const docs = [doc('PUC', 'rejected', 'Photo is blurry'), doc('DL')];",
      ['Photo is blurry'],
    ],
    [
      'an arrow helper too',
      'const sample = (id: number, title: string, body: string | null) => ({ id, title, body });\n' +
        "const rows = [sample(1, 'Payout sent', null)];",
      ['Payout sent'],
    ],
    [
      'names, addresses, codes and ids stay out',
      "const r = { id: 'demo-1', name: 'Neha', address: 'Saket', kind: 'PUC' };",
      [],
    ],
    ['a text already marked with k is found by scanSource', "const r = { title: k('Marked') };", []],
    ['a text built at run time is not a key', 'const r = { title: `Day ${n}` };', []],
  ])('%s', (_, source, expected) => {
    expect(texts('x.ts', source)).toEqual(expected);
  });

  // The field name text would normally count as shown, so the colour value is kept out by its
  // constant, colors, in the theme file. The second constant in the same file is still scanned.
  test('skips the constants whose fields are no texts', () => {
    const source = "export const colors = { text: '#1A1A1A' };\nexport const other = { text: 'Shown' };";
    expect(texts('core/ui/theme.ts', source)).toEqual(['Shown']);
  });

  test('names the file and line of each text', () => {
    expect(shownValues('a.ts', "const a = 1;\nconst r = { hint: 'Tap' };")).toEqual([
      { text: 'Tap', file: 'a.ts', line: 2 },
    ]);
  });
});

describe('texts the Hindi browser walk lets show as in English', () => {
  // sameOnPurpose returns the reason a text may look the same in both languages, or null when it
  // has no excuse.
  test.each([
    ['CAPTAIN', 'untranslated'],
    ['Language / भाषा', 'untranslated'],
    ['+91', 'untranslated'],
    ['Kivo Taxi', 'untranslated'],
    ['UPI', 'entry equals its key'],
    ['₹3,767', 'number or amount'],
    ['·', 'number or amount'],
    ['9:05 am', 'date or time'],
    ['Fri, 1 Jan 2027, 9:05 pm', 'date or time'],
    ['DL 00 XX 0000', 'name or code'],
    ['2.5 km', 'kept Latin words'],
    ['OTP', 'kept Latin words'],
  ])('%p: %s', (text, why) => {
    expect(sameOnPurpose(text)).toBe(why);
  });

  // Near misses of the excused forms: 'Jan' without a full date, and '3 trips', where the word
  // could be translated, unlike the km in '2.5 km'.
  test.each(['FAIR FARES · SAFE RIDES', 'Sticker not visible', 'Go online', '3 trips', 'Jan'])(
    '%p is not excused',
    (text) => {
      expect(sameOnPurpose(text)).toBeNull();
    },
  );

  test("a screen's own names are excused, and only texts on both screens count", () => {
    const hindi = ['Saket District Centre, New Delhi', 'Sticker not visible', 'ऑनलाइन जाएं'];
    const english = ['Saket District Centre, New Delhi', 'Sticker not visible', 'Go online'];
    // The address is excused by the third argument, and 'Go online' is absent from the Hindi list,
    // which leaves one text that stayed English.
    expect(sameInEnglish(hindi, english, ['Saket District Centre, New Delhi'])).toEqual(['Sticker not visible']);
  });
});

describe('the app against the Hindi dictionary', () => {
  // The scan runs while the tests are being collected, so it happens once and the tests below
  // share its result.
  const { texts, dynamic } = scanApp();
  // The parts stay separate here, because a merged dictionary could no longer show that two parts
  // disagree on a key.
  const dictionary = { sharedHi, drivingHi, moneyHi, accountHi, callHi, riderFarHi, bonusHi };

  test('every Hindi value keeps the rules of its key', () => {
    // Comparing the report with an empty string makes a failure print the report itself. Each of
    // these three tests fills one list and leaves the others empty, so the kinds of fault fail
    // separately.
    expect(report({ missing: [], dynamic: [], faults: dictionaryFaults(dictionary) })).toBe('');
  });

  test('no text handed to t or k is built at run time', () => {
    expect(report({ missing: [], dynamic, faults: [] })).toBe('');
  });

  test('every text of the app has a Hindi entry', () => {
    expect(report({ missing: missingKeys(texts, HI), dynamic: [], faults: [] })).toBe('');
  });
});

describe('the merged Hindi dictionary', () => {
  afterEach(() => setLang('en', false));

  test('"One way" reads the same whichever of its parts is merged last', () => {
    const forward = mergeDictionaries(HI_PARTS)['One way'];
    // The list is copied first because reverse works in place and would reorder HI_PARTS for later
    // users.
    const backward = mergeDictionaries([...HI_PARTS].reverse())['One way'];
    expect(forward).toBe(backward);
    expect(forward).toMatch(/[\u0900-\u097F]/);
  });

  // Lookup needs the exact key: 'Trip completed' has an entry, but with a full stop added it has
  // none and comes back unchanged. 'upi' is the counterexample to 'cash', showing that tv does
  // translate payment words that have an entry.
  test('a text one full stop away from a key, and the payment word cash, show in English', () => {
    setLang('hi', false);
    expect(t('Trip completed')).not.toBe('Trip completed');
    expect(t('Trip completed.')).toBe('Trip completed.');
    expect(tv('cash')).toBe('cash');
    expect(tv('upi')).not.toBe('upi');
  });

  test('the insurance notice keeps its line breaks with its four values filled', () => {
    setLang('hi', false);
    // The notice is found by its opening words, so the long text is not repeated here. If that
    // opening changes, the throw below says so plainly.
    const key = Object.keys(HI).find((key) => key.startsWith('{insurer} covers you'));
    if (!key) throw new Error('no insurance notice');
    const values = { insurer: 'ACKO', death: '₹5,00,000', disability: '₹2,00,000', hospital: '₹50,000' };
    const text = t(key, values);
    // Compares which lines are blank, not their wording: 'A\n\nB' gives false, true, false. The
    // line count must match as well.
    expect(text.split('\n').map((line) => line === '')).toEqual(key.split('\n').map((line) => line === ''));
    for (const value of Object.values(values)) expect(text).toContain(value);
    // No {name} slot may be left after filling.
    expect(text).not.toMatch(/\{\w+\}/);
  });
});
