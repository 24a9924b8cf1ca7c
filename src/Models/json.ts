/** Checks values of a database document as they are read; every error names the path. */
export class DocumentError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    value: unknown,
  ) {
    super(`${path || 'root'}: expected ${expected}, got ${describe(value)}`);
    this.name = 'DocumentError';
  }
}

export type JsonMap = Record<string, unknown>;

export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return 'a map';
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectMap(value: unknown, at: At): JsonMap {
  if (!isMap(value)) throw new DocumentError(pathOf(at), 'a map', value);
  return value;
}

/** Where a value sits: a path, or a list path and an index, joined only when an error needs it. */
export type At = string | { readonly list: string; readonly index: number };

export function pathOf(at: At): string {
  return typeof at === 'string' ? at : `${at.list}[${at.index}]`;
}

/** A text, or undefined when the key is missing or null. */
export function optText(map: JsonMap, key: string, at: At): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new DocumentError(`${pathOf(at)}.${key}`, 'a text', value);
  return value;
}

/** A list of records, or undefined when the key is missing or null. */
export function optList<T>(
  map: JsonMap,
  key: string,
  at: At,
  read: (element: unknown, at: At) => T,
): T[] | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  const parent = pathOf(at);
  const list = parent ? `${parent}.${key}` : key;
  if (!Array.isArray(value)) throw new DocumentError(list, 'a list', value);
  const out = new Array<T>(value.length);
  // Element paths are joined only on failure: building one per quote would double the cost of a read.
  const where = { list, index: 0 };
  for (let i = 0; i < value.length; i++) {
    where.index = i;
    out[i] = read(value[i], where);
  }
  return out;
}
