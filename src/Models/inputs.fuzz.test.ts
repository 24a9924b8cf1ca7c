/*
 * Feeds generated values to the two readers of remote input, NotificationModel and PushPayload, to
 * show that odd shapes give texts or a DocumentError, not another failure. The generators mix
 * arbitrary values with nearly right ones, so that runs get past the first shape check. Both tests
 * add to one tally, which is printed after the last of them.
 */
import * as fc from 'fast-check';
import { NotificationModel } from './Notification';
import { PushPayload } from './PushPayload';
import { DocumentError } from './json';
import { anyNode, deepNode, oddText } from '../test/arbitraries';

const RUNS = 10_000;

/**
 * Covers the forms a list can arrive in: a real list, or a map whose keys may be whole numbers up
 * to 20 or odd texts. With `requiredKeys` empty, a record may lack any of its fields.
 */
const notificationNode = fc.oneof(
  anyNode,
  deepNode,
  fc.array(
    fc.oneof(
      anyNode,
      fc.record(
        {
          title: fc.oneof(oddText, anyNode),
          body: fc.oneof(oddText, anyNode),
          date: fc.oneof(oddText, anyNode),
        },
        { requiredKeys: [] },
      ),
    ),
    { maxLength: 8 },
  ),
  fc.dictionary(
    fc.oneof(fc.nat({ max: 20 }).map(String), oddText),
    fc.oneof(anyNode, fc.record({ title: oddText })),
    { maxKeys: 8 },
  ),
);

/**
 * A field can be present with the value undefined, which differs from the key being absent; the
 * records below produce both.
 */
const textOrNot = fc.oneof(oddText, anyNode, fc.constant(undefined));
const pushMessage = fc.oneof(
  anyNode,
  fc.record(
    {
      notification: fc.oneof(fc.record({ title: textOrNot, body: textOrNot }, { requiredKeys: [] }), anyNode),
      data: fc.oneof(
        fc.record(
          { Simage: textOrNot, Limage: textOrNot, title: textOrNot, body: textOrNot },
          { requiredKeys: [] },
        ),
        anyNode,
      ),
    },
    { requiredKeys: [] },
  ),
);

describe('remote inputs over generated values', () => {
  const tally = { notifications: 0, records: 0, payloads: 0, refused: 0 };
  afterAll(() =>
    console.log(
      `notification node reader: ${RUNS} inputs, ${tally.records} records shown; push payload reader: ${RUNS * 2} inputs, ${tally.payloads} read, ${tally.refused} refused with a path`,
    ),
  );

  it('the notification node reader never fails and shows only text fields', async () => {
    await fc.assert(
      fc.property(notificationNode, (node) => {
        const model = NotificationModel.fromJson(node);
        // A model without a list passes with nothing to check, so the printed record count shows
        // how often this loop did real work.
        for (const n of model.notification ?? []) {
          expect([typeof n.title, typeof n.body, typeof n.date]).toEqual(['string', 'string', 'string']);
          tally.records++;
        }
        tally.notifications++;
      }),
      { numRuns: RUNS },
    );
  });

  it('the push payload reader gives texts or nothing, or refuses with its own error', async () => {
    await fc.assert(
      fc.property(pushMessage, (message) => {
        // Both static methods are called detached from the class, so `this` is undefined inside
        // them. Each message is read twice, hence `RUNS * 2` in the summary.
        for (const read of [PushPayload.fromMessage, PushPayload.fromBackgroundMessage]) {
          try {
            const p = read(message);
            for (const v of [p.title, p.body, p.Simage, p.Limage])
              expect(v === undefined || typeof v === 'string').toBe(true);
            tally.payloads++;
          } catch (e) {
            // Only DocumentError counts as a refusal; anything else, such as a TypeError, is
            // thrown on and fails the property.
            if (!(e instanceof DocumentError)) throw e;
            tally.refused++;
          }
        }
      }),
      { numRuns: RUNS },
    );
  });
});
