/*
 * Runs the document checker as a child process, the way a user would, and checks its exit status
 * and pieces of its stdout. One case reads the repository's sample; the others read small
 * documents written to a fresh temporary directory. The fixture calls sit inside the case table,
 * so those files are written while the tests are collected, before any case runs.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const dir = mkdtempSync(join(tmpdir(), 'check-doc-'));
/**
 * A string is written as it stands, which lets a case hold invalid JSON; any other value is
 * serialised first.
 */
const fixture = (name, value) => {
  const path = join(dir, name);
  writeFileSync(path, typeof value === 'string' ? value : JSON.stringify(value));
  return path;
};
/**
 * The working directory is the repository root, since the script path and the sample's path are
 * both relative to it.
 */
const run = (file) =>
  spawnSync(process.execPath, ['scripts/check-doc.mjs', file], { cwd: root, encoding: 'utf8' });

describe('npm run check:doc', () => {
  // Each case: the document, the exit code, and lines the output must hold.
  it.each([
    [
      'the sample',
      'sample/quotes.json',
      0,
      ['Latest', '14 quotes', 'in all: 10 categories, 152 quotes', 'left out: none'],
    ],
    [
      'a document with bad records',
      fixture('holes.json', {
        Data: {
          Quotes: [
            { Category: [{ quoteEn: 'A', QuoteData: [null, { text: 'c' }] }] },
            { Latest: { 0: { text: 1 } } },
          ],
        },
      }),
      0,
      [
        'left out (2 records',
        'Data.Quotes[0].Category[0].QuoteData[0]: expected a map, got null',
        'Data.Quotes[1].Latest[0].text: expected a text, got a number',
      ],
    ],
    [
      'a document the app refuses',
      fixture('broken.json', { Data: { Quotes: { first: {} } } }),
      1,
      ['the app refuses this document', 'Data.Quotes: expected a list, got a map'],
    ],
    ['a file that is not JSON', fixture('text.json', 'not json'), 2, []],
  ])('%s', (_name, file, code, lines) => {
    const r = run(file);
    // The child's stderr is the assertion's message, so a wrong exit code shows why the script
    // stopped.
    expect(r.status, r.stderr).toBe(code);
    for (const l of lines) expect(r.stdout).toContain(l);
  });
});
