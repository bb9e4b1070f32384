// Runs the test backend on its own for manual trials (e.g. a web build pointed at it):
//   node test/backend/run.js [--port 54399] [--seed seed.json]
// The seed file is either {"<table>": [rows…]} or {"tables": {…}, "keys": {…}, "unique": {…}, "owners": {…}}.
import { readFileSync } from 'fs';
import { startBackend } from './index';
import type { Row } from './types';

/**
 * A seed file in its structured form; keys, unique and owners are applied to the backend before
 * the rows of tables go in.
 */
type SeedFile = {
  tables?: Record<string, Row[]>;
  keys?: Record<string, string[]>;
  unique?: Record<string, string[][]>;
  owners?: Record<string, string>;
};

function arg(name: string): string | undefined {
  // A missing flag, or one that ends the command line with no value after it, gives undefined, so
  // the caller's ?? chain moves on to the environment variables.
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(arg('port') ?? process.env.TEST_BACKEND_PORT ?? process.env.PORT ?? 54399);
  const b = await startBackend({ port });
  const seedPath = arg('seed') ?? process.env.SEED;
  if (seedPath) {
    const parsed = JSON.parse(readFileSync(seedPath, 'utf8')) as SeedFile & Record<string, unknown>;
    // A flat seed may itself hold a table called "tables", whose value is then an array. So
    // {"tables": {"rides": []}} is read as structured, while {"rides": []} and {"tables": []} are
    // read as flat, with no keys, unique keys or owners to declare.
    const structured = parsed.tables !== undefined && !Array.isArray(parsed.tables);
    const tables = structured ? (parsed.tables ?? {}) : (parsed as Record<string, Row[]>);
    for (const [table, cols] of Object.entries(structured ? (parsed.keys ?? {}) : {})) b.key(table, cols);
    for (const [table, list] of Object.entries(structured ? (parsed.unique ?? {}) : {}))
      for (const cols of list) b.unique(table, cols);
    for (const [table, col] of Object.entries(structured ? (parsed.owners ?? {}) : {})) b.owner(table, col);
    for (const [table, rows] of Object.entries(tables)) b.seed(table, rows);
  }
  console.log(`test backend on ${b.url} (anon key "test-anon-key"; every code is 123456)`);
  const stop = () => {
    // The process exits only once the backend's own stop has resolved.
    void b.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
