import { test, expect, returningUser, sampleDocument, type Page } from './fixtures';

type Quote = { text?: string };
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
  await page.waitForFunction(() => (window as unknown as { lumentaDebug?: Debug }).lumentaDebug?.loaded());
  return page.evaluate(() => {
    const d = (window as unknown as { lumentaDebug: Debug }).lumentaDebug;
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
  test.use({ prefs: returningUser('en'), seed: { Data: { Quotes: [{ Category: [{ quoteEn: 'Only' }] }] } } });

  test('is published empty, without an error report', async ({ page, openApp }) => {
    await openApp();
    const { quotes, reports } = await whenLoaded(page);
    expect(quotes).toEqual([]);
    expect(reports).toEqual([]);
  });
});

test.describe('a broken document', () => {
  test.use({
    prefs: returningUser('en'),
    seed: { Data: { Quotes: [{ Category: [{ quoteEn: 'x' }] }, { Latest: [{ text: 'a' }, { text: 5 }] }] } },
  });

  test('fails the read with an error naming the path, recorded by the reporter', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.waitForFunction(
      () => (window as unknown as { lumentaDebug?: Debug }).lumentaDebug !== undefined,
    );
    await page.evaluate(() => (window as unknown as { lumentaDebug: Debug }).lumentaDebug.allQuotes());
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { lumentaDebug: Debug }).lumentaDebug.crashReports()),
      )
      .toContain('Data.Quotes[1].Latest[1].text: expected a text, got a number');
    expect(
      await page.evaluate(() => (window as unknown as { lumentaDebug: Debug }).lumentaDebug.loaded()),
    ).toBe(false);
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
      void Promise.reject(firebaseError('installations/app-offline', 'Installations: Application offline'));
      void Promise.reject(firebaseError('installations/request-failed', 'Installations: request failed'));
    });
    const reports = () =>
      page.evaluate(() => (window as unknown as { lumentaDebug: Debug }).lumentaDebug.crashReports());
    await expect.poll(reports).toContainEqual(expect.stringContaining('request failed'));
    expect(await reports()).not.toContainEqual(expect.stringContaining('Application offline'));
  });
});
