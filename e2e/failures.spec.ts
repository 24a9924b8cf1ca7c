/*
 * Drives the app into failures and checks two things: what the user sees and what lands in the
 * crash record, read through reports(). The faults include an unreadable document, an unanswered
 * read, a key the database client trips on, lost connections, and a screen or the root throwing. A
 * fault that must be there from the start (seed, held reads, init script, route handler) is set up
 * before openApp, because the app begins reading and loading as soon as it opens. Recovery tests
 * first wait for the failure to show, then remove its cause and press Try again, so the order of
 * those steps matters. rawDatabase replaces the fixtures' database where a test needs a key that
 * one cannot hold.
 */
import http from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Route } from '@playwright/test';
import type { AddressInfo } from 'node:net';
// The local database's own websocket library (a CommonJS module).
import ws from 'ws';
import { test, expect, returningUser, sampleDocument, topPage, type Page } from './fixtures';

/**
 * The cast in reports() asserts this shape without checking it, so a field renamed in the app
 * turns up here as undefined in an expectation, not as a type error.
 */
interface Report {
  message: string;
  stack?: string;
  reason?: string;
  info?: string;
}

/**
 * The callback runs inside the page, so it can use nothing from this module except types, which
 * are gone by then. A page without lumentaDebug yields an empty list instead of throwing.
 */
function reports(page: Page): Promise<Report[]> {
  return page.evaluate(() => {
    const debug = (window as unknown as { lumentaDebug?: { crashDetails(): Report[] } }).lumentaDebug;
    return debug ? debug.crashDetails() : [];
  });
}

/**
 * A locator searches the page anew at each use, so the same helper still works after Home has been
 * thrown away and rebuilt.
 */
const tiles = (page: Page) => page.locator('.home-grid__cell');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

// A document the reader refuses: its list of entries is a text.
const broken = { Data: { Quotes: 'none' } };

test.describe('a document that cannot be read', () => {
  // Data.Quotes is the string 'none' where a list belongs, which is what the recorded message
  // below reports as "expected a list, got a text".
  test.use({ seed: broken });

  for (const [lang, text, tryAgain, quotesTab] of [
    ['en', 'The quotes could not be loaded.', 'Try again', 'Quotes'],
    ['hi', 'सुविचार लोड नहीं हो सके।', 'फिर से कोशिश करें', 'सुविचार'],
    ['ur', 'اقوال لوڈ نہیں ہو سکے۔', 'دوبارہ کوشش کریں', 'اقوال'],
  ] as const) {
    // One describe per language, because test.use sets its options for a group of tests and cannot
    // be called inside a test body.
    test.describe(lang, () => {
      test.use({ prefs: returningUser(lang) });

      test('Home and Quotes say so and offer to try again; the error is recorded, not shown', async ({
        page,
        openApp,
      }) => {
        await openApp();
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByRole('button', { name: tryAgain })).toBeVisible();
        // A failed load has to end the waiting state too: a ring left turning beside the message
        // would fail here.
        await expect(page.locator('.home-body [role="progressbar"]')).toHaveCount(0);
        // getByText matches part of a text, so this fragment would find the technical message even
        // inside a longer sentence.
        await expect(page.getByText('expected a list')).toHaveCount(0);
        expect((await reports(page)).map((r) => r.message)).toContain(
          'Data.Quotes: expected a list, got a text',
        );

        await tab(page, quotesTab).click();
        // Home may still be in the document with the same sentence, and an assertion on a locator
        // that matches two elements fails. Narrowing to topPage looks at the Quotes page alone.
        await expect(topPage(page).getByText(text)).toBeVisible();
        await expect(topPage(page).getByRole('button', { name: tryAgain })).toBeVisible();
      });
    });
  }

  test.describe('mended', () => {
    test.use({ prefs: returningUser('en') });

    test('try again reads the document again and shows it', async ({ page, db, openApp }) => {
      await openApp();
      await expect(page.getByText('The quotes could not be loaded.')).toBeVisible();
      // Replaced only once the failure has been seen. Done earlier, the first read could succeed
      // and there would be no button to press.
      db.setNode('', sampleDocument);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(tiles(page).first()).toBeVisible();
      await expect(page.getByText('The quotes could not be loaded.')).toHaveCount(0);
    });
  });
});

