/*
 * Drives the home screen in a real browser: its category grid, the two picture rows, the top bar,
 * the offline view, the update dialog and the way to other screens and back. Tests set preferences
 * and a seed document first, then open the app and compare what is drawn with that seed. Checks on
 * single frames put a recorder into the page, which collects on a window property what the test
 * reads back later. Such recorders, like faked network answers, must stand before the step they
 * observe, so their order within a test matters.
 */
import {
  test,
  expect,
  returningUser,
  sampleDocument,
  openAlert,
  topPage,
  watchToasts,
  type Page,
  settledBox,
} from './fixtures';
import { numbered, quoteDoc } from './quoteDocs';

type SampleCategory = { quoteEn: string; quoteHi: string; quoteUr: string };
/**
 * The expected titles and the expected number of tiles both come from the seeded document, so
 * editing the sample's categories needs no change here.
 */
const sampleCategories = (sampleDocument as { Data: { Quotes: [{ Category: SampleCategory[] }] } }).Data
  .Quotes[0].Category;

const tiles = (page: Page) => page.locator('.home-grid__cell');
const latestCards = (page: Page) => page.locator('.home-row--latest .home-row__card');
const bestCards = (page: Page) => page.locator('.home-row--best .home-row__card');
/**
 * Link 0 belongs to the latest row and link 1 to the best row; other tests pick them by that
 * index.
 */
const seeAll = (page: Page) => page.locator('.home-heading__link');

test.describe('category titles follow the language', () => {
  for (const [lang, field] of [
    ['en', 'quoteEn'],
    ['hi', 'quoteHi'],
    ['ur', 'quoteUr'],
  ] as const) {
    test.describe(lang, () => {
      test.use({ prefs: returningUser(lang) });

      test(`shows each category's ${field}, in document order`, async ({ page, openApp }) => {
        await openApp();
        // Given an array, toHaveText asks for exactly that many tiles in exactly that order, so a
        // missing, extra or swapped category fails.
        await expect(tiles(page)).toHaveText(sampleCategories.map((c) => c[field]));
      });
    });
  }
});

for (const lang of ['en', 'ur'] as const) {
  test.describe(`a long home row, ${lang}`, () => {
    // 120 quotes a collection make rows of 30 cards, as home draws a quarter. That is far more
    // than fit the screen, so most must stay unbuilt.
    test.use({
      prefs: returningUser(lang),
      seed: quoteDoc({ latest: numbered('Latest', 120), best: numbered('Best', 120) }),
    });

    test('builds the cards it scrolls to and lets go of those it left', async ({ page, openApp }) => {
      await openApp();
      for (const { row, slot } of [
        { row: '.home-row--latest', slot: 250 },
        { row: '.home-row--best', slot: 205 },
      ]) {
        const cards = page.locator(`${row} .home-row__card`);
        await expect(cards.first()).toBeVisible();
        // 30 cards in the row, a few of them built.
        expect(await cards.count()).toBeLessThan(6);
        // To the far end, in the reading direction (negative offsets in Urdu).
        await page.locator(row).evaluate((el) => {
          // scrollWidth is more than the row can scroll, and the browser clamps it to the far end.
          // Without the minus sign a right-to-left row would stay at its start.
          el.scrollLeft = (getComputedStyle(el).direction === 'rtl' ? -1 : 1) * el.scrollWidth;
        });
        const last = page.locator(`${row} .home-row__slot`).last();
        // The text ends in 30, not 120, because the row stops after a quarter of the collection.
        // Waiting for it also makes sure that the last card is built before the counts and boxes
        // below are read.
        await expect(last).toContainText(`${row.includes('latest') ? 'Latest' : 'Best'} 30`);
        await expect(last).toBeInViewport();
        // The same limit as before the scroll: had the first cards stayed while the last ones were
        // built, the count would have grown past it.
        expect(await cards.count()).toBeLessThan(6);
        // The far end of the row: the last slot ends at the row's end, in either direction.
        const [rowBox, lastBox] = [await page.locator(row).boundingBox(), await last.boundingBox()];
        // Measures how far the last slot's outer edge is from the row's. In English, a row at 0
        // that is 400 wide with a 250 wide slot at 150 gives 150 + 250 - 400 = 0. In Urdu the row
        // ends on the left, so the two left edges are compared.
        const end =
          lang === 'ur' ? rowBox!.x - lastBox!.x : lastBox!.x + lastBox!.width - (rowBox!.x + rowBox!.width);
        expect(Math.abs(end)).toBeLessThan(1);
        expect(lastBox!.width).toBe(slot);
      }
    });
  });
}

