import { test, expect, returningUser } from './fixtures';
import { quoteDoc } from './quoteDocs';

const long = 'Patience is bitter, but its fruit is sweet; and the road is long, but every step is a home. '.repeat(6).trim();
const latest = [{ text: long }, { text: 'Short and sweet' }, ...Array.from({ length: 6 }, () => ({ text: long }))];

test.describe('quote pictures', () => {
  test.use({ prefs: returningUser('en'), seed: quoteDoc({ latest, best: latest }) });

  test('keep a long quote inside the frame lines and leave a short one at full size', async ({ page, openApp }) => {
    await openApp();
    const cards = page.locator('.home-row--latest .home-quote');
    await expect(cards).toHaveCount(2);
    const measure = (i: number) =>
      cards.nth(i).evaluate((el) => {
        const text = el.querySelector('.home-quote-text') as HTMLElement;
        const box = el.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        return { top: t.top - box.top, bottom: box.bottom - t.bottom, size: parseFloat(getComputedStyle(text).fontSize) };
      });
    // Inside the frame lines, which sit 15 in from the edges.
    await expect.poll(async () => (await measure(0)).top).toBeGreaterThanOrEqual(15);
    expect((await measure(0)).bottom).toBeGreaterThanOrEqual(15);
    // A short quote keeps the card size of its font.
    expect([10, 13, 15, 20, 23]).toContain((await measure(1)).size);
  });
});
