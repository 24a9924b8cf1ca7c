/*
 * Sends push messages through a real browser and checks what the app makes of them. A local HTTP
 * server hands out the pictures and records the requests, a DevTools session gives the message to
 * the service worker, and the results are read back as shown notifications, cached copies and
 * crash reports. The server in `pictures` is new for each test, so the recorded requests start
 * empty. A test first opens the app and connects, then delivers, then polls, because a delivered
 * message is handled in its own time.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CDPSession } from '@playwright/test';
import { test, expect, returningUser, type Page } from './fixtures';

// A 1x1 PNG: enough for the browser to take it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The arrays are the server's own, not copies, so a test that holds them sees later requests too.
 */
interface PictureServer {
  /**
   * The path may carry a query: `/s1.png?delay=1500` becomes an address whose answer is held back
   * for 1.5 seconds.
   */
  url(path: string): string;
  /** Paths the app downloaded, in the order the requests arrived. */
  hits: string[];
  /** Every request in arrival order, the browser's own loads of notification pictures marked "image". */
  log: string[];
  close(): Promise<void>;
}

/** Serves /*.png as pictures (after ?delay=ms if given) and /error as a 404 page. */
async function pictureServer(): Promise<PictureServer> {
  const hits: string[] = [];
  const log: string[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The browser fetches a shown notification's icon and image itself, as pictures.
    const byBrowser = req.headers['sec-fetch-dest'] === 'image';
    // `pathname` leaves out the query, so `/s1.png?delay=1500` is recorded as `/s1.png`. The entry
    // is made before any delay: it tells that a request arrived, not that it was answered.
    if (!byBrowser) hits.push(url.pathname);
    log.push(byBrowser ? `image ${url.pathname}` : url.pathname);
    const answer = () => {
      if (url.pathname.endsWith('.png')) {
        res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
      } else {
        res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not found</h1>');
      }
    };
    // Without a `delay` the value is 0 and the answer goes out at once.
    const delay = Number(url.searchParams.get('delay') ?? 0);
    if (delay > 0) setTimeout(answer, delay);
    else answer();
  });
  // Port 0 lets the system choose a free port. It is known once the server listens, so `address()`
  // must wait for that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    hits,
    log,
    close: () =>
      new Promise((resolve) => {
        // The callback runs when the last connection has ended. Closing comes first so that no new
        // connection is accepted while the open ones are cut.
        server.close(() => resolve());
        // The browser keeps picture connections alive; they would hold the server open.
        server.closeAllConnections();
      }),
  };
}

interface Shown {
  title: string;
  body: string;
  icon: string;
  image: string;
  tag: string;
}

/**
 * Takes a snapshot of the notifications on display, so callers poll it when they wait for one. The
 * page must be on the app's origin, since `ready` concerns the registration that covers the page.
 */
function shown(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    // Notification objects can't cross from the browser to the test, so their fields are copied
    // into plain objects. The cast is there because `image` is missing from the type.
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      icon: n.icon,
      image: (n as Notification & { image: string }).image,
      tag: n.tag,
    }));
  });
}

/** The picture copies the app keeps, by name. */
function storedPictures(page: Page): Promise<string[]> {
  // Opening a cache that doesn't exist creates it empty, so nothing stored gives an empty list and
  // no error. Sorting makes the result independent of the order of writing.
  return page.evaluate(async () => {
    const cache = await caches.open('lumenta-push-pictures');
    return (await cache.keys()).map((r) => new URL(r.url).pathname.split('/').pop()!).sort();
  });
}

/**
 * Reads the reports through the debug object on the window, so the app has to be loaded in the
 * page.
 */
function crashReports(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { lumentaDebug: { crashReports(): string[] } }).lumentaDebug.crashReports(),
  );
}

/** Hands a message to the app's service worker as the push service would. */
class PushService {
  /**
   * Filled in by the browser's event after construction, which is why `connect` waits for it
   * before handing the object out.
   */
  private registrationId?: string;
  private constructor(
    private readonly cdp: CDPSession,
    private readonly origin: string,
  ) {}

  static async connect(page: Page, baseURL: string): Promise<PushService> {
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(baseURL).origin;
    const service = new PushService(cdp, origin);
    // The listener goes on before the domain is enabled, because enabling it makes the browser
    // report the registrations it already has. Deleted registrations and those of other origins
    // are passed over.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const r of registrations)
        if (r.scopeURL.startsWith(origin) && !r.isDeleted) service.registrationId = r.registrationId;
    });
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => service.registrationId).toBeDefined();
    return service;
  }

  /**
   * Goes to the registration and not to a page, so it also works when no window of the app is
   * open. `connect` has made sure that the id is there.
   */
  async deliver(message: unknown): Promise<void> {
    await this.cdp.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId!,
      data: JSON.stringify(message),
    });
  }
}

