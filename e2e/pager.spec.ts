import type { Page } from '@playwright/test';
import { test, expect, returningUser, sampleDocument, topPage } from './fixtures';

const latest = Array.from({ length: 40 }, (_, i) => ({ text: `Latest quote number ${i}` }));
const doc = structuredClone(sampleDocument) as { Data: { Quotes: [unknown, Record<string, unknown>] } };
doc.Data.Quotes[1].Latest = latest;

const around = (i: number) => latest.slice(Math.max(0, i - 2), i + 3).map((q) => q.text);
const pages = (page: Page) => topPage(page).locator('.picture-page');
const active = (page: Page) => topPage(page).locator('.swiper-slide-active');

/** What the pager has built: the quotes of its pages, the active one's, and the layout of that page. */
function pagerState(page: Page) {
  return topPage(page).evaluate((top) => {
    const swiperEl = top.querySelector('.picture-pager-swiper')!;
    const act = top.querySelector('.swiper-slide-active')!;
    const capture = act.querySelector<HTMLElement>('.picture-capture')!;
    const save = act.querySelector<HTMLElement>('.picture-save')!;
    const c = capture.getBoundingClientRect();
    const s = save.getBoundingClientRect();
    return {
      built: [...top.querySelectorAll('.picture-page .home-quote-text')].map((el) => el.textContent),
      active: act.querySelector('.home-quote-text')?.textContent,
      dir: swiperEl.getAttribute('dir'),
      activeOnScreen: Math.round(act.getBoundingClientRect().left),
      whole: Number.isInteger(capture.offsetWidth) && capture.style.width === `${capture.offsetWidth}px`,
      saveInsideCapture: capture.contains(save),
      saveOverCapture: s.left >= c.left && s.right <= c.right && s.top >= c.top && s.bottom <= c.bottom,
    };
  });
}

for (const lang of ['en', 'ur'] as const) {
  test.describe(`the picture pager, ${lang}`, () => {
    test.use({ prefs: returningUser(lang), seed: doc });

    test('builds only the pages around the visible one, pages with the keys, save button outside the capture', async ({
      page,
      openApp,
    }) => {
      await openApp();
      // On a slow phone the opening takes several frames, each of which must look right.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.locator('.home-row--latest button').nth(1).click();
      await expect(active(page).locator('.home-quote-text')).toHaveText(latest[1].text);
      const state = await pagerState(page);
      // Two on either side: one for the swipe, one ahead of it.
      expect(state.built).toEqual(around(1));
      expect(state).toMatchObject({
        dir: lang === 'ur' ? 'rtl' : 'ltr',
        activeOnScreen: 0,
        whole: true,
        saveInsideCapture: false,
        saveOverCapture: true,
      });
      // The next quote: rightwards in English, leftwards in Urdu.
      for (let i = 2; i <= 4; i++) {
        await page.keyboard.press(lang === 'ur' ? 'ArrowLeft' : 'ArrowRight');
        await expect(active(page).locator('.home-quote-text')).toHaveText(latest[i].text);
      }
      await expect(pages(page)).toHaveCount(5);
      // Once the slide is over, the page is in place.
      await expect.poll(async () => (await pagerState(page)).activeOnScreen).toBe(0);
      expect((await pagerState(page)).built).toEqual(around(4));
    });

    test('the page opened is in place and fitted in every frame the reader sees of it', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page.locator('.home-row--latest button').nth(1).waitFor();
      // After every frame: what the top pager page shows under the screen's centre, while it is seen.
      await page.evaluate(() => {
        const seen: string[] = [];
        const w = window as unknown as { seen: string[]; stopFrames: boolean };
        w.seen = seen;
        const each = () => {
          if (w.stopFrames) return;
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            const top = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
            if (!top?.querySelector('.picture-pager') || getComputedStyle(top).opacity === '0') return;
            const under = [...top.querySelectorAll<HTMLElement>('.picture-page')].filter((el) => {
              const r = el.getBoundingClientRect();
              return r.left < innerWidth / 2 && r.right > innerWidth / 2;
            });
            const look = under.map((el) => {
              const text = el.querySelector<HTMLElement>('.home-quote-text');
              return `${text?.textContent} at ${text?.style.fontSize || 'no size'}`;
            });
            seen.push(look.join(' + ') || 'nothing');
          };
          ch.port2.postMessage(0);
          requestAnimationFrame(each);
        };
        requestAnimationFrame(each);
      });
      // On a slow phone the opening takes several frames, each of which must look right.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.locator('.home-row--latest button').nth(1).click();
      await expect(active(page).locator('.home-quote-text')).toHaveText(latest[1].text);
      // The slide in is over and the pages around are drawn.
      await expect(pages(page)).toHaveCount(4);
      await page.waitForTimeout(500);
      const size = await active(page)
        .locator('.home-quote-text')
        .evaluate((el) => (el as HTMLElement).style.fontSize);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const seen = await page.evaluate(() => {
        const w = window as unknown as { seen: string[]; stopFrames: boolean };
        w.stopFrames = true;
        return w.seen;
      });
      expect(seen.length).toBeGreaterThan(3);
      expect([...new Set(seen)]).toEqual([`${latest[1].text} at ${size}`]);
    });
  });
}

