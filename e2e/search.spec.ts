import { test, expect, returningUser, topPage, type Page } from './fixtures';
import { numbered, quoteDoc } from './quoteDocs';

const twice = { text: 'Dream big and work hard', author: 'Anon' };
const seed = quoteDoc({
  best: [{ text: 'The DREAMER wakes', author: 'Someone' }],
  latest: [twice],
  others: [{ text: 'Stay quiet', author: 'Dream Team' }],
  categories: [{ quoteEn: 'Life', QuoteData: [twice, { text: 'Nothing here' }] }],
});
// Best, Latest, Others, then the categories.
const all = [
  'The DREAMER wakes',
  'Dream big and work hard',
  'Stay quiet',
  'Dream big and work hard',
  'Nothing here',
];

const results = (page: Page) => page.locator('.quote-item .quote-item__text');

test.describe('search', () => {
  test.use({ prefs: returningUser('en'), seed });

  test('lists nothing before typing, then text matches in list order whatever the case', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByText('Search quotes').click();
    const field = page.getByPlaceholder('Search quotes');
    await expect(field).toBeFocused();
    // Give a list that should not be there the time to appear.
    await page.waitForTimeout(400);
    await expect(results(page)).toHaveCount(0);

    const cases: [string, string[]][] = [
      // Any mix of capitals; the quote stored in Latest and in a category comes twice.
      ['DREAM', ['The DREAMER wakes', 'Dream big and work hard', 'Dream big and work hard']],
      ['dReAmEr', ['The DREAMER wakes']],
      ['big and', ['Dream big and work hard', 'Dream big and work hard']],
      // Only in an author: nothing.
      ['team', []],
      // Deleting everything lists every quote.
      ['', all],
    ];
    for (const [query, expected] of cases) {
      await field.fill(query);
      await expect(results(page)).toHaveText(expected);
    }
  });

  test('cards kept for later are out of reach of focus and screen readers', async ({ page, openApp }) => {
    await openApp();
    await page.getByText('Search quotes').click();
    const field = page.getByPlaceholder('Search quotes');
    await expect(field).toBeFocused();
    const list = topPage(page).locator('.search-results');
    // Where Tab goes from the field, until it leaves the list or comes round again.
    const tabStops = async () => {
      await field.focus();
      const stops: string[] = [];
      for (let i = 0; i < 20; i++) {
        await page.keyboard.press('Tab');
        const at = await page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el.classList.contains('search-bar__field')) return 'field';
          const card = el.closest('.quote-card');
          return card ? card.className : el.tagName;
        });
        if (at === 'field') break;
        stops.push(at);
      }
      return stops.filter((s) => s.includes('quote-'));
    };
    const cases: [string, number][] = [
      ['', 0],
      ['dReAmEr', 1],
      ['team', 0],
      ['DREAM', 3],
    ];
    for (const [query, cards] of cases) {
      if (query) await field.fill(query);
      await expect(list.getByRole('button', { name: 'Copy' })).toHaveCount(cards);
      const stops = await tabStops();
      expect(stops).toHaveLength(cards * 5);
      expect(stops.every((s) => !s.includes('spare'))).toBe(true);
    }
  });

  test('the close button returns to the screen below', async ({ page, openApp }) => {
    await openApp();
    await page.getByText('Search quotes').click();
    await expect(page.getByPlaceholder('Search quotes')).toBeFocused();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByPlaceholder('Search quotes')).toHaveCount(0);
    await expect(page.locator('.home-grid')).toBeVisible();
  });

  test('keys typed into the field go no further than the document; the text, the input and other keys go on', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByText('Search quotes').click();
    const field = page.getByPlaceholder('Search quotes');
    await expect(field).toBeFocused();
    // What the page below the document hears, on the way down and on the way up, and the window.
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      const note = (where: string) => (e: Event) => {
        if ((e.target as Element).classList?.contains('search-bar__field'))
          heard.push(`${where} ${e.type} ${(e as KeyboardEvent).key ?? ''}`.trim());
      };
      for (const type of ['keydown', 'keypress', 'keyup', 'beforeinput', 'input']) {
        document.body.addEventListener(type, note('down'), true);
        document.body.addEventListener(type, note('up'));
        if (type === 'input') window.addEventListener(type, note('window'));
      }
    });
    await page.keyboard.type('dr');
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('d');
    await expect(results(page)).toHaveText([
      'The DREAMER wakes',
      'Dream big and work hard',
      'Dream big and work hard',
    ]);
    await page.keyboard.press('ArrowLeft');
    const heard = await page.evaluate(() => (window as unknown as { heard: string[] }).heard);
    expect(heard).toEqual([
      ...['down input', 'up input', 'window input'],
      ...['down input', 'up input', 'window input'],
      ...['down input', 'up input', 'window input'],
      'down keydown ArrowLeft',
      'up keydown ArrowLeft',
      'down keyup ArrowLeft',
      'up keyup ArrowLeft',
    ]);
  });
});

