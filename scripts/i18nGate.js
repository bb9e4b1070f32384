// The Hindi completeness gate: finds every text the app hands to `t`, `tv` or `k`, and every
// text written into the fields of records that screens hand to `tv`, and checks the dictionary
// against those texts and against the rules every Hindi value keeps.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..');
const SOURCE_DIRS = ['core', 'live', 'account', 'screens', 'shared'];
// The texts front itself defines the three functions.
const SKIP_FILES = new Set(['core/text/i18n.ts']);
const TEXT_CALLS = new Set(['t', 'tv', 'k']);

/**
 * Calls whose argument is not a literal but was reviewed: the value comes from a constant
 * table whose texts are themselves in the gate (as `k` keys or as listed table texts).
 * Keyed by "file: argument source".
 */
const REVIEWED_DYNAMIC = new Map([
  ['account/documents/Documents.tsx: kind.hint', 'DOC_KINDS of core/data/account/documents.ts'],
  ['account/documents/Documents.tsx: kind.label', 'DOC_KINDS of core/data/account/documents.ts'],
  ['core/ui/Placeholder.tsx: title', 'title="…" of <Placeholder>, scanned as a literal'],
  ['live/chat/CallSheet.tsx: text.title', 'callText of live/chat/callText.ts'],
  ['live/chat/CallSheet.tsx: text.message', 'callText of live/chat/callText.ts'],
  ['live/trip/CancelReasons.tsx: reason', 'CANCEL_REASONS of live/trip/tripSteps.ts'],
  ['live/trip/TripSheet.tsx: step', 'STEP_LINE of live/trip/tripSteps.ts'],
  ['live/trip/TripSheet.tsx: endStep(ride).button', 'END_STEP of live/trip/tripSteps.ts'],
  ['live/trip/useTrip.ts: step.title', 'END_STEP of live/trip/tripSteps.ts'],
  ['live/trip/useTrip.ts: step.message', 'END_STEP of live/trip/tripSteps.ts'],
  ['live/trip/useTrip.ts: step.button', 'END_STEP of live/trip/tripSteps.ts'],
  ['live/trip/cards/TripSafety.tsx: why', 'SAFETY_CHECK_TEXT of live/trip/cards/TripSafety.tsx'],
  ['shared/reply.ts: missing', 'NO_ANSWER or a k() constant of the caller'],
]);

function sourceFiles(root = ROOT) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
    }
  };
  for (const dir of SOURCE_DIRS) if (fs.existsSync(path.join(root, dir))) walk(path.join(root, dir));
  return out
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((rel) => !SKIP_FILES.has(rel))
    .sort();
}

