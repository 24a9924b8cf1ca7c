/*
 * Feeds short snippets to scan and compares the names it reports. The table pairs uses that must
 * be found with near misses that must not be: feature tests, shadowed names, property keys and
 * look-alike patterns. The later tests vary the target, check positions and pin a few versions
 * taken from the compatibility data.
 */
import { describe, expect, it } from 'vitest';
import { scan, BUILTINS } from './scan.mjs';

/**
 * Sits on a boundary on purpose of comparison: private methods need iOS 15 and pass, while
 * Object.hasOwn needs 15.4 and is found.
 */
const OLD = { android: 89, ios: 15 };
/**
 * Drops positions but keeps order and repeats, so a use reported twice shows up twice.
 */
const whats = (code, target = OLD) => scan(code, target).map((f) => f.what);

describe('bundle target scan', () => {
  it.each([
    ['a lone surrogate fixer', 's.toWellFormed()', ['.toWellFormed']],
    ['Object.hasOwn', 'Object.hasOwn(a, "b") || c()', ['Object.hasOwn']],
    ['Array.prototype.at', 'list.at(-1)', ['.at']],
    ['a prototype method taken for later', 'const f = Array.prototype.findLast', ['.findLast']],
    ['structuredClone', 'const copy = structuredClone(x)', ['structuredClone']],
    ['Promise.withResolvers', 'Promise.withResolvers()', ['Promise.withResolvers']],
    ['a plain property named like a method', 'if (s.at) run(s.at.getTime())', []],
    ['a feature test with typeof', 'typeof structuredClone == "function" ? structuredClone(x) : copy(x)', []],
    ['a use under a feature test', 'if (typeof structuredClone < "u") copy = structuredClone(x)', []],
    ['a use after a test of the same method', 'a.findLast && a.findLast(f)', []],
    ['a use under a test of something else', 'if (ready) structuredClone(x)', ['structuredClone']],
    ['a fallback', 'const has = Object.hasOwn || ((o, k) => k in o)', []],
    ['a minified name that shadows a global', 'let structuredClone = 1; structuredClone + 1', []],
    ['a property key', 'const o = { structuredClone: 1 }; o.structuredClone', []],
    [
      'built-ins the engines have',
      'Object.fromEntries(a.flatMap(f)); Promise.allSettled(p); s.replaceAll("a", "b")',
      [],
    ],
    ['a class static block', 'class A { static { init() } }', ['class static block']],
    ['a lookbehind', 'const r = /(?<=a)b/', ['regexp lookbehind']],
    ['a lookbehind character class', 'const r = /[(?<=]b/', []],
    ['the v flag', 'const r = /[a]/v', ['regexp v flag']],
    ['duplicate named groups', 'const r = /(?<y>a)|(?<y>b)/', ['regexp duplicate named groups']],
    [
      'syntax the engines have',
      'a?.b ?? c; x ||= 1; class B { #p = 1; #m() {} static f = 2 }; for await (const x of y);',
      [],
    ],
  ])('%s', (_name, code, expected) => {
    // The whole list is compared, so an extra finding fails a case as surely as a missing one.
    expect(whats(code)).toEqual(expected);
  });

  it('judges each feature against the engines given', () => {
    const code = 'a?.b; x ??= 1; try {} catch {}; 1_000; 10n; class C { #x; static { } }';
    // Only presence is required here; order and further findings are left open.
    expect(whats(code, { android: 60, ios: 12 })).toEqual(
      expect.arrayContaining([
        'optional chaining',
        'logical assignment',
        'optional catch binding',
        'numeric separator',
        'BigInt literal',
        'private field',
        'class static block',
      ]),
    );
    // Of the features in this snippet the static block needs the newest engines, Android 94 and
    // iOS 16.4, still below this target.
    expect(whats(code, { android: 130, ios: 18 })).toEqual([]);
  });

  it('reports where the use is', () => {
    // The position is where `list` starts, not `at`: second line, after two spaces, so column 2.
    expect(scan('ok();\n  list.at(0)', OLD)).toEqual([{ what: '.at', line: 2, column: 2 }]);
  });

  it('takes the versions from core-js-compat', () => {
    // These numbers come from the installed package, so an update that changes them fails here.
    expect(BUILTINS['.toWellFormed']).toEqual({ android: 111, ios: 16.4 });
    expect(BUILTINS['Object.hasOwn']).toEqual({ android: 93, ios: 15.4 });
  });
});