test.describe('a long answer', () => {
  // Fifty hits among as many quotes that do not match, so the hits go on well past a screenful.
  const hits = numbered('Step', 50);
  const others = numbered('Rest', 50);
  test.use({
    prefs: returningUser('en'),
    seed: quoteDoc({ latest: hits.flatMap((q, i) => [q, others[i]]) }),
  });

  test('is drawn as the user scrolls down to it, whole and in order, a new query starting over at the top', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.locator('.home-search').click();
    const field = page.locator('.search-bar__field');
    await field.fill('step');
    await expect(results(page).first()).toHaveText('Step 1');
    // A screenful and a little more to begin with, not the whole answer.
    expect(await results(page).count()).toBeLessThan(50);

    const content = topPage(page).locator('ion-content');
    const scroller = async () =>
      content.evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
    for (let i = 0; i < 20 && (await results(page).count()) < 50; i++) {
      await (await scroller()).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    await expect(results(page)).toHaveText(hits.map((q) => q.text!));
    await (await scroller()).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(results(page).last()).toBeInViewport();

    await field.fill('rest 4');
    await expect(results(page)).toHaveText([
      'Rest 4',
      ...Array.from({ length: 10 }, (_, i) => `Rest ${40 + i}`),
    ]);
    expect(await (await scroller()).evaluate((el) => el.scrollTop)).toBe(0);
  });
});

// Fifty hits among as many quotes that do not match, of one line each, of three or of twelve, after
// a quote in Urdu, whose lines are taller.
for (const [lines, least] of [
  [1, 5],
  [3, 4],
  [12, 2],
]) {
  test.describe(`a long answer of ${lines === 1 ? 'one line' : `${lines} lines`} a quote`, () => {
    const rest = '\nline'.repeat(lines - 1);
    const hits = numbered('Step', 50).map((q) => ({ ...q, text: q.text + rest }));
    const others = numbered('Rest', 50).map((q) => ({ ...q, text: q.text + rest }));
    test.use({
      prefs: returningUser('en'),
      seed: quoteDoc({
        best: [{ text: 'خاموشی بھی ایک جواب ہے', author: 'کوئی' }],
        latest: hits.flatMap((q, i) => [q, others[i]]),
      }),
    });

    test('shows the new answer on the whole screen in the frame of the key, writing little past it, and in every card soon after', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page.locator('.home-search').click();
      const field = page.locator('.search-bar__field');
      await field.fill('step');
      await expect(results(page)).toHaveText(hits.slice(0, 12).map((q) => q.text!));

      // A key, then what the frame that follows it draws, before anything after it runs: each card's
      // text, and whether it is on the screen.
      const content = topPage(page).locator('ion-content');
      const inFrame = await content.evaluate(async (el) => {
        const scroll = (await (el as HTMLIonContentElement).getScrollElement()).getBoundingClientRect();
        const input = document.querySelector<HTMLInputElement>('.search-bar__field')!;
        input.value = 'rest';
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise(requestAnimationFrame);
        return [...el.querySelectorAll<HTMLElement>('.quote-item')].map((card) => {
          const r = card.getBoundingClientRect();
          return {
            text: card.querySelector('.quote-item__text')!.textContent,
            seen: r.bottom > scroll.top && r.top < scroll.bottom,
          };
        });
      });
      const seen = inFrame.filter((c) => c.seen).map((c) => c.text);
      // The screen holds five cards of a line and part of a sixth, four of three lines and part of a
      // fifth, or two of twelve and part of a third: all of them answer the new query.
      expect(seen.length).toBeGreaterThanOrEqual(least);
      expect(seen).toEqual(others.slice(0, seen.length).map((q) => q.text));
      // The cards past the screen wait for a later frame, but one.
      const stale = inFrame.findIndex((c, i) => c.text !== others[i].text);
      expect(stale === -1 ? inFrame.length : stale).toBeLessThanOrEqual(seen.length + 1);
      await expect(results(page)).toHaveText(others.slice(0, 12).map((q) => q.text!));
    });
  });
}

const NO_MATCH = {
  en: 'No quotes match your search',
  hi: 'आपकी खोज से कोई सुविचार नहीं मिला',
  ur: 'آپ کی تلاش سے کوئی قول نہیں ملا',
} as const;

for (const [lang, text] of Object.entries(NO_MATCH) as [keyof typeof NO_MATCH, string][]) {
  test.describe(`a search without a match, ${lang}`, () => {
    test.use({ prefs: returningUser(lang), seed });

    test('says so in the middle of the page, and gives way to the results', async ({ page, openApp }) => {
      await openApp();
      await page.locator('.home-search').click();
      const field = page.locator('.search-bar__field');
      await expect(field).toBeFocused();
      const empty = page.locator('.empty-state');
      await expect(empty).toHaveCount(0);

      await field.fill('zzqq');
      await expect(empty.getByText(text)).toBeVisible();
      const b = (await empty.getByText(text).boundingBox())!;
      expect(b.x + b.width / 2).toBeCloseTo(page.viewportSize()!.width / 2, 0);

      await field.fill('dream');
      await expect(results(page).first()).toBeVisible();
      await expect(empty).toHaveCount(0);
    });
  });
}