test.describe('home rows show a quarter of their collection', () => {
  // The pairs cover rounding down and empty rows: 3 and 9 give 0 and 2 cards, 4 and 7 give 1 and
  // 1, 10 and 0 give 2 and 0.
  for (const [latest, best] of [
    [3, 9],
    [4, 7],
    [10, 0],
  ]) {
    test.describe(`${latest} latest, ${best} best`, () => {
      test.use({
        prefs: returningUser('en'),
        seed: quoteDoc({ latest: numbered('Latest', latest), best: numbered('Best', best) }),
      });

      test(`${Math.floor(latest / 4)} and ${Math.floor(best / 4)} cards, see-all links count them all`, async ({
        page,
        openApp,
      }) => {
        await openApp();
        // The links count the whole collection, not the cards drawn: with 10 latest quotes the
        // link says 10 beside a row of 2.
        await expect(seeAll(page)).toHaveText([`See all (${latest}) `, `See all (${best}) `], {
          useInnerText: false,
        });
        await expect(latestCards(page)).toHaveCount(Math.floor(latest / 4));
        await expect(bestCards(page)).toHaveCount(Math.floor(best / 4));
        // An empty row keeps its place.
        expect((await page.locator('.home-row--latest').boundingBox())?.height).toBe(300);
      });
    });
  }
});

