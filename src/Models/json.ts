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

export function expectMap(value: unknown, path: string): JsonMap {
  if (!isMap(value)) throw new DocumentError(path, 'a map', value);
  return value;
}

/** A text, or undefined when the key is missing or null. */
export function optText(map: JsonMap, key: string, path: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new DocumentError(`${path}.${key}`, 'a text', value);
  return value;
}

/** A list of records, or undefined when the key is missing or null. */
export function optList<T>(
  map: JsonMap,
  key: string,
  path: string,
  read: (element: JsonMap, path: string) => T,
): T[] | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  const listPath = path ? `${path}.${key}` : key;
  if (!Array.isArray(value)) throw new DocumentError(listPath, 'a list', value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const elementPath = `${listPath}[${i}]`;
    out[i] = read(expectMap(value[i], elementPath), elementPath);
  }
  return out;
}
