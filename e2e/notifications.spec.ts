/*
 * Runs the notification list against a test database, from a normal node to a damaged, empty or
 * absent one, and through lost or unanswered connections. Each describe block seeds its own node;
 * the tests then change it through `db` or cut the network through `context` while the page stays
 * open. The app has to be open before the list can be reached from the bell on Home.
 */
import type { Page } from '@playwright/test';
import { test, expect, returningUser, sampleDocument, topPage } from './fixtures';

type Note = { title: string; body: string; date: string };
/**
 * Bodies carry their position, which makes the order visible. Some dates are free text that no
 * date parser would take, so they can only match if shown as stored.
 */
const notes: Note[] = [
  { title: 'First', body: 'Record zero', date: '12 March 2025' },
  { title: 'Second', body: 'Record one', date: 'Sunday, around noon' },
  { title: 'Third', body: 'Record two', date: '15 मार्च 2025, शाम' },
];

/**
 * Works on a clone because several blocks build their seed from the same sample. Passing undefined
 * removes the key altogether, while other values, an empty array included, are put in its place.
 */
function seedWith(node: unknown) {
  const doc = structuredClone(sampleDocument) as { Data: Record<string, unknown> };
  if (node === undefined) delete doc.Data.Notification;
  else doc.Data.Notification = node;
  return doc;
}

/**
 * Waiting for the title makes sure that later topPage calls find the notification page and not
 * Home.
 */
async function openNotifications(page: Page) {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Notifications');
}

const titles = (page: Page) => topPage(page).locator('.notification-item-title');

test.describe('notification list', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(notes) });

  test('shows the records in node order with their texts as stored, and follows the node live', async ({
    page,
    openApp,
    db,
  }) => {
    await openApp();
    await openNotifications(page);
    await expect(titles(page)).toHaveText(['First', 'Second', 'Third']);
    await expect(topPage(page).locator('.notification-item-body')).toHaveText(notes.map((n) => n.body));
    await expect(topPage(page).locator('.notification-item-date')).toHaveText(notes.map((n) => n.date));

    // Changes one text below the second record; the list must follow without being reopened. The
    // steps after it replace the whole node, then delete it with null.
    db.setNode('Data/Notification/1/title', 'Second, edited');
    await expect(titles(page)).toHaveText(['First', 'Second, edited', 'Third']);

    db.setNode('Data/Notification', [{ title: 'Only one', body: '', date: '' }]);
    await expect(titles(page)).toHaveText(['Only one']);

    db.setNode('Data/Notification', null);
    await expect(topPage(page).getByText('No notifications yet')).toBeVisible();
    await expect(titles(page)).toHaveCount(0);
  });

  test('offline with nothing arrived: the offline view, a toast on try again, then the list when back online', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp();
    // Home has to be loaded before the network goes, or there would be no app to open the list in.
    await expect(page.locator('.home-row--latest button').first()).toBeVisible();
    await context.setOffline(true);
    await openNotifications(page);
    const offline = topPage(page).getByText('No internet connection');
    await expect(offline).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('ion-toast', { hasText: 'No internet connection' }).first()).toBeAttached();
    await expect(offline).toBeVisible();

    await context.setOffline(false);
    await expect(titles(page)).toHaveText(['First', 'Second', 'Third'], { timeout: 20_000 });
    // once arrived, the list stays while offline
    await context.setOffline(true);
    // Without a pause the count would pass at once, before the list had any chance to disappear.
    await page.waitForTimeout(500);
    await expect(titles(page)).toHaveCount(3);
  });
});

test.describe('notification list through a lost connection', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(notes) });

  test('follows the node again as soon as the device is back online', async ({
    page,
    context,
    openApp,
    db,
  }) => {
    await openApp();
    await openNotifications(page);
    await expect(titles(page)).toHaveText(['First', 'Second', 'Third']);
    await context.setOffline(true);
    // The server drops the open connection before the edit, so the edit cannot reach the page over
    // it.
    db.dropConnections();
    db.setNode('Data/Notification/0/title', 'First, edited');
    // long enough offline for the client's own retries to be seconds apart
    await page.waitForTimeout(20_000);
    await expect(titles(page)).toHaveText(['First', 'Second', 'Third']);
    await context.setOffline(false);
    // The short limit is the point of the test: waiting for the client's next scheduled retry
    // could take longer, so coming online itself has to trigger the reconnect.
    await expect(titles(page)).toHaveText(['First, edited', 'Second', 'Third'], { timeout: 2_000 });
  });
});