test.describe('home looks', () => {
  test.use({ prefs: returningUser('en') });

  test('every card keeps its background, font and colour when the theme changes', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // The rows are drawn a turn apart: both are read once drawn.
    await expect(latestCards(page).first()).toBeVisible();
    await expect(bestCards(page).first()).toBeVisible();
    // Takes the markup inside the first card of each row, so another picture path or inline style
    // makes the strings differ.
    const looks = () =>
      Promise.all([latestCards(page).first().innerHTML(), bestCards(page).first().innerHTML()]);
    const before = await looks();
    expect(before[0]).toMatch(/assets\/images\/b\d(-\d+)?\.jpg/);

    await page.emulateMedia({ colorScheme: 'dark' });
    // Waiting for the black bar proves that the dark theme is in force. Without it the second
    // reading could be taken before the change and match for no reason.
    await expect(page.locator('.home-bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    expect(await looks()).toEqual(before);
  });

  test('the picture rows keep their place while they wait for their turn: nothing below them moves', async ({
    page,
    openApp,
  }) => {
    // Each frame from the start, as painted (read in a task right after it): where the headings stand in
    // the page's body, and how many cards are drawn.
    await page.addInitScript(() => {
      const seen: { tops: number[]; cards: number }[] = [];
      (window as unknown as { __rows: typeof seen }).__rows = seen;
      // A requestAnimationFrame callback runs before its frame is laid out and painted. A message
      // posted from there arrives as a later task, so the reading does not force a layout ahead of
      // the app's own work in that frame.
      const afterPaint = (fn: () => void) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = fn;
        ch.port2.postMessage(0);
      };
      const read = () => {
        const body = document.querySelector('.home-body');
        const headings = [...document.querySelectorAll('.home-heading')];
        if (body && headings.length === 2) {
          // Tops are taken relative to the body, so a page that slides or scrolls as a whole does
          // not count as a heading that moved.
          const top = body.getBoundingClientRect().top;
          seen.push({
            tops: headings.map((h) => Math.round(h.getBoundingClientRect().top - top)),
            cards: document.querySelectorAll('.home-row__card').length,
          });
        }
        // Only frames with the body and both headings are stored, so the time spent on the splash
        // does not use up the 400.
        if (seen.length < 400) requestAnimationFrame(tick);
      };
      const tick = () => afterPaint(read);
      requestAnimationFrame(tick);
    });
    await openApp();
    await expect(latestCards(page).first()).toBeVisible();
    await expect(bestCards(page).first()).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { __rows: { tops: number[]; cards: number }[] }).__rows,
    );
    const last = seen[seen.length - 1];
    // The last frame is the yardstick for all the others, so it must be one with cards already
    // drawn.
    expect(last.cards).toBeGreaterThan(0);
    // The frames before the rows were drawn were seen, and the headings stood where they stand now.
    expect(seen.some((f) => f.cards === 0)).toBe(true);
    // Rounded tops are compared as joined text. Any frame in which either heading stood elsewhere
    // ends up in the list, and shows in the failure message.
    expect(seen.filter((f) => f.tops.join() !== last.tops.join())).toEqual([]);
  });

  test('the first drawing adds one card a frame, each in a slot already as wide as its card', async ({
    page,
    openApp,
  }) => {
    // Each frame from the start, as painted: the cards drawn, and the widths of the slots standing.
    await page.addInitScript(() => {
      const seen: { cards: number; slots: number[] }[] = [];
      (window as unknown as { __cards: typeof seen }).__cards = seen;
      const read = () => {
        // Unlike the recorder for the headings, this one stores every frame, including those
        // before home exists, which give 0 cards and no slots. The limit of 600 therefore covers
        // the splash as well.
        seen.push({
          cards: document.querySelectorAll('.home-row__card').length,
          slots: [...document.querySelectorAll('.home-row__slot')].map(
            (s) => s.getBoundingClientRect().width,
          ),
        });
        if (seen.length < 600) requestAnimationFrame(tick);
      };
      const tick = () => {
        const ch = new MessageChannel();
        ch.port1.onmessage = read;
        ch.port2.postMessage(0);
      };
      requestAnimationFrame(tick);
    });
    await openApp();
    // The sample document: three cards in each row's first screen.
    await expect(latestCards(page)).toHaveCount(3);
    await expect(bestCards(page)).toHaveCount(3);
    const seen = await page.evaluate(
      () => (window as unknown as { __cards: { cards: number; slots: number[] }[] }).__cards,
    );
    const counts = seen.map((f) => f.cards);
    // Collects each count that is more than one above the count of the frame before. Counts of 0,
    // 1, 2, 4 would leave [4]; frames that add nothing are fine.
    expect(counts.filter((n, i) => i > 0 && n - counts[i - 1] > 1)).toEqual([]);
    // Going from none to 3 + 3 cards one at a time passes through seven values, 0 to 6. At least
    // six must have been seen, so that a recorder that missed the drawing cannot pass.
    expect(new Set(counts).size).toBeGreaterThanOrEqual(6);
    // Empty slots wait at their card's width: latest 250, motivation 205.
    expect([...new Set(seen.flatMap((f) => f.slots))].sort()).toEqual([205, 250]);
  });

  test('the top bar leaves when the page scrolls on and comes back on a small scroll back', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(tiles(page).first()).toBeVisible();
    const bar = page.locator('.home-bar');
    const content = page.locator('ion-content.home-screen');
    // The last argument is the duration: 0 jumps there at once, with no animation whose steps the
    // bar could react to.
    const scrollTo = (y: number) =>
      content.evaluate((el, y) => (el as HTMLIonContentElement).scrollToPoint(0, y, 0), y);
    await scrollTo(400);
    await expect.poll(async () => (await bar.boundingBox())?.y).toBeLessThan(-50);
    // Only 20 back, with the page still 380 down: the bar has to answer the direction of the
    // scroll, not the arrival at the top.
    await scrollTo(380);
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
  });
});

