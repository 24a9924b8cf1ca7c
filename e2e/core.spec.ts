/*
 * Opens the app in a browser page over a chosen quote document and compares what it publishes and
 * reports with what that document should give. A test shapes the document before openApp, through
 * the seed option or db.setNode, then reads the app's state from window.lumentaDebug. whenLoaded
 * waits for the read to finish and copies the quote texts and reports out of the page, and flatten
 * works out the expected list from the same sample. The last test uses the same debug object to
 * see which unhandled rejections get recorded.
 */
import { test, expect, returningUser, sampleDocument, type Page } from './fixtures';

type Quote = { text?: string };
/**
 * Quotes is a pair whose positions carry meaning: entry 0 holds the categories, entry 1 the three
 * named lists.
 */
type Doc = {
  Data: {
    Quotes: [{ Category: { QuoteData?: Quote[] }[] }, { Best: Quote[]; Latest: Quote[]; Others: Quote[] }];
  };
};
interface Debug {
  allQuotes(): (string | null)[];
  loaded(): boolean;
  crashReports(): string[];
}

/**
 * The order of the spreads is the expected order, since toEqual compares position by position. A
 * category without QuoteData adds nothing, while a quote without text still takes a place, as
 * null.
 */
function flatten(doc: Doc): (string | null)[] {
  const [entry0, entry1] = doc.Data.Quotes;
  return [
    ...entry1.Best,
    ...entry1.Latest,
    ...entry1.Others,
    ...entry0.Category.flatMap((c) => c.QuoteData ?? []),
  ].map((q) => q.text ?? null);
}

async function whenLoaded(page: Page): Promise<Debug & { quotes: (string | null)[]; reports: string[] }> {
  // Until the app has set lumentaDebug the optional chain yields undefined, which waitForFunction
  // treats as not yet.
  await page.waitForFunction(() => (window as unknown as { lumentaDebug?: Debug }).lumentaDebug?.loaded());
  return page.evaluate(() => {
    const d = (window as unknown as { lumentaDebug: Debug }).lumentaDebug;
    // Both lists are computed inside the page, because evaluate hands back serialised data and not
    // callable functions.
    return { ...d, quotes: d.allQuotes(), reports: d.crashReports() };
  });
}

test.describe('quote document', () => {
  test.use({ prefs: returningUser('en') });

  test('is read from the local server into one list: Best, Latest, Others, then categories', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const { quotes } = await whenLoaded(page);
    expect(quotes).toEqual(flatten(sampleDocument as unknown as Doc));
  });
});

test.describe('a document that lacks collections', () => {
  // The one category has no QuoteData and there is no second entry, so no list has anything to
  // give.
  test.use({ prefs: returningUser('en'), seed: { Data: { Quotes: [{ Category: [{ quoteEn: 'Only' }] }] } } });

  test('is published empty, without an error report', async ({ page, openApp }) => {
    await openApp();
    const { quotes, reports } = await whenLoaded(page);
    expect(quotes).toEqual([]);
    expect(reports).toEqual([]);
  });
});

test.describe('a document whose shape is wrong', () => {
  test.use({ prefs: returningUser('en'), seed: { Data: { Quotes: 'none' } } });

  test('fails the read with an error naming the path, recorded by the reporter', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // whenLoaded would time out here, as loaded() stays false, so the test waits just for the
    // debug object to exist.
    await page.waitForFunction(
      () => (window as unknown as { lumentaDebug?: Debug }).lumentaDebug !== undefined,
    );
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { lumentaDebug: Debug }).lumentaDebug.crashReports()),
      )
      .toContain('Data.Quotes: expected a list, got a text');
    // Checked after the report has arrived, so false is the outcome of the failed read and not of
    // one still under way.
    expect(
      await page.evaluate(() => (window as unknown as { lumentaDebug: Debug }).lumentaDebug.loaded()),
    ).toBe(false);
  });
});

interface Detail {
  message: string;
  reason?: string;
  info?: string;
  fatal?: boolean;
}
const details = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { lumentaDebug: { crashDetails(): Detail[] } }).lumentaDebug.crashDetails(),
  );

