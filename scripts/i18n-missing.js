// Lists the app's texts that have no Hindi entry, t/k calls built at run time and values that
// break the Hindi rules. Exits 1 when anything is listed.
require('./register-ts');
const path = require('path');
const Module = require('module');
const { dictionaryFaults, missingKeys, report, scanApp } = require('./i18nGate');

// The dictionary parts import each other through the app's alias.
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = request.startsWith('@/') ? path.join(__dirname, '..', request.slice(2)) : request;
  return resolve.call(this, mapped, ...rest);
};

const parts = require('../i18n/hi');
const names = ['sharedHi', 'drivingHi', 'moneyHi', 'accountHi', 'callHi', 'riderFarHi', 'bonusHi'];
const { texts, dynamic } = scanApp();
const result = {
  missing: missingKeys(texts, parts.HI),
  dynamic,
  faults: dictionaryFaults(Object.fromEntries(names.map((n) => [n, parts[n]]))),
};
const text = report(result);
const sizes = names.map((n) => `${n} ${Object.keys(parts[n]).length}`).join(', ');
console.log(`${new Set(texts.map((x) => x.text)).size} texts in the app; ${sizes}`);
if (text) {
  console.log(text);
  process.exit(1);
}
console.log('Every text has a Hindi entry.');