/**
 * Each background picture drawn on the page on top, as its file's pixels against the device pixels of
 * its box: a picture covering its box is sharp when it has a pixel for every device pixel both ways.
 */
const drawnPictures = (page: Page, selector = '.photo-item img') =>
  topPage(page)
    .locator(selector)
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.getBoundingClientRect().width > 0)
        .map((img) => {
          // naturalWidth and naturalHeight are 0 until the file has loaded. The needed size is
          // rounded up to whole device pixels after taking off 0.01, so floating-point noise asks
          // for no extra pixel: 120.002 at 3x is 360.006 and needs 360, not 361.
          const box = img.getBoundingClientRect();
          return {
            file: img.currentSrc.split('/').pop(),
            width: img.naturalWidth,
            height: img.naturalHeight,
            needWidth: Math.ceil(box.width * devicePixelRatio - 0.01),
            needHeight: Math.ceil(box.height * devicePixelRatio - 0.01),
          };
        }),
    );

for (const deviceScaleFactor of [2, 3]) {
  test.describe(`pictures at ${deviceScaleFactor}x`, () => {
    test.use({ prefs: returningUser('en'), deviceScaleFactor });

    test('cards and tiles draw their backgrounds from a smaller copy, still sharp; a full page from the picture itself', async ({
      page,
      openApp,
    }) => {
      // Once every picture drawn has loaded (a grid's tiles come in turns), none is blurred or whole.
      const expectSharpCopies = async (least: number) => {
        await expect
          .poll(async () => {
            const drawn = await drawnPictures(page);
            // The word can't equal an empty list, so the poll goes on until enough pictures are
            // there and each has its pixels.
            if (drawn.length < least || drawn.some((p) => p.width === 0)) return 'loading';
            // Lists the pictures that are too small for their box or as wide as the full file. At
            // 2x, a box 250 wide needs 500 pixels: a file 540 wide passes, one of 480 is blurred,
            // and one of 1080 is the whole picture.
            return drawn.filter((p) => p.width < p.needWidth || p.height < p.needHeight || p.width >= 1080);
          })
          .toEqual([]);
      };
      await openApp();
      await expect(bestCards(page).first()).toBeVisible();
      await expectSharpCopies(4);
      // The stylish label's logo too.
      const logos = await drawnPictures(page, '.stylish-logo');
      expect(logos.length).toBeGreaterThan(0);
      for (const p of logos) {
        expect(p.width, p.file).toBeGreaterThanOrEqual(p.needWidth);
        expect(p.width, p.file).toBeLessThan(512);
      }

      for (const link of [0, 1]) {
        await seeAll(page).nth(link).click();
        await expect(topPage(page).locator('.masonry-tile').first()).toBeVisible();
        await expectSharpCopies(4);
        await page.goBack();
        await expect(seeAll(page).first()).toBeVisible();
      }

      // The page a card opens shows, and saves, the picture whole.
      await latestCards(page).first().click();
      // (the pages beside it too, drawn ahead for a swipe)
      await expect
        .poll(async () => [...new Set((await drawnPictures(page)).map((p) => p.width))])
        .toEqual([1080]);
    });
  });
}

test.describe('home scripts', () => {
  test.skip(process.env.E2E_DEV === '1', 'chunks are a build’s');
  test.use({ prefs: returningUser('hi') });

  test('every script home runs is written in ASCII, so the browser keeps its source at a byte a character', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(bestCards(page).first()).toBeVisible();
    const scripts = await page.evaluate(async () => {
      // The browser's own list of loaded resources tells which scripts ran up to now. Only those
      // from the app's origin are kept, and each is fetched again to read its text.
      const urls = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((url) => url.startsWith(location.origin) && url.endsWith('.js'));
      return Promise.all(
        urls.map(async (url) => {
          const text = await (await fetch(url)).text();
          // Spreading the text goes by whole characters, so an emoji counts once. Anything above
          // 0x7f lies outside ASCII.
          return { url, wide: [...text].filter((c) => c.charCodeAt(0) > 0x7f).length };
        }),
      );
    });
    // Guards the next check, which an empty list of scripts would pass.
    expect(scripts.length).toBeGreaterThan(3);
    expect(scripts.filter((s) => s.wide > 0)).toEqual([]);
  });
});

