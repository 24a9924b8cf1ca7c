import { test, expect, returningUser, topPage, type Page } from './fixtures';
import { quoteDoc, type Q } from './quoteDocs';
import { LEGIBLE_FLOOR, scriptsOf, type Script } from '../src/theme/legibility';

// Short and long quotes in each script, so tiles of every size hold each of them.
const TEXTS: Record<Script, string[]> = {
  latin: ['Little strokes fell great oaks.', 'Start before you feel ready, and keep going when it is hard.'],
  deva: ['हार मान लेना ही असली हार है।', 'करत करत अभ्यास के, जड़मति होत सुजान। रसरी आवत जात ते, सिल पर परत निसान॥'],
  arabic: [
    'حوصلہ رکھو، ہر رات کے بعد سویرا ہوتا ہے۔',
    'ستاروں سے آگے جہاں اور بھی ہیں، ابھی عشق کے امتحاں اور بھی ہیں',
  ],
};
const latest: Q[] = Array.from({ length: 48 }, (_, i) => {
  const script = (['latin', 'deva', 'arabic'] as const)[i % 3];
  return { text: TEXTS[script][Math.floor(i / 3) % 2] };
});
const LIGHTER: Record<string, Script> = { LumentaDeva: 'deva', LumentaUrdu: 'arabic' };
const LIGHTER_FLOOR: Record<string, number> = { LumentaDeva: 11, LumentaUrdu: 13 };

/** Every card text drawn in the grid: its text, size and font list. */
function drawnCards(page: Page) {
  return topPage(page)
    .locator('.home-quote-card .home-quote-text')
    .evaluateAll((els) =>
      els
        .filter((e) => e.getBoundingClientRect().height > 0)
        .map((e) => ({
          text: e.textContent ?? '',
          size: parseFloat(getComputedStyle(e).fontSize),
          stack: getComputedStyle(e).fontFamily,
          width: e.closest('.home-quote-card')!.getBoundingClientRect().width,
        })),
    );
}

/** What each card draws below the floor of its face for a script it holds. */
function belowFloor(cards: Awaited<ReturnType<typeof drawnCards>>): string[] {
  const faults: string[] = [];
  for (const c of cards) {
    const families = c.stack.split(',').map((f) => f.replace(/["']/g, '').trim());
    // The card's family, and a plain companion put before it, which then draws its script.
    const at = families.findIndex((f) => f in LEGIBLE_FLOOR);
    const family = families[at];
    for (const script of scriptsOf(c.text)) {
      const lighter = families.slice(0, Math.max(at, 0)).find((f) => LIGHTER[f] === script);
      const floor = lighter ? LIGHTER_FLOOR[lighter] : LEGIBLE_FLOOR[family]?.[script];
      if (floor === undefined) faults.push(`${c.text.slice(0, 12)}: no floor for ${c.stack}`);
      else if (c.size < floor - 0.01)
        faults.push(
          `${c.text.slice(0, 12)} (${script}) at ${c.size}px in ${lighter ?? family}, floor ${floor}`,
        );
    }
  }
  return faults;
}

for (const lang of ['en', 'hi', 'ur'] as const) {
  test.describe(`the Latest grid (${lang})`, () => {
    test.use({ prefs: returningUser(lang), seed: quoteDoc({ latest }) });

    test('no card draws a face below the size it reads at in its script', async ({ page, openApp }, info) => {
      await openApp();
      await page.locator('.home-heading__link').first().click();
      await expect(topPage(page).locator('.home-quote-card').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(800);
      const cards = await drawnCards(page);
      expect(cards.length).toBeGreaterThan(8);
      expect(Math.min(...cards.map((c) => c.width))).toBeLessThan(100);
      await topPage(page).screenshot({ path: info.outputPath(`latest-${lang}.png`) });
      // Texts fitted off the screen come to their faces over a few tasks.
      await expect.poll(async () => belowFloor(await drawnCards(page))).toEqual([]);
      // Further down the grid too.
      await topPage(page)
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 900));
      await page.waitForTimeout(800);
      await expect.poll(async () => belowFloor(await drawnCards(page))).toEqual([]);
    });
  });
}
