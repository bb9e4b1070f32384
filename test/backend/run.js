// Runs the test backend under plain Node:
//   node test/backend/run.js [--port 54399] [--seed seed.json]
require('../../scripts/register-ts');
require('./serve.ts');