test.describe('home navigation', () => {
  test.use({ prefs: returningUser('en') });

  test('each control opens its screen and back returns home', async ({ page, openApp }) => {
    await openApp();
    // A locator is resolved anew at each use, so this means whatever page is on top at that
    // moment. Finding the grid through it after going back therefore shows that home is on top
    // again, not merely still in the DOM beneath.
    const home = topPage(page);
    await expect(tiles(page).first()).toBeVisible();
    const steps: [string, () => Promise<void>, RegExp | string][] = [
      ['category tile', () => tiles(page).nth(1).click(), 'Love'],
      ['search card', () => page.getByText('Search quotes').click(), 'search'],
      ['bell', () => page.getByRole('button', { name: 'Notifications' }).click(), 'Notifications'],
    ];
    for (const [, open, expected] of steps) {
      await open();
      // 'search' is a marker, not a title: that screen is recognised by its input field, the
      // others by the text in their bar.
      if (expected === 'search') await expect(page.getByPlaceholder('Search quotes')).toBeVisible();
      else await expect(topPage(page).locator('ion-title, .app-bar-title').first()).toHaveText(expected);
      await page.goBack();
      await expect(home.locator('.home-grid')).toBeVisible();
    }
  });
});

test.describe('a screen opening', () => {
  test.use({ prefs: returningUser('en') });

  // The bar and the body of a screen are drawn in tasks of their own while it opens; it must not be
  // seen before they are in.
  for (const [what, tap, parts] of [
    ['a category', '.home-grid__cell', ['ion-header ion-title', 'ion-content']],
    [
      'a latest card',
      '.home-row--latest button',
      ['ion-header ion-title', '.picture-capture .home-quote-text'],
    ],
    ['the latest grid', '.home-heading__link', ['ion-header ion-title', 'ion-content .masonry-grid']],
  ] as const) {
    test(`${what}: every frame it is seen in shows its bar and its body`, async ({ page, openApp }) => {
      await openApp();
      await expect(tiles(page).first()).toBeVisible();
      // A slow phone, where the parts take frames to come.
      const cdp = await page.context().newCDPSession(page);
      // Rate 6 makes the processor six times slower. It is set only once home is up, so that it
      // stretches the opening and not the start.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.evaluate((parts) => {
        const seen: string[][] = [];
        (window as unknown as { __frames: string[][] }).__frames = seen;
        const nav = document.querySelector('ion-nav')!;
        // Remembers the pages already in the stack, so the first one not among them is the page
        // being opened. This has to run before the tap.
        const before = new Set(nav.querySelectorAll(':scope > .ion-page'));
        const frame = () => {
          const entering = [...nav.querySelectorAll<HTMLElement>(':scope > .ion-page')].find(
            (p) => !before.has(p),
          );
          if (entering) {
            const shown =
              !entering.classList.contains('ion-page-invisible') &&
              Number(getComputedStyle(entering).opacity) > 0;
            // Stores the selectors still missing from the page in this frame; an empty list stands
            // for a complete frame. Frames in which the page is hidden or fully transparent are
            // left out, as nobody sees them.
            if (shown) seen.push(parts.filter((p) => !entering.querySelector(p)));
          }
          // Counts visible frames only, so the recorder keeps running through the wait before the
          // page appears and stops after 20 of them.
          if (seen.length < 20) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, parts);
      await page.locator(tap).first().click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __frames: string[][] }).__frames.length))
        .toBe(20);
      const frames = await page.evaluate(() => (window as unknown as { __frames: string[][] }).__frames);
      expect(frames.filter((missing) => missing.length > 0)).toEqual([]);
    });
  }
});

