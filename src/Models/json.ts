/** Checks values of a database document as they are read; every error names the path. */
export class DocumentError extends Error {
  /** What was wrong, without the path: "expected a map, got null". */
  readonly why: string;
  constructor(
    readonly path: string,
    expected: string,
    value: unknown,
  ) {
    const why = `expected ${expected}, got ${describe(value)}`;
    super(`${path || 'root'}: ${why}`);
    this.name = 'DocumentError';
    this.why = why;
  }
}

/** A record the reader left out of the document, and why. */
export interface LeftOut {
  readonly path: string;
  readonly why: string;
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

const WHOLE = /^(0|[1-9]\d*)$/;

/** A list's elements and, for one sent as a map, each element's key as its index. */
export interface ListEntries {
  readonly elements: readonly unknown[];
  readonly keys?: readonly number[];
}

/**
 * A list as the database may return it: a list, or a map whose keys are all whole numbers (a list
 * with holes) read in key order. Anything else is not a list.
 */
export function asList(value: unknown): ListEntries | undefined {
  if (Array.isArray(value)) return { elements: value };
  if (!isMap(value)) return undefined;
  const names = Object.keys(value);
  for (const k of names) if (!WHOLE.test(k)) return undefined;
  const keys = names.map(Number).sort((a, b) => a - b);
  return { elements: keys.map((k) => value[k]), keys };
}

/**
 * A list of records where each bad one is left out, and noted in `leftOut`, instead of failing the
 * whole list: a list of the wrong kind reads as missing, and is noted too.
 */
export function keptList<T>(
  map: JsonMap,
  key: string,
  at: At,
  read: (element: unknown, at: At, leftOut: LeftOut[]) => T,
  leftOut: LeftOut[],
): T[] | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  const parent = pathOf(at);
  const list = parent ? `${parent}.${key}` : key;
  const entries = asList(value);
  if (!entries) {
    leftOut.push({ path: list, why: new DocumentError(list, 'a list', value).why });
    return undefined;
  }
  const { elements, keys } = entries;
  const out: T[] = [];
  // Element paths are joined only on failure: building one per quote would double the cost of a read.
  const where = { list, index: 0 };
  for (let i = 0; i < elements.length; i++) {
    where.index = keys ? keys[i] : i;
    try {
      out.push(read(elements[i], where, leftOut));
    } catch (error) {
      if (!(error instanceof DocumentError)) throw error;
      leftOut.push({ path: error.path, why: error.why });
    }
  }
  return out;
}