// Far longer than the span of pages the pager is given at a time; the home row shows a quarter of them.
const long = Array.from({ length: 300 }, (_, i) => ({ text: `Long list quote ${i}` }));
const longDoc = structuredClone(sampleDocument) as typeof doc;
longDoc.Data.Quotes[1].Latest = long;

for (const lang of ['en', 'ur'] as const) {
  test.describe(`the picture pager over a long list, ${lang}`, () => {
    test.use({ prefs: returningUser(lang), seed: longDoc });

    test('swiping back and on, quickly and with pauses, lands on each quote in turn', async ({
      page,
      openApp,
    }) => {
      // Some 160 keys, each waited for.
      test.slow();
      await openApp();
      let at = 70;
      // The row builds only the cards near its view: scrolled to the one wanted, once it is drawn.
      const card = page.locator('.home-row--latest button', { hasText: new RegExp(`^${long[at].text}$`) });
      await page.locator('.home-row--latest button').first().waitFor();
      await expect(async () => {
        await page
          .locator('.home-row--latest')
          .evaluate(
            (row, x) => (row.scrollLeft = getComputedStyle(row).direction === 'rtl' ? -x : x),
            at * 250,
          );
        await expect(card).toBeVisible({ timeout: 1000 });
      }).toPass();
      await card.click();
      await expect(active(page).locator('.home-quote-text')).toHaveText(long[at].text);
      const [next, back] = lang === 'ur' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
      // Each key as soon as the one before has changed the page, so no slide ends between them.
      const go = async (to: number) => {
        while (at !== to) {
          const on = to > at;
          at += on ? 1 : -1;
          await page.keyboard.press(on ? next : back);
          await expect(active(page).locator('.home-quote-text')).toHaveText(long[at].text);
        }
      };
      // Settled: the page shown in place, the pages around it built, the right position for a save.
      const settled = async () => {
        await expect.poll(async () => (await pagerState(page)).activeOnScreen).toBe(0);
        const state = await pagerState(page);
        expect(state.built).toEqual(long.slice(Math.max(0, at - 2), at + 3).map((q) => q.text));
        expect(state.dir).toBe(lang === 'ur' ? 'rtl' : 'ltr');
        await expect(active(page)).toHaveAttribute('data-page', String(at));
      };
      await settled();
      await go(45);
      await settled();
      // Back past the first page the pager was given, with pauses; then on past the last.
      await go(35);
      await settled();
      await go(0);
      await settled();
      await page.keyboard.press(back);
      await page.waitForTimeout(400);
      await expect(active(page).locator('.home-quote-text')).toHaveText(long[0].text);
      // The pages given after that slide end at 85.
      await go(90);
      await settled();
    });
  });
}

test.describe('the picture pager run ahead', () => {
  test.use({ prefs: returningUser('en'), seed: doc });

  test('runs once out of sight while Home is idle, leaves nothing behind, and the first card opens as before', async ({
    page,
    openApp,
  }) => {
    // Every pager put in the page outside a screen, and whether it is still there.
    await page.addInitScript(() => {
      const seen: Element[] = [];
      (window as unknown as { pagersAhead: Element[] }).pagersAhead = seen;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && !n.closest('ion-app') && n.querySelector('.swiper')) seen.push(n);
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp();
    await page.locator('.home-row--latest button').first().waitFor();
    const ahead = () =>
      page.evaluate(() => {
        const seen = (window as unknown as { pagersAhead: Element[] }).pagersAhead;
        return { seen: seen.length, left: seen.filter((n) => n.isConnected).length };
      });
    await expect.poll(ahead, { timeout: 20_000 }).toEqual({ seen: 1, left: 0 });
    await page.locator('.home-row--latest button').nth(1).click();
    await expect(active(page).locator('.home-quote-text')).toHaveText(latest[1].text);
    // The keys work once the pager is set up, a task after its first page shows.
    await expect(topPage(page).locator('.swiper.swiper-initialized')).toHaveCount(1);
    await page.keyboard.press('ArrowRight');
    await expect(active(page).locator('.home-quote-text')).toHaveText(latest[2].text);
    expect((await ahead()).seen).toBe(1);
  });
});