test.describe('a read that stays unanswered while online', () => {
  test.use({ prefs: returningUser('en') });

  test('keeps the ring, offers try again after 20 s, then shows the document once it arrives', async ({
    page,
    db,
    openApp,
  }) => {
    // The clock has to be in place before the app loads, so that the app's timers run on it and
    // fastForward can move them.
    await page.clock.install();
    // Held before opening, since the read goes out as the app starts and would otherwise be
    // answered at once.
    db.holdReads();
    await openApp();
    const ring = page.locator('.home-body [role="progressbar"]');
    await expect(ring).toBeVisible();
    // The read starts with the app, before the splash: opening it has used up some of the 20 s already.
    await page.clock.fastForward(15_000);
    // 15 s plus the time spent opening is still under 20 s as long as opening took less than 5 s,
    // so the ring stands alone.
    await expect(ring).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    // 15 s + 6 s = 21 s, past the limit even if opening had taken no time at all.
    await page.clock.fastForward(6_000);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The offer does not end the read: the ring stays beside the button because an answer may
    // still come.
    await expect(ring).toBeVisible();

    // A second read starts: the ring alone again, counting anew.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(ring).toBeVisible();
    // Reads are let go only after the second wait has been seen, otherwise the tiles could replace
    // the ring before it is checked.
    db.releaseReads();
    await expect(tiles(page).first()).toBeVisible();
  });
});

/**
 * A database that answers every websocket read with the given document as its wire value, and its
 * REST read with the document's JSON when `rest`, else with a page that is not JSON. The local server
 * cannot hold a key such as "hasOwnProperty" (its own client refuses it), a real one can.
 */
async function rawDatabase(doc: unknown, rest: boolean): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_req, res) => {
    // The page comes from another origin than this server, so without the allow-origin header the
    // browser would keep the JSON from the app.
    if (rest)
      res
        .writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
        .end(JSON.stringify(doc));
    else res.writeHead(404, { 'Content-Type': 'text/html' }).end('<!doctype html><p>Not here</p>');
  });
  // Sharing the HTTP server puts websocket and REST on one port, so the single url returned below
  // serves both.
  const wss = new ws.Server({ server });
  // Port 0 lets the system pick a free one, so parallel tests do not collide. The number is known
  // only once listening has begun, hence the wait before address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  wss.on('connection', (socket) => {
    // The server speaks first in this protocol: the client waits for this greeting before it sends
    // its requests. The greeting carries this server's own host and port.
    socket.send(JSON.stringify({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: 'raw' } } }));
    socket.on('message', (raw) => {
      const text = String(raw);
      // A text of digits alone, such as "0", is no request and gets no reply.
      if (/^\d+$/.test(text)) return;
      const msg = JSON.parse(text) as { d?: { r?: number; a?: string } };
      const r = msg.d?.r;
      if (r === undefined) return;
      // The reply repeats the request's number so the client can match it to the waiting call. A
      // message with r 3 and a 'g' gets r 3 with the document; another action with r 4 gets r 4,
      // 'ok' and an empty value.
      socket.send(JSON.stringify({ t: 'd', d: { r, b: { s: 'ok', d: msg.d?.a === 'g' ? doc : '' } } }));
    });
  });
  return {
    url: `http://${host}?ns=demo-lumenta`,
    close: () =>
      new Promise((resolve) => {
        // Sockets are cut first, because server.close calls back only when its connections have
        // ended, and an open websocket would keep close() from resolving.
        for (const c of wss.clients) c.terminate();
        wss.close();
        server.close(() => resolve());
      }),
  };
}

