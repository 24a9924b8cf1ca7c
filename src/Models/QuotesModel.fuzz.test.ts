/*
 * Feeds many generated documents to the quote reader and checks each outcome against the document
 * itself. The path in an error or a left-out entry is followed back into the input, and the value
 * found there must be of the kind the message reports. Accepted documents are then flattened,
 * where a throw fails the property.
 */
import * as fc from 'fast-check';
import { QuotesModel, flattenQuotes } from './QuotesModel';
import { DocumentError, describe as describeValue } from './json';
import { quoteDocument } from '../test/arbitraries';

const RUNS = 10_000;

/** The value an error path names, e.g. "Data.Quotes[1].Latest[2].text". */
function valueAt(root: unknown, path: string): unknown {
  if (path === 'root') return root;
  let v: unknown = root;
  // Splits "Data.Quotes[1].text" into Data, Quotes, [1] and text; the brackets stay on so that an
  // index can be told from a key.
  for (const part of path.match(/[^.[\]]+|\[\d+\]/g) ?? []) {
    if (v === null || v === undefined) return undefined;
    v = part.startsWith('[')
      ? (v as unknown[])[Number(part.slice(1, -1))]
      : (v as Record<string, unknown>)[part];
  }
  return v;
}

describe('the quote document reader over generated documents', () => {
  const tally = { models: 0, errors: 0 };
  afterAll(() =>
    console.log(`document reader: ${RUNS} inputs, ${tally.models} models, ${tally.errors} path errors`),
  );

  it('returns a model or throws its own error naming the path of the offending value; each record left out names its value; flattening never throws', async () => {
    await fc.assert(
      fc.property(quoteDocument, (doc) => {
        let model: QuotesModel;
        try {
          model = QuotesModel.fromJson(doc);
        } catch (e) {
          // An error of another class is a crash of the reader, so it is passed on and fails the
          // run.
          if (!(e instanceof DocumentError)) throw e;
          const [path, got] = [
            e.message.slice(0, e.message.indexOf(': expected ')),
            e.message.split(', got ').pop(),
          ];
          expect(describeValue(valueAt(doc, path))).toBe(got);
          tally.errors++;
          return;
        }
        tally.models++;
        for (const l of model.leftOut)
          expect(`${l.path}: ${describeValue(valueAt(doc, l.path))}`).toBe(
            `${l.path}: ${l.why.split(', got ').pop()}`,
          );
        const flat = flattenQuotes(model);
        expect(Array.isArray(flat)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