let pictures: PictureServer;
test.beforeEach(async () => {
  pictures = await pictureServer();
});
test.afterEach(async () => {
  await pictures.close();
});

test.use({ prefs: returningUser('en') });

/** Opens the app with notifications allowed and waits until push messages reach it. */
async function openWithPush(page: Page, openApp: () => Promise<void>, baseURL: string): Promise<PushService> {
  // Granted before the app opens, so that it finds the permission in place when it starts.
  await page.context().grantPermissions(['notifications']);
  await openApp();
  // The flag is set by the app's page. Connecting waits for it, so that a test's first message
  // doesn't come before the handlers.
  await page.waitForFunction(
    () => (window as unknown as { lumentaPushReady?: boolean }).lumentaPushReady === true,
  );
  return PushService.connect(page, baseURL);
}

/**
 * A missing title or picture leaves its key out altogether instead of sending an empty value:
 * `message('A', 'B', small)` has `data` with `Simage` alone. The random id keeps two messages with
 * the same text distinct.
 */
const message = (title: string | undefined, body: string, Simage?: string, Limage?: string) => ({
  notification: title === undefined ? { body } : { title, body },
  data: { ...(Simage ? { Simage } : {}), ...(Limage ? { Limage } : {}) },
  from: '000000000000',
  fcmMessageId: `m-${Math.random()}`,
});

test.describe('a push message while the app is on screen', () => {
  test('becomes one notification with its title, body, small picture as icon and large picture as image', async ({
    page,
    openApp,
    baseURL,
  }) => {
    const push = await openWithPush(page, openApp, baseURL!);
    const small = pictures.url('/small.png');
    const large = pictures.url('/large.png');
    await push.deliver(message('A', 'B', small, large));

    // Comparing the whole list also proves that there is one notification and not two.
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: 'A', body: 'B', icon: small, image: large, tag: 'lumenta-push' }]);
    // Downloaded first, small before large, and kept under the fixed names.
    expect(pictures.hits.slice(0, 2)).toEqual(['/small.png', '/large.png']);
    expect(await storedPictures(page)).toEqual(['bigPicture', 'largeIcon']);
  });

  test('without a title is shown with an empty title', async ({ page, openApp, baseURL }) => {
    const push = await openWithPush(page, openApp, baseURL!);
    await push.deliver(message(undefined, 'Only a body', pictures.url('/s.png'), pictures.url('/l.png')));
    await expect
      .poll(async () => (await shown(page)).map((n) => [n.title, n.body]))
      .toEqual([['', 'Only a body']]);
  });

  test('whose small picture is answered with an error page is still shown', async ({
    page,
    openApp,
    baseURL,
  }) => {
    const push = await openWithPush(page, openApp, baseURL!);
    const error = pictures.url('/error');
    await push.deliver(message('Broken icon', 'B', error, pictures.url('/l.png')));
    await expect
      .poll(async () => (await shown(page)).map((n) => [n.title, n.icon]))
      .toEqual([['Broken icon', error]]);
    // Both copies are kept: a 404 answer counts as a download here, unlike the unreachable host in
    // the cases further down.
    expect(await storedPictures(page)).toEqual(['bigPicture', 'largeIcon']);
  });

  test('without "Limage" shows nothing, after writing its small picture', async ({
    page,
    openApp,
    baseURL,
  }) => {
    const push = await openWithPush(page, openApp, baseURL!);
    await push.deliver(message('A', 'B', pictures.url('/small.png')));

    // The report is awaited first because it shows that the message has been dealt with. The
    // checks for things that must not be there would otherwise pass too early.
    await expect.poll(() => crashReports(page)).toContainEqual(expect.stringContaining('data.Limage'));
    expect(pictures.hits).toEqual(['/small.png']);
    expect(await storedPictures(page)).toEqual(['largeIcon']);
    expect(await shown(page)).toEqual([]);
  });

  test.describe('that fails before its first download', () => {
    // Each case has a name, a builder for the message and a piece of the expected report. The
    // builders are functions because the table is made before `beforeEach` has started a server,
    // when `pictures` has no value yet.
    const cases: [string, (large: string) => unknown, string][] = [
      ['an unreachable small picture', (l) => message('A', 'B', 'http://127.0.0.1:9/s.png', l), 'fetch'],
      [
        'a small picture that is not http',
        (l) => message('A', 'B', 'data:image/png;base64,AAAA', l),
        'data.Simage',
      ],
      [
        'no "notification" part',
        (l) => ({ data: { Simage: pictures.url('/s.png'), Limage: l } }),
        'notification: expected a map',
      ],
      [
        'a title that is not a text',
        (l) => ({ notification: { title: 3 }, data: { Simage: pictures.url('/s.png'), Limage: l } }),
        'notification.title',
      ],
      // The messaging library would have turned these into no title at all.
      [
        'a title of 0',
        (l) => ({ notification: { title: 0 }, data: { Simage: pictures.url('/s.png'), Limage: l } }),
        'notification.title: expected a text, got a number',
      ],
      [
        'a title of false',
        (l) => ({ notification: { title: false }, data: { Simage: pictures.url('/s.png'), Limage: l } }),
        'notification.title: expected a text, got a boolean',
      ],
      [
        'a "notification" part that is a text',
        (l) => ({ notification: 'A', data: { Simage: pictures.url('/s.png'), Limage: l } }),
        'notification: expected a map, got a text',
      ],
      [
        'a "notification" part that is a list',
        (l) => ({ notification: ['A', 'B'], data: { Simage: pictures.url('/s.png'), Limage: l } }),
        'notification: expected a map, got a list',
      ],
    ];
    for (const [name, build, report] of cases) {
      test(`shows nothing and never fetches the large picture: ${name}`, async ({
        page,
        openApp,
        baseURL,
      }) => {
        const push = await openWithPush(page, openApp, baseURL!);
        await push.deliver(build(pictures.url('/large.png')));

        // Waiting for the report gives the absence of the large picture and of a notification a
        // meaning: the handling has got as far as its failure.
        await expect.poll(() => crashReports(page)).toContainEqual(expect.stringContaining(report));
        expect(pictures.hits).not.toContain('/large.png');
        expect(await shown(page)).toEqual([]);
      });
    }
  });

  test('a second message replaces the first, even when the first is slower to fetch', async ({
    page,
    openApp,
    baseURL,
  }) => {
    const push = await openWithPush(page, openApp, baseURL!);
    // The first small picture is held for 1.5 seconds while the second message is already
    // delivered. Handled side by side, `/s2.png` would be requested before `/l1.png`, and the
    // order below would not hold.
    await push.deliver(message('First', '1', pictures.url('/s1.png?delay=1500'), pictures.url('/l1.png')));
    await push.deliver(message('Second', '2', pictures.url('/s2.png'), pictures.url('/l2.png')));

    await expect.poll(() => pictures.hits).toEqual(['/s1.png', '/l1.png', '/s2.png', '/l2.png']);
    await expect
      .poll(async () => (await shown(page)).map((n) => [n.title, n.icon]))
      .toEqual([['Second', pictures.url('/s2.png')]]);
    // One message at a time: the second's pictures are fetched only once the first is on screen.
    const { log } = pictures;
    expect(log.indexOf('/s2.png')).toBeGreaterThan(log.indexOf('image /s1.png'));
    expect(log.indexOf('/s2.png')).toBeGreaterThan(log.indexOf('image /l1.png'));
  });
});