test.describe('a quote deleted in the database console', () => {
  test.use({ prefs: returningUser('en') });

  test('leaves a hole that is left out: every other quote is shown, and one report names the path', async ({
    page,
    db,
    openApp,
  }) => {
    // As the console deletes: the node goes, its list keeps a hole (the database may send it as a map).
    db.setNode('Data/Quotes/1/Latest/1', null);
    db.setNode('Data/Quotes/0/Category/0/QuoteData/0', null);
    // A text in place of a map, so a wrong kind of value is tried as well as the two holes.
    db.setNode('Data/Quotes/1/Best/2', 'not a quote');
    // A copy, because the splices below would otherwise change the sample that other tests compare
    // with.
    const doc = structuredClone(sampleDocument) as unknown as Doc;
    const latest = doc.Data.Quotes[1].Latest;
    // Taken before the splices, which shift the later indices.
    const deleted = [
      latest[1].text,
      doc.Data.Quotes[0].Category[0].QuoteData![0].text,
      doc.Data.Quotes[1].Best[2].text,
    ];
    latest.splice(1, 1);
    doc.Data.Quotes[0].Category[0].QuoteData!.splice(0, 1);
    doc.Data.Quotes[1].Best.splice(2, 1);

    await openApp();
    const { quotes } = await whenLoaded(page);
    expect(quotes).toEqual(flatten(doc));
    for (const text of deleted) expect(quotes).not.toContain(text);
    await expect(page.locator('.home-grid__cell').first()).toBeVisible();
    // latest has been spliced by now, so the count in the link must not include the hole.
    await expect(page.locator('.home-heading__link').first()).toHaveText(`See all (${latest.length})`);
    await expect(page.getByText('The quotes could not be loaded.')).toHaveCount(0);

    const leftOut = (await details(page)).filter((r) => r.reason === 'quote document records left out');
    // Three records are dropped but one report covers them, with one path per line in info.
    // Sorting keeps the check independent of the order in which they were found.
    expect(leftOut).toHaveLength(1);
    expect(leftOut[0].info?.split('\n').sort()).toEqual([
      'Data.Quotes[0].Category[0].QuoteData[0]: expected a map, got null',
      'Data.Quotes[1].Best[2]: expected a map, got a text',
      'Data.Quotes[1].Latest[1]: expected a map, got null',
    ]);
  });
});

test.describe('a document with no quotes where the app expects them', () => {
  test.use({ prefs: returningUser('en') });

  for (const [name, seed] of [
    ['no Data', { x: 1 }],
    ['Data without Quotes', { Data: { Notification: [{ title: 't' }] } }],
    [
      'the two entries swapped',
      {
        Data: {
          Quotes: [{ Latest: [{ text: 'l' }], Best: [{ text: 'b' }] }, { Category: [{ quoteEn: 'A' }] }],
        },
      },
    ],
  ] as const)
    test(`shows Home's empty state with one line: ${name}`, async ({ page, db, openApp }) => {
      db.setNode('', seed);
      await openApp();
      // Unlike a Quotes value of the wrong kind, these documents must still count as loaded, or
      // this wait would time out.
      await whenLoaded(page);
      // Awaited before the zero counts, which would also pass on a page that has not drawn yet.
      await expect(page.locator('.home-body .empty-state')).toHaveText('No quotes to show yet');
      await expect(page.getByText(/See all/)).toHaveCount(0);
      await expect(page.locator('.home-grid__cell')).toHaveCount(0);
      await expect(page.getByText('The quotes could not be loaded.')).toHaveCount(0);
    });
});

test.describe('rejections nobody caught', () => {
  test.use({ prefs: returningUser('en') });

  test('are reported, except Firebase starting while the device is offline', async ({ page, openApp }) => {
    await openApp();
    await whenLoaded(page);
    await page.evaluate(() => {
      const firebaseError = (code: string, message: string) =>
        Object.assign(new Error(message), { name: 'FirebaseError', code });
      // Left without a handler, so the page sees it as an unhandled rejection. The offline one
      // goes first: once the second shows up in the reports, the first has had its turn and its
      // absence means something.
      void Promise.reject(firebaseError('installations/app-offline', 'Installations: Application offline'));
      void Promise.reject(firebaseError('installations/request-failed', 'Installations: request failed'));
    });
    const reports = () =>
      page.evaluate(() => (window as unknown as { lumentaDebug: Debug }).lumentaDebug.crashReports());
    await expect.poll(reports).toContainEqual(expect.stringContaining('request failed'));
    expect(await reports()).not.toContainEqual(expect.stringContaining('Application offline'));
  });
});