test.describe('coming back to home', () => {
  const long = 'A quote long enough to be drawn smaller on its page and cut on its card. '.repeat(30);
  // Eight quotes put two cards on home. The number in front keeps their texts apart.
  test.use({
    prefs: returningUser('en'),
    seed: quoteDoc({ latest: Array.from({ length: 8 }, (_, i) => ({ text: `${i} ${long}`, author: 'A' })) }),
  });

  test('its cards are not fitted again on the way back from a card', async ({ page, openApp }) => {
    await openApp();
    const homeTexts = page.locator('.home-row--latest .home-quote-text');
    await expect(homeTexts.first()).toHaveText(/…$/);
    // Pairs each text as cut with its inline font size, the two things that fitting a card
    // changes.
    const fitted = async () =>
      homeTexts.evaluateAll((els) => els.map((el) => [el.textContent, (el as HTMLElement).style.fontSize]));
    const before = await fitted();
    await page.locator('.home-row--latest .home-row__card').first().click();
    const card = topPage(page);
    await expect(card.locator('.swiper-slide-active .picture-capture')).toBeVisible();
    // A face that arrives refits the texts drawn in it, rightly: all are in before the way back.
    await page.evaluate(() => document.fonts.ready);
    // Every write to home's fitted texts from here on: a refit lays out every page in the stack.
    await page.evaluate(() => {
      const w = window as unknown as { fitWrites: string[] };
      w.fitWrites = [];
      new MutationObserver((records) => {
        for (const r of records) {
          // When text changes, the record's target is the text node itself, which has no
          // closest(), so its parent is taken. The selector then drops writes to the card page
          // being closed.
          const el = r.target instanceof Element ? r.target : r.target.parentElement;
          if (el?.closest('.home-screen .home-quote-text'))
            w.fitWrites.push(`${r.type}: ${el.textContent?.slice(0, 20)}`);
        }
      }).observe(document.querySelector('ion-nav')!, {
        subtree: true,
        characterData: true,
        attributeFilter: ['style'],
      });
    });
    await page.goBack();
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    // The last resize a refit would answer comes before the next frames are drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The two checks differ: this one compares the end result, the next also catches a refit that
    // changed the texts and came back to the same values.
    expect(await fitted()).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { fitWrites: string[] }).fitWrites)).toEqual([]);
  });
});

test.describe('offline at start', () => {
  test.use({ prefs: returningUser('en') });

  test('offline view, try-again toast, then the content once the network returns', async ({
    page,
    context,
    db,
    openApp,
  }) => {
    // The document stays on its way until the network returns.
    db.holdReads();
    await openApp();
    // With the reads held, home is open but has no document, so it shows its progress indicator.
    await expect(page.locator('.home-body [role="progressbar"]')).toBeVisible();
    // Let the connectivity watcher come up before the network goes.
    await page.waitForTimeout(500);
    await context.setOffline(true);
    await expect(page.getByText('No internet connection')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);

    // Toasts are recorded from here on, so this must come before the tap. The list has to hold
    // exactly one message afterwards.
    const toasts = await watchToasts(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(toasts).toEqual(["Couldn't connect to the internet."]);
    await expect(page.getByText('No internet connection')).toBeVisible();

    await context.setOffline(false);
    db.releaseReads();
    await expect(page.getByText('No internet connection')).toBeHidden();
    await expect(tiles(page)).toHaveCount(sampleCategories.length, { timeout: 20_000 });
  });
});

// ---- the update offer: Remote Config answered here, never by a Google host ----

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
  'access-control-expose-headers': 'etag',
};