test.describe('a document with a key the database client trips on', () => {
  test.use({ prefs: returningUser('en') });

  // Cloned, because sampleDocument is shared with other tests and the key added next must not leak
  // into them.
  const withKey = structuredClone(sampleDocument) as { Data: Record<string, unknown> };
  // As an own key it hides the method each object inherits, so code calling
  // data.hasOwnProperty(name) on this node would call a plain object and throw.
  Object.assign(withKey.Data, { hasOwnProperty: { a: 1 } });

  test('reads over REST as any other document', async ({ page, openApp }) => {
    const raw = await rawDatabase(withKey, true);
    // The server is closed in finally so that a failed expectation does not leave its port and
    // sockets open in the worker.
    try {
      // An init script runs before the page's own scripts, so the address is already stored when
      // the app looks for its database.
      await page.addInitScript((url) => localStorage.setItem('lumenta:e2e-db', url), raw.url);
      await openApp();
      await expect(tiles(page).first()).toBeVisible();
      expect(await reports(page)).toEqual([]);
    } finally {
      await raw.close();
    }
  });

  test('read by the database client where REST is refused: a failed load, recorded with which read failed', async ({
    page,
    openApp,
  }) => {
    // With rest false the REST read gets a 404 and an HTML page, which leaves the websocket as the
    // way to the document.
    const raw = await rawDatabase(withKey, false);
    try {
      await page.addInitScript((url) => localStorage.setItem('lumenta:e2e-db', url), raw.url);
      await openApp();
      await expect(page.getByText('The quotes could not be loaded.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      const [report] = (await reports(page)).filter((r) => r.message.includes('hasOwnProperty'));
      // The pattern is anchored at the start: first which read failed, then the client's own error
      // text, where the key's name must survive.
      expect(report.message).toMatch(
        /^Reading the quote document at the database root failed: .*hasOwnProperty/,
      );
      // A line with "at" shows that the record kept a call stack and not just the message.
      expect(report.stack).toMatch(/\bat\b/);
    } finally {
      await raw.close();
    }
  });
});

test.describe('an offline start', () => {
  test.use({ prefs: returningUser('en') });

  test('reports no Remote Config failure: offline is a known condition', async ({ page, openApp }) => {
    // The device says it is offline from the first moment, as a phone in flight mode does.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    // Listening starts before the app opens, since the message may be logged while openApp is
    // still running.
    const asked = page.waitForEvent('console', (m) =>
      m.text().startsWith('Update check ended without an offer'),
    );
    await openApp();
    await asked;
    // Absence cannot be waited for, so a late report gets half a second to arrive before the list
    // is read.
    await page.waitForTimeout(500);
    expect(await reports(page)).toEqual([]);
  });
});

/** The capture renderer's chunk, as the capture code of the build under test loads it. */
function rendererChunk(): string {
  const assets = join(process.env.E2E_OUTDIR ?? 'dist-e2e', 'assets');
  // The file name contains a part that varies between builds, so the chunk is found by its prefix.
  // A build without it stops the test here with an error.
  const capture = readdirSync(assets).find((f) => /^capture-.*\.js$/.test(f))!;
  // Takes the file name out of the first dynamic import written with backticks:
  // import(`./x-1a2b.js`) gives x-1a2b.js.
  return /import\(`\.\/([^`]+)`\)/.exec(readFileSync(join(assets, capture), 'utf8'))![1];
}

test.describe('a first visit that goes offline before every chunk is here', () => {
  // A service worker could answer these requests itself, out of reach of the route handler below.
  test.use({ prefs: returningUser('en'), serviceWorkers: 'block' });
  test.skip(process.env.E2E_DEV === '1', 'chunks are a build’s');

  test('records no crash for the chunks it could not fetch, and fetches them once online', async ({
    page,
    context,
    openApp,
  }) => {
    // Remote Config's code (asked for as Home opens) and the capture renderer (fetched ahead when idle)
    const chunks = [/\/assets\/remoteConfig-[^/]+\.js$/, new RegExp(`/assets/${rendererChunk()}$`)];
    // The handler reads this at each request, so changing it decides the fate of requests made
    // from then on; those already held are not affected.
    let phase: 'online' | 'offline' | 'back' = 'online';
    const held: Route[] = [];
    const fetchedBack: string[] = [];
    await context.route(
      (url) => chunks.some((c) => c.test(url.pathname)),
      async (route) => {
        // A route neither continued nor aborted leaves its request pending, like a download that
        // was under way when the connection dropped.
        if (phase === 'online') held.push(route);
        else if (phase === 'offline') await route.abort('internetdisconnected');
        else {
          fetchedBack.push(new URL(route.request().url()).pathname);
          await route.continue();
        }
      },
    );
    await openApp();
    await expect(tiles(page).first()).toBeVisible();
    // Both chunks must have been asked for before the connection goes, one for each pattern above.
    await expect.poll(() => held.length, { timeout: 20_000 }).toBe(2);

    // Set before the held requests are aborted: a retry set off by an abort would otherwise be
    // held as well and hang.
    phase = 'offline';
    await context.setOffline(true);
    for (const route of held) await route.abort('internetdisconnected');
    await page.waitForTimeout(1000);
    expect(await reports(page)).toEqual([]);

    // the update check is asked once its code is here
    const asked = page.waitForEvent('console', (m) =>
      m.text().startsWith('Update check ended without an offer'),
    );
    // Changed before the network returns, because the app may ask again the moment it hears it is
    // online.
    phase = 'back';
    await context.setOffline(false);
    await expect.poll(() => fetchedBack.length).toBe(2);
    await asked;
    expect(await reports(page)).toEqual([]);
  });
});

test.describe('a screen that fails while it is built', () => {
  test.use({ prefs: returningUser('en') });

  // The page's size watcher fails while the flag is up: a screen's own failure, as a broken device API would cause.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const Real = window.ResizeObserver;
      window.ResizeObserver = class extends Real {
        constructor(callback: ResizeObserverCallback) {
          // The flag is read when a watcher is made, so screens already built keep working and
          // only those built while it is up fail.
          if ((window as unknown as { breakScreens?: boolean }).breakScreens)
            throw new Error('size watcher broke');
          super(callback);
        }
      };
    });
  });
  const breakScreens = (page: Page, on: boolean) =>
    page.evaluate((value) => Object.assign(window, { breakScreens: value }), on);
  const stopped = (page: Page) => topPage(page).getByText('This screen stopped working.');

  test('a tab gives way to a page that keeps the tab bar and opens the tab again', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(tiles(page).first()).toBeVisible();
    // Home is left first, as it has to be built again under the flag in order to fail.
    await tab(page, 'Settings').click();
    await breakScreens(page, true);
    await tab(page, 'Home').click();
    await expect(stopped(page)).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    const report = (await reports(page)).find((r) => r.message === 'size watcher broke');
    // Only the fixed words are matched exactly; the component's name is left open as \w+.
    expect(report?.reason).toMatch(/^view error in \w+/);
    // The component stack (names are minified in this build).
    expect(report?.info).toMatch(/\bat ion-content\b/);
    expect(report?.stack).toMatch(/\bat\b/);

    // Lowered before Try again, otherwise the rebuilt screen would throw once more.
    await breakScreens(page, false);
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page).first()).toBeVisible();
    await tab(page, 'Settings').click();
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  });

  test('a pushed screen keeps its back arrow and the system back, and opens again', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(tiles(page).first()).toBeVisible();
    // Home's picture rows come a turn after its tiles: home is whole before the pushed screen breaks.
    await expect(page.locator('.home-row--best .home-row__card').first()).toBeVisible();
    // and its rows' cards, which come a frame each, all in: a size watcher made later would break home
    const cards = page.locator('.home-row__card');
    // Starts at -1 so the first reading can never count as settled. Readings of 4, 9 and 9 give
    // false, false, true; 0 twice is refused as well.
    let count = -1;
    await expect
      .poll(
        async () => {
          const was = count;
          count = await cards.count();
          return count > 0 && count === was;
        },
        { intervals: [300] },
      )
      .toBe(true);
    await breakScreens(page, true);
    await tiles(page).first().click();
    await expect(stopped(page)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(tiles(page).first()).toBeVisible();

    // Opened a second time under the flag: the first round proved the way back, this one proves
    // recovery in place.
    await tiles(page).first().click();
    await expect(stopped(page)).toBeVisible();
    await breakScreens(page, false);
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
    await page.goBack();
    await expect(tiles(page).first()).toBeVisible();
  });
});

test.describe('the root failing', () => {
  test.use({ prefs: returningUser('en') });

  test('try again builds the app again, and it works', async ({ page, openApp }) => {
    await openApp();
    await expect(tiles(page).first()).toBeVisible();
    await tiles(page).first().click();
    await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new Event('lumenta:e2e-break-shell')));
    await expect(page.getByText('This screen stopped working.')).toBeVisible();
    expect((await reports(page)).map((r) => r.message)).toContain('The shell broke');

    await page.getByRole('button', { name: 'Try again' }).click();
    // started again: the splash, then Home, whose tiles, tabs and back all work
    await expect(tiles(page).first()).toBeVisible();
    await tiles(page).first().click();
    await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
    await page.goBack();
    await expect(tiles(page).first()).toBeVisible();
    // One page left in the stack: neither the pushed quotes page nor anything from before the
    // restart remains beneath Home.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await tab(page, 'Settings').click();
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  });
});