test.describe('notification list with the database out of reach while online', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(notes) });

  test('keeps the ring, offers try again after 20 s, and try again connects anew and shows the list', async ({
    page,
    openApp,
    db,
  }) => {
    // Database connections get no answer until they are answered again; the quotes come by REST as usual.
    db.silenceConnections();
    // Installed before the app opens, so that the page's timers and Date.now both follow this
    // clock.
    await page.clock.install();
    await openApp();
    await expect(page.locator('.home-row--latest button').first()).toBeVisible();
    // The tap on the bell and the button's first showing, in the page's own time. The page's clock
    // also runs on as real time passes, and a busy machine took seconds between the test's steps: a
    // check at 19 s then found the button already there. The times the page itself saw are the same
    // however long the steps take.
    await page.evaluate(() => {
      const w = window as unknown as { __shown: Record<string, number> };
      w.__shown = {};
      const bell = document.querySelector('.home-bar__bell')!;
      // Capturing on the way down records the time before the bell's own click handling, and ??=
      // keeps the first tap.
      bell.addEventListener('click', () => (w.__shown.tap ??= Date.now()), { capture: true });
      // Has to be watching before the list is opened. Only the first appearance is kept, so later
      // changes to the page do not move the time.
      new MutationObserver(() => {
        if (!('tryAgain' in w.__shown) && document.querySelector('.offline-view__retry'))
          w.__shown.tryAgain = Date.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openNotifications(page);
    const ring = topPage(page).locator('[role="progressbar"]');
    const tryAgain = topPage(page).getByRole('button', { name: 'Try again' });
    await expect(ring).toBeVisible();
    // Each timer in its turn, at its own time (a jump would fire it at the time jumped to).
    await page.clock.runFor(21_000);
    await expect(tryAgain).toBeVisible();
    await expect(ring).toBeVisible();
    const shown = await page.evaluate(
      () => (window as unknown as { __shown: Record<string, number> }).__shown,
    );
    // 20 s from the page's opening, which follows the tap by the time the page takes to open.
    expect(shown.tryAgain - shown.tap).toBeGreaterThanOrEqual(20_000);
    // The second of slack is for opening the page: a tap at 1,000 ms and a page open at 1,300 ms
    // show the button at 21,300 ms, a difference of 20,300.
    expect(shown.tryAgain - shown.tap).toBeLessThan(21_000);

    db.answerConnections();
    // Read before the tap, so that a connection opened by it raises the count.
    const before = db.connectionCount();
    await tryAgain.click();
    await expect(tryAgain).toHaveCount(0);
    // at once: the client's own retry of a connection that never answered comes far later
    await expect.poll(() => db.connectionCount(), { timeout: 3_000 }).toBeGreaterThan(before);
    await expect(titles(page)).toHaveText(['First', 'Second', 'Third']);
  });
});

test.describe('a notification node edited by hand', () => {
  // Keys 2 and 5 are absent, so the list must cope with gaps. Key 1 is a string and gives no row,
  // which leaves four. In key 4 the number and the boolean are shown as '42' and 'true', while the
  // array counts as a missing text.
  const node = {
    0: { title: 'Kept', body: 'a map', date: 'today' },
    1: 'not a record',
    3: { title: 'No body or date' },
    4: { title: 42, body: ['nested'], date: true },
    6: { body: 'No title' },
  };
  test.use({ prefs: returningUser('en'), seed: seedWith(node) });

  test('shows every record that is a map, missing texts as empty, and skips the rest', async ({
    page,
    openApp,
  }) => {
    const errors: string[] = [];
    // Registered before the app opens, so uncaught errors during loading count as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp();
    await openNotifications(page);
    await expect(titles(page)).toHaveText(['Kept', 'No body or date', '42', '']);
    await expect(topPage(page).locator('.notification-item-body')).toHaveText(['a map', '', '', 'No title']);
    await expect(topPage(page).locator('.notification-item-date')).toHaveText(['today', '', 'true', '']);
    expect(errors).toEqual([]);
  });
});

test.describe('no notification node', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(undefined) });

  test('shows the empty-state text', async ({ page, openApp }) => {
    await openApp();
    await openNotifications(page);
    await expect(topPage(page).getByText('No notifications yet')).toBeVisible();
  });
});

const EMPTY = {
  en: 'No notifications yet',
  hi: 'अभी कोई सूचना नहीं है',
  ur: 'ابھی کوئی اطلاع نہیں ہے',
} as const;

// One describe block per language, because test.use sets the preferences for a whole block.
for (const [lang, text] of Object.entries(EMPTY) as [keyof typeof EMPTY, string][]) {
  test.describe(`an empty notification list, ${lang}`, () => {
    test.use({ prefs: returningUser(lang), seed: seedWith([]) });

    test('is a centred picture and one line in the language', async ({ page, openApp }) => {
      await openApp();
      // Found by class, since openNotifications looks for the English name and title.
      await page.locator('.home-bar__bell').click();
      const empty = topPage(page).locator('.empty-state');
      await expect(empty.getByText(text)).toBeVisible();
      await expect(empty.locator('ion-icon')).toBeVisible();
      const content = (await topPage(page).locator('ion-content').boundingBox())!;
      for (const part of [empty.locator('ion-icon'), empty.getByText(text)]) {
        const b = (await part.boundingBox())!;
        // With 0 digits toBeCloseTo allows a difference under half a pixel.
        expect(b.x + b.width / 2).toBeCloseTo(content.x + content.width / 2, 0);
      }
      const line = (await empty.getByText(text).boundingBox())!;
      // The line shares the middle with the picture, so its own centre gets a band: content
      // starting at 100 and 600 high allows 280 to 520.
      expect(line.y + line.height / 2).toBeGreaterThan(content.y + content.height * 0.3);
      expect(line.y + line.height / 2).toBeLessThan(content.y + content.height * 0.7);
    });
  });
}
