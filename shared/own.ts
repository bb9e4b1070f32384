// Lookups keyed by words from outside (the backend, a push, a route, storage).
// Private to the library: not gathered into the namespace.

/**
 * The table's entry for a key it holds itself, else undefined: a word such as "constructor" or
 * "__proto__" never reaches what every object inherits.
 */
export function own<V>(table: Readonly<Partial<Record<string, V>>>, key: string | null | undefined): V | undefined {
  return key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}