/** Literal texts an argument can only be: a string, or either branch of a literal choice. */
function literalTexts(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = literalTexts(node.whenTrue);
    const b = literalTexts(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/**
 * Scans one file's source. Returns the literal texts found ({ text, file, line }) and the
 * `t`/`k` calls whose argument is built at run time. `tv` takes values from tables and the
 * backend by design, so only its literal arguments are collected here; the values written into
 * records are found by shownValues.
 */
function scanSource(file, source) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const names = new Set(TEXT_CALLS);
  // `const tt = useT()` makes `tt` a translator too.
  const findAliases = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      ts.isIdentifier(node.initializer.expression) &&
      node.initializer.expression.text === 'useT'
    )
      names.add(node.name.text);
    ts.forEachChild(node, findAliases);
  };
  findAliases(sf);

  const texts = [];
  const dynamic = [];
  // `const NAME = 'text'` or `const NAME = k('text')`: a call on NAME is a literal call.
  const constants = new Map();
  const findConstants = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      node.parent &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      let init = node.initializer;
      if (
        ts.isCallExpression(init) &&
        ts.isIdentifier(init.expression) &&
        init.expression.text === 'k' &&
        init.arguments[0]
      )
        init = init.arguments[0];
      const found = literalTexts(init);
      if (found) constants.set(node.name.text, found);
    }
    ts.forEachChild(node, findConstants);
  };
  findConstants(sf);
  const visit = (node) => {
    // <Placeholder title="…"> hands its title to `t`.
    if (
      ts.isJsxAttribute(node) &&
      node.name.getText(sf) === 'title' &&
      node.initializer &&
      ts.isStringLiteral(node.initializer)
    ) {
      const tag = node.parent.parent;
      if ((ts.isJsxSelfClosingElement(tag) || ts.isJsxOpeningElement(tag)) && tag.tagName.getText(sf) === 'Placeholder')
        texts.push({
          text: node.initializer.text,
          file,
          line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1,
        });
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text)) {
      const fn = node.expression.text === 'tv' ? 'tv' : 'tk';
      const arg = node.arguments[0];
      if (arg) {
        const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
        const found = literalTexts(arg) ?? (ts.isIdentifier(arg) ? (constants.get(arg.text) ?? null) : null);
        if (found) for (const text of found) texts.push({ text, file, line });
        else if (fn === 'tk')
          dynamic.push({ file, line, arg: arg.getText(sf), name: ts.isIdentifier(arg) ? arg.text : null });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return { texts, dynamic, constants };
}

/**
 * Constant tables shown through `tv` whose texts are plain strings (not `k` keys): every
 * string in the constant's value, property names aside, is a key.
 */
const TABLES = [
  ['shared/account.ts', 'DELETE_REASONS'],
  ['shared/bonuses.ts', 'BONUS_KIND_LABEL'],
  ['shared/ratings.ts', 'RATING_TAGS'],
  ['shared/ratings.ts', 'STAR_WORDS'],
  ['shared/safety.ts', 'SAFETY_KIND_LABEL'],
  ['shared/result.ts', 'NO_ANSWER'],
  ['shared/result.ts', 'NO_INTERNET'],
];

/**
 * Fields of records that screens hand to `tv` (the brand record, sample documents, photos,
 * tickets, inbox rows, partner offers, incentives…): a string written into one of them, as a
 * property or as the argument of a same-file helper whose parameter has the name, is a key.
 * Names, addresses and codes live in other fields and stay as they are.
 */
const SHOWN_FIELDS = new Set([
  'tagline',
  'title',
  'body',
  'subject',
  'text',
  'label',
  'sub',
  'hint',
  'description',
  'prompt',
  'reason',
  'reject_reason',
  'offer',
  'item_type',
  'category_name',
  'line',
  'message',
]);

/** Constants whose fields share those names but are no texts, or are shown as written. */
const NOT_TEXTS = new Set([
  'core/ui/theme.ts: colors',
  'core/ui/theme.ts: fonts',
  'core/ui/theme.ts: font',
  // the language toggle shows each language in its own script
  'core/text/lang.ts: LANGS',
  // the rider side's station and line names
  'shared/metro.ts: METRO_STATIONS',
]);

/** Literal texts a value can be: a string, or a branch of a choice or a fallback. */
function valueTexts(node, sf) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text ? [node] : [];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
    return valueTexts(node.expression, sf);
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'k') return [];
  if (ts.isConditionalExpression(node)) return [...valueTexts(node.whenTrue, sf), ...valueTexts(node.whenFalse, sf)];
  if (ts.isBinaryExpression(node) && ['??', '||'].includes(node.operatorToken.getText(sf)))
    return [...valueTexts(node.left, sf), ...valueTexts(node.right, sf)];
  return [];
}