test('a message that arrives while the app is still starting is shown all the same', async ({
  page,
  openApp,
  baseURL,
}) => {
  const push = await openWithPush(page, openApp, baseURL!);
  // The next start is slow to run its code, as on a slow phone: the window is there and visible,
  // the app's handlers are not yet.
  await page.addInitScript(() => {
    // The init script runs at each later load of this page. The flag in `sessionStorage` outlives
    // the reload and is removed at once, so a single start is slowed.
    if (sessionStorage.getItem('slow-start') !== '1') return;
    sessionStorage.removeItem('slow-start');
    const until = Date.now() + 1500;
    // An empty loop is used because it blocks the main thread; with a timer the app's scripts
    // would go on running.
    while (Date.now() < until);
  });
  await page.evaluate(() => sessionStorage.setItem('slow-start', '1'));
  // Returns as soon as the new document is there. Waiting for the load event would use up the slow
  // start the message has to fall into.
  await page.reload({ waitUntil: 'commit' });
  // Well inside the slow start: the new window is up.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const small = pictures.url('/early-s.png');
  const large = pictures.url('/early-l.png');
  await push.deliver(message('Early', 'At start-up', small, large));

  await expect
    .poll(() => shown(page), { timeout: 15_000 })
    .toEqual([{ title: 'Early', body: 'At start-up', icon: small, image: large, tag: 'lumenta-push' }]);
});

test('a data-only message while the app is closed is shown by the service worker from its "data" part', async ({
  page,
  openApp,
  baseURL,
}) => {
  const push = await openWithPush(page, openApp, baseURL!);
  // Leaves the app without an open window, while its worker, registered by the visit before,
  // stays.
  await page.goto('about:blank');
  const small = pictures.url('/bs.png');
  const large = pictures.url('/bl.png');
  await push.deliver({
    data: { title: 'From data', body: 'Data body', Simage: small, Limage: large },
    from: '0',
  });

  // Polled before the app is opened again, so the downloads are known to have been made without a
  // window. The app is then opened because reading the notifications needs a page on its origin.
  await expect.poll(() => pictures.hits).toEqual(['/bs.png', '/bl.png']);
  await openApp();
  await expect
    .poll(() => shown(page))
    .toEqual([{ title: 'From data', body: 'Data body', icon: small, image: large, tag: 'lumenta-push' }]);
});