/** Answers the Installations and Remote Config requests; `value` undefined publishes no key. */
async function publishVersion(page: Page, value: string | undefined) {
  // Routes set on the page take precedence over the one on the context that refuses outside hosts.
  // They must be in place before openApp. The browser's OPTIONS preflight gets its own empty
  // answer, or the real request would not be sent.
  await page.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({
          status: 200,
          headers: CORS,
          contentType: 'application/json',
          body: JSON.stringify({
            name: 'projects/demo-lumenta/installations/fid0',
            fid: 'cTestFid0000000000000',
            refreshToken: 'refresh',
            authToken: { token: 'token', expiresIn: '604800s' },
          }),
        }),
  );
  // An undefined value leaves the key out altogether, while an empty string is published as a
  // value; the tests below treat these as two cases.
  await page.route('https://firebaseremoteconfig.googleapis.com/**', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({
          status: 200,
          headers: { ...CORS, etag: 'etag-1' },
          contentType: 'application/json',
          body: JSON.stringify({
            state: 'UPDATE',
            templateVersion: '1',
            entries: value === undefined ? {} : { force_update_current_version: value },
          }),
        }),
  );
}

/**
 * Call it before opening the app and await it afterwards, or the answer may have passed already.
 * Asking for POST keeps the preflight from counting as the fetch.
 */
const configFetched = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('firebaseremoteconfig') && r.request().method() === 'POST');