/** The strings one file writes into shown fields (`k` texts are found by scanSource already). */
function shownValues(file, source) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const params = new Map();
  const findHelpers = (node) => {
    let name = null;
    let fn = null;
    if (ts.isFunctionDeclaration(node) && node.name) [name, fn] = [node.name.text, node];
    else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    )
      [name, fn] = [node.name.text, node.initializer];
    if (fn)
      params.set(
        name,
        fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : null)),
      );
    ts.forEachChild(node, findHelpers);
  };
  findHelpers(sf);
  const out = [];
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && NOT_TEXTS.has(`${file}: ${node.name.text}`))
      return;
    const found = [];
    if (ts.isPropertyAssignment(node) && SHOWN_FIELDS.has(node.name.getText(sf).replace(/^['"]|['"]$/g, '')))
      found.push(...valueTexts(node.initializer, sf));
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && params.has(node.expression.text)) {
      const names = params.get(node.expression.text);
      node.arguments.forEach((arg, i) => {
        if (names[i] && SHOWN_FIELDS.has(names[i])) found.push(...valueTexts(arg, sf));
      });
    }
    for (const lit of found)
      out.push({ text: lit.text, file, line: sf.getLineAndCharacterOfPosition(lit.getStart(sf)).line + 1 });
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** Texts the backend sends that are shown through `tv`: they must equal a key exactly. */
const BACKEND_TEXTS = [
  // a parcel's item type
  'Food',
  'Clothes',
  'Electronics',
  'Medicines',
  'Keys',
  // payment methods shown as "Paid via {method}" (a cash ride never shows its method)
  'upi',
  'wallet',
  'card',
  // blockers of the account-deletion check
  'Finish or cancel your ongoing and upcoming rides first',
  'Wait for your pending payout to finish',
  'Remove the drivers from your fleet first, or contact support',
  'This account is already deleted',
  // weather bonus titles
  'Rain bonus',
  // referral code errors
  "That referral code isn't valid",
  "You can't use your own referral code",
  "You've already used a referral code",
];

function tableTexts(file, source, name) {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out = [];
  const collect = (node) => {
    if (ts.isPropertyAssignment(node)) return collect(node.initializer);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (node.text !== '')
        out.push({ text: node.text, file, line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1 });
      return;
    }
    ts.forEachChild(node, collect);
  };
  let found = false;
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name && node.initializer) {
      found = true;
      collect(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  if (!found) throw new Error(`${file}: no constant ${name}`);
  return out;
}

function scanApp(root = ROOT) {
  const texts = [];
  const dynamic = [];
  const open = [];
  // Text constants of every file, for a call on a constant imported from another file.
  const constants = new Map();
  for (const file of sourceFiles(root)) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    const found = scanSource(file, source);
    texts.push(...found.texts, ...shownValues(file, source));
    for (const [name, list] of found.constants) if (/^[A-Z][A-Z0-9_]*$/.test(name)) constants.set(name, list);
    open.push(...found.dynamic);
  }
  for (const d of open) {
    if (d.name && constants.has(d.name))
      for (const text of constants.get(d.name)) texts.push({ text, file: d.file, line: d.line });
    else if (!REVIEWED_DYNAMIC.has(`${d.file}: ${d.arg}`)) dynamic.push({ file: d.file, line: d.line, arg: d.arg });
  }
  for (const [file, name] of TABLES)
    texts.push(...tableTexts(file, fs.readFileSync(path.join(root, file), 'utf8'), name));
  for (const text of BACKEND_TEXTS) texts.push({ text, file: 'backend', line: 0 });
  return { texts, dynamic };
}

const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;

/** Latin words a Hindi value may keep; everything else outside placeholders is Devanagari. */
const LATIN_KEPT = [
  'Kivo',
  'Taxi',
  'OTP',
  'SOS',
  'UPI',
  'ID',
  'KYC',
  'RC',
  'PUC',
  'GST',
  'EV',
  'XL',
  'AI',
  'LED',
  'PM',
  'AM',
  'km',
  'kg',
  'Rs',
  'Google',
  'Maps',
  'Settings',
  'Wi',
  'Fi',
  // place names given as examples
  'Bengaluru',
  'Mumbai',
  'Delhi',
  'Pune',
  'Mysuru',
  'MG',
  'Road',
  'Koramangala',
  'Indiranagar',
  'Whitefield',
  'Kherki',
  'Daula',
];
const LATIN_WORD = /[A-Za-z]+/g;
const BRAND = /\bKivo\b/gi;
// The partner programme's name stays whole, as the brand does.
const BRAND_NAME = /\bKivo\s+Preferred\b/gi;

const count = (text, re) => (text.match(re) || []).length;
const sorted = (list) => [...list].sort().join('|');

/** What is wrong with one Hindi value for its key; an empty list when nothing is. */
function valueFaults(key, value) {
  const faults = [];
  if (typeof value !== 'string' || value.trim() === '') return ['empty value'];
  if (sorted(key.match(PLACEHOLDER) || []) !== sorted(value.match(PLACEHOLDER) || []))
    faults.push('placeholders differ from the key');
  if (sorted(key.match(/\d+/g) || []) !== sorted(value.match(/\d+/g) || [])) faults.push('digits differ from the key');
  for (const [name, re] of [
    ['"₹"', /₹/g],
    ['line breaks', /\n/g],
    ['"·"', /·/g],
    ['"…"', /…/g],
  ])
    if (count(key, re) !== count(value, re)) faults.push(`${name} count differs from the key`);
  if (count(key, BRAND) !== count(value, BRAND)) faults.push('brand word not kept');
  // placeholders and code names (EXPO_PUBLIC_DEMO=1) are not words
  const bare = value
    .replace(PLACEHOLDER, ' ')
    .replace(BRAND_NAME, ' Kivo ')
    .replace(/\b[A-Z0-9]+(?:_[A-Z0-9]+)+\b/g, ' ');
  const latin = (bare.match(LATIN_WORD) || []).filter((w) => !LATIN_KEPT.includes(w));
  if (latin.length > 0) faults.push(`Latin words left: ${latin.join(', ')}`);
  const keyWords = key.replace(PLACEHOLDER, ' ').match(LATIN_WORD) || [];
  const keyNeedsHindi = keyWords.some((w) => !LATIN_KEPT.includes(w) && !LATIN_KEPT.includes(w.toUpperCase()));
  if (keyNeedsHindi && !/[\u0900-\u097F]/.test(bare)) faults.push('no Devanagari');
  return faults;
}

/** Faults over dictionary parts: { part, key, faults }. A key shared by parts must read the same. */
function dictionaryFaults(parts) {
  const out = [];
  const seen = new Map();
  for (const [part, dict] of Object.entries(parts)) {
    for (const [key, value] of Object.entries(dict)) {
      const faults = valueFaults(key, value);
      if (seen.has(key) && seen.get(key).value !== value)
        faults.push(`differs from the same key in ${seen.get(key).part}`);
      if (!seen.has(key)) seen.set(key, { part, value });
      if (faults.length) out.push({ part, key, faults });
    }
  }
  return out;
}

/** The found texts with no entry in the merged dictionary, one row per key with its places. */
function missingKeys(found, merged) {
  const byKey = new Map();
  for (const { text, file, line } of found) {
    if (Object.hasOwn(merged, text)) continue;
    if (!byKey.has(text)) byKey.set(text, []);
    byKey.get(text).push(`${file}:${line}`);
  }
  return [...byKey.entries()].map(([key, places]) => ({ key, places }));
}

function report({ missing, dynamic, faults }) {
  const lines = [];
  if (missing.length) {
    lines.push(`${missing.length} text(s) without a Hindi entry (add them to the part of i18n/hi/ for their theme):`);
    for (const m of missing) lines.push(`  ${JSON.stringify(m.key)}  ${m.places.join(', ')}`);
  }
  if (dynamic.length) {
    lines.push(`${dynamic.length} call(s) of t/k with a text built at run time (pass a literal text):`);
    for (const d of dynamic) lines.push(`  ${d.file}:${d.line}  ${d.arg}`);
  }
  if (faults.length) {
    lines.push(`${faults.length} Hindi value(s) breaking the value rules:`);
    for (const f of faults) lines.push(`  ${f.part} ${JSON.stringify(f.key)}: ${f.faults.join('; ')}`);
  }
  return lines.join('\n');
}

module.exports = {
  REVIEWED_DYNAMIC,
  BACKEND_TEXTS,
  NOT_TEXTS,
  SHOWN_FIELDS,
  TABLES,
  tableTexts,
  LATIN_KEPT,
  dictionaryFaults,
  missingKeys,
  report,
  scanApp,
  scanSource,
  shownValues,
  sourceFiles,
  valueFaults,
};
