// One closing line for the whole of `npm test`: the jest runs' results added up.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;
for (const file of fs.readdirSync(dir).filter((f) => f.startsWith('jest-') && f.endsWith('.json'))) {
  const result = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