test.describe('update offer against installed 1.0.5', () => {
  test.use({ prefs: returningUser('en') });

  test('1.0.6 published: the dialog, which a tap outside keeps and Later closes', async ({
    page,
    openApp,
  }) => {
    await publishVersion(page, '1.0.6');
    await openApp();
    const dialog = openAlert(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Update available');
    await expect(dialog.getByRole('button')).toHaveText(['Update now', 'Later'], { ignoreCase: true });

    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: /later/i }).click();
    await expect(dialog).toBeHidden();
  });

  test.describe('with a splash long enough for the offer to come first', () => {
    test.use({ splashMs: 4000 });

    test('the offer waits for home to come in: never over the splash', async ({ page, openApp }) => {
      await page.addInitScript(() => {
        // Only the first sighting of the dialog is kept, since ??= leaves a time already set
        // alone. The observer is attached to the document because an init script runs before the
        // page has a body.
        const w = window as unknown as { __offerAt?: number };
        new MutationObserver(() => {
          if (document.querySelector('ion-alert')) w.__offerAt ??= performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      await publishVersion(page, '1.0.6');
      const fetched = configFetched(page);
      await openApp();
      await fetched;
      await expect(openAlert(page)).toBeVisible({ timeout: 10_000 });
      // Both times count from the start of the same page load, so they can be compared directly.
      // The offer may come at the moment of the splash-routes mark or later, not before.
      const { offerAt, routes } = await page.evaluate(() => ({
        offerAt: (window as unknown as { __offerAt: number }).__offerAt,
        routes: performance.getEntriesByName('lumenta:splash-routes')[0]?.startTime,
      }));
      expect(offerAt).toBeGreaterThanOrEqual(routes);
    });
  });

  test('Update now opens the store page and the dialog stays', async ({ page, context, openApp }) => {
    await publishVersion(page, '2.0.0');
    await openApp();
    const dialog = openAlert(page);
    await expect(dialog).toBeVisible();
    // The store page itself is refused like every outside host; its request shows where it went.
    const store = context.waitForEvent('request', (r) => r.url().includes('play.google.com'));
    // The wait for the store request began before this tap, so it can't be missed. It listens on
    // the context, which also covers a page opened in a new tab.
    await dialog.getByRole('button', { name: /update now/i }).click();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=app.lumenta.quotes');
    await expect(dialog).toBeVisible();
  });

  // Values that must not bring up the offer against 1.0.5: equal, lower, empty, unreadable as a
  // version, and no key at all.
  for (const [label, value] of [
    ['the same version', '1.0.5'],
    ['an older version', '1.0.4'],
    ['an empty value', ''],
    ['a value that is not a number', 'soon'],
    ['no value', undefined],
  ] as const) {
    test(`${label} published: no dialog`, async ({ page, openApp }) => {
      await publishVersion(page, value);
      const fetched = configFetched(page);
      await openApp();
      // To show that no dialog comes, the test first makes sure that the answer has arrived and
      // home is drawn, then leaves half a second in which a dialog could still open.
      await fetched;
      await expect(tiles(page).first()).toBeVisible();
      await page.waitForTimeout(500);
      await expect(openAlert(page)).toHaveCount(0);
    });
  }
});

for (const lang of ['en', 'ur'] as const) {
  test.describe(`home edges, ${lang}`, () => {
    test.use({ prefs: returningUser(lang) });

    test('grid 5 from the edges, first cards under their headings, gaps on the trailing side; action icons 20 in', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await expect(tiles(page).first()).toBeVisible();
      const width = page.viewportSize()!.width;
      // Distance from the reading start edge of the screen, and an order that reads the same in both directions.
      const rtl = lang === 'ur';
      const box = async (selector: string, i = 0) => (await page.locator(selector).nth(i).boundingBox())!;
      // On a screen 400 wide, a tile 190 wide that starts 5 from the reading edge stands at x 5 in
      // English and at x 205 in Urdu: 400 - (205 + 190) = 5. fromEnd mirrors this.
      const fromStart = (b: { x: number; width: number }) => (rtl ? width - (b.x + b.width) : b.x);
      const fromEnd = (b: { x: number; width: number }) => (rtl ? b.x : width - (b.x + b.width));
      // The space between two neighbours in reading order. In Urdu the second box lies to the left
      // of the first, so its right edge is subtracted from the first one's left edge.
      const gap = (first: { x: number; width: number }, second: { x: number; width: number }) =>
        rtl ? first.x - (second.x + second.width) : second.x - (first.x + first.width);

      // The two columns of tiles: 5 from either edge.
      expect(fromStart(await box('.home-grid__cell > *', 0))).toBeCloseTo(5, 0);
      // Tile 1 is the second in the top line, so it touches the trailing edge. A precision of 0 in
      // toBeCloseTo accepts a difference below half a pixel.
      expect(fromEnd(await box('.home-grid__cell > *', 1))).toBeCloseTo(5, 0);

      const headings = page.locator('.home-heading__title');
      await headings.nth(1).scrollIntoViewIfNeeded();
      const rows = [
        { row: '.home-row--latest', drawn: '.home-quote-card', heading: 0, slotGap: 10 },
        { row: '.home-row--best', drawn: '.stylish', heading: 1, slotGap: 5 },
      ];
      // The first drawn card must line up with its heading's text. The distance is then taken
      // between the card wrappers, which differ by row: 10 for latest, 5 for best.
      for (const { row, drawn, heading, slotGap } of rows) {
        const title = (await headings.nth(heading).boundingBox())!;
        expect(fromStart(await box(`${row} ${drawn}`)), `${row} first card`).toBeCloseTo(fromStart(title), 0);
        expect(
          gap(await box(`${row} .home-row__card`, 0), await box(`${row} .home-row__card`, 1)),
        ).toBeCloseTo(slotGap, 0);
      }

      // A quote card's action row: 40-wide buttons whose icons start and end 20 in from the card's content.
      await tiles(page).first().click();
      const card = topPage(page).locator('.quote-item').first();
      await expect(card).toBeVisible();
      // The page slides in, so boxes read before it stops would be off, and those read one after
      // another would not match.
      await settledBox(card);
      // The bounding rectangle includes the padding, so it is taken off on both sides to get the
      // edges of the content.
      const content = await card.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        return { left: r.left + parseFloat(cs.paddingLeft), right: r.right - parseFloat(cs.paddingRight) };
      });
      const buttons = card.locator('.quote-actions__button');
      const first = (await buttons.first().locator('svg').boundingBox())!;
      const last = (await buttons.last().locator('svg').boundingBox())!;
      // These two checks use the physical left and right, not the reading direction: the first
      // button is expected at the left in Urdu as well.
      expect(first.x - content.left).toBeCloseTo(20, 0);
      expect(content.right - (last.x + last.width)).toBeCloseTo(20, 0);
      expect((await buttons.first().boundingBox())!.width).toBe(40);
    });
  });
}
