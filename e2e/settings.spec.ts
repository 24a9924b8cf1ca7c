/*
 * Drives the settings tab and what opens from it: the theme switch, the language list, the
 * documents, sharing and the store page. Expected texts come from the app's own resource files, so
 * a reworded text needs no change here, while the fixed lines are written out. Each describe sets
 * its own stored preferences, and most tests start through `openSettings`. Changes are checked
 * both on the screen and, for theme and language, in storage, which is polled because it may be
 * written after the screen has changed.
 */
import { readFileSync } from 'node:fs';
import { test, expect, returningUser, storedPrefs, topPage, type Page } from './fixtures';

/**
 * Resolved against this module, so the working directory does not matter. The files are read while
 * the tests load, and a missing or malformed one stops them all before the first runs.
 */
const texts = (file: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/resources/${file}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const en = texts('en-US');
const hi = texts('hi-IN');
const ur = texts('ur-PK');

const tabs = (page: Page) => page.getByRole('tab');
/**
 * `hasText` matches any part of a row's text, so a label contained in another row's would find
 * both, and a click would then fail as ambiguous.
 */
const settingsRow = (page: Page, label: string) => topPage(page).locator('ion-item', { hasText: label });
const darkToggle = (page: Page) => topPage(page).locator('ion-toggle');
/**
 * Reads the colour once, without retrying, so a check right after a change has to poll it. Only
 * the first match in document order is read, even when several screens are in the document.
 */
const bg = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
const ink = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/**
 * Tabs are taken by position, which holds in every language; index 3 is the fourth, settings.
 */
async function openSettings(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await tabs(page).nth(3).click();
  await expect(topPage(page).locator('.settings-list')).toBeVisible();
}

/**
 * Computed styles give opaque colours in this form, however the stylesheet wrote them.
 */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('the theme switch', () => {
  test.use({ prefs: returningUser('en', 'light') });

  test('restyles the shell and the screens opened after it, keeps the history, and is stored', async ({
    page,
    openApp,
  }) => {
    await openSettings(page, openApp);
    // Negated rather than compared with `false`, so a switch whose property is not set counts as
    // off too.
    await expect(darkToggle(page)).not.toHaveJSProperty('checked', true);
    expect(await bg(page, '.shell-tabbar')).toBe(WHITE);
    expect(await ink(page, '.settings-label')).toBe(BLACK);

    // The row's label and the rest of the row switch nothing: only the switch does.
    await settingsRow(page, en.dark_mode).locator('.settings-label').click();
    // A point 8 pixels in from the row's top left corner, away from the label and the switch.
    await settingsRow(page, en.dark_mode).click({ position: { x: 8, y: 8 } });
    // The next checks expect no change and would pass at once, so a wrong switch is given time to
    // show.
    await page.waitForTimeout(300);
    await expect(darkToggle(page)).not.toHaveJSProperty('checked', true);
    expect(await bg(page, '.shell-tabbar')).toBe(WHITE);

    await darkToggle(page).click();
    await expect.poll(() => bg(page, '.shell-tabbar')).toBe(BLACK);
    expect(await ink(page, '.settings-label')).toBe(WHITE);
    // The toolbar paints its background on an element inside its shadow root, so the host's own
    // colour would not show the change.
    expect(
      await topPage(page)
        .locator('.top-bar')
        .evaluate(
          (el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
        ),
    ).toBe(BLACK);
    await expect.poll(async () => (await storedPrefs(page)).theme).toBe('dark');

    await settingsRow(page, en.aboutus).click();
    await expect(topPage(page).locator('.document-heading')).toHaveText(en.company);
    expect(await ink(page, '.document-heading')).toBe(WHITE);
    // `ion-content` takes its background from a custom property; the computed colour is used when
    // that is empty. The property comes back as written, perhaps `#000000`, and the colour as
    // `rgb(0, 0, 0)`, hence the two forms accepted below.
    const pageBg = await topPage(page)
      .locator('ion-content')
      .evaluate(
        (el) =>
          getComputedStyle(el).getPropertyValue('--background').trim() ||
          getComputedStyle(el).backgroundColor,
      );
    expect(pageBg).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);

    await page.goBack();
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(darkToggle(page)).toHaveJSProperty('checked', true);

    // Switching back shows that light is stored as a value of its own, not just left over from the
    // start.
    await darkToggle(page).click();
    await expect.poll(() => bg(page, '.shell-tabbar')).toBe(WHITE);
    await expect.poll(async () => (await storedPrefs(page)).theme).toBe('light');
  });
});

test.describe('a dark device', () => {
  // The stored theme says light while the device asks for dark, so the test shows which of them
  // wins.
  test.use({ prefs: returningUser('en', 'light'), colorScheme: 'dark' });

  test('shows eight entries without the switch, on the dark theme', async ({ page, openApp }) => {
    await openSettings(page, openApp);
    await expect(topPage(page).locator('.settings-row')).toHaveCount(8);
    await expect(darkToggle(page)).toHaveCount(0);
    await expect(settingsRow(page, en.dark_mode)).toHaveCount(0);
    expect(await bg(page, '.shell-tabbar')).toBe(BLACK);
  });
});

test.describe('the language screen', () => {
  test.use({ prefs: returningUser('en') });

  test('switches the whole app at once, moves the mark and stores the pair', async ({ page, openApp }) => {
    await openSettings(page, openApp);
    await settingsRow(page, en.changeLanguage).click();
    const options = topPage(page).getByRole('option');
    await expect(options).toHaveText(['English (US)', 'हिंदी (IN)', 'اردو (PK)']);
    await expect(options.nth(0)).toHaveAttribute('aria-selected', 'true');

    await options.nth(1).click();
    await expect(topPage(page).locator('.top-bar-title')).toHaveText(hi.changeLanguage);
    await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(options.nth(0)).toHaveAttribute('aria-selected', 'false');
    // Language and country are stored under separate keys and must change together;
    // `toMatchObject` lets the other preferences be.
    await expect.poll(() => storedPrefs(page)).toMatchObject({ langCode: 'hi', langCountryCode: 'IN' });
    // The shell underneath has switched too.
    await expect(page.locator('.shell-tab-label').first()).toHaveText(hi.home);

    // The options keep their order after the switch to Hindi, so index 2 is still Urdu.
    await options.nth(2).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => storedPrefs(page)).toMatchObject({ langCode: 'ur', langCountryCode: 'PK' });

    await page.goBack();
    await expect(topPage(page).locator('.top-bar-title')).toHaveText(ur.setting);
    await expect(settingsRow(page, ur.aboutus)).toBeVisible();
    await expect(tabs(page).nth(3)).toHaveText(ur.setting);
    // Right-to-left: the first tab sits at the right.
    const first = (await tabs(page).nth(0).boundingBox())!;
    const last = (await tabs(page).nth(3).boundingBox())!;
    expect(first.x).toBeGreaterThan(last.x);
  });
});

test.describe('the language screen with no language stored', () => {
  // The onboarding was finished but the setup was discarded; the app shows Hindi from its own choice.
  test.use({ prefs: { firstOpen: 'false', locale: 'hi_IN' } });

  test('marks English, whatever language the app shows', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Discard' }).click();
    await tabs(page).nth(3).click();
    await settingsRow(page, hi.changeLanguage).click();
    const options = topPage(page).getByRole('option');
    // The mark and the language of the app come apart here: English is selected while the title
    // below is Hindi.
    await expect(options.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).locator('.top-bar-title')).toHaveText(hi.changeLanguage);

    // The search action opens the search screen over it; back returns to the list.
    await topPage(page).getByRole('button', { name: hi.search }).click();
    await expect(topPage(page).locator('.search-bar')).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('option')).toHaveCount(3);
  });
});

/**
 * Builds the expected content of each document from one language's texts. `entry` is both the
 * label of the settings row and the title of the screen it opens; `items` follow the order on the
 * screen. Literal strings stay the same in every language, and a key absent from the texts makes
 * the comparison throw.
 */
const documents = (t: Record<string, string>) => [
  { entry: t.aboutus, items: [t.company, t.companyIntro, '- Tarvik -'] },
  {
    entry: t.trmcondition,
    items: [
      'term1',
      'term2',
      'term3',
      'term4',
      'changeterm',
      'changetermdes',
      'contactus',
      'contactusdes',
    ].map((k) => t[k]),
  },
  {
    entry: t.privacyPolicy,
    items: [
      'Lumenta,Quotes & Status:',
      ...[
        'privacyPolicy',
        'pp1',
        'pp2',
        'pp3',
        'incol',
        'incol2',
        'incol3',
        'incol4',
        'cookies',
        'cookiesDes',
      ].map((k) => t[k]),
      ...['sp', 'sp1', 'sp2', 'sp3', 'sp4', 'sp5', 'security', 'securityDes', 'childP', 'childPDes'].map(
        (k) => t[k],
      ),
      ...['changePP', 'changePPDes', 'contactus', 'contactusdes'].map((k) => t[k]),
    ],
  },
];

test.describe('the documents', () => {
  test.use({ prefs: returningUser('en') });

  test('list their items in order and follow a language change; the fixed lines stay', async ({
    page,
    openApp,
  }) => {
    await openSettings(page, openApp);
    // Starts and ends on the settings list, so it can run again after the language has changed.
    // `t` must be the language now shown, since the rows are found by their labels.
    const check = async (t: Record<string, string>) => {
      for (const doc of documents(t)) {
        await settingsRow(page, doc.entry).click();
        await expect(topPage(page).locator('.top-bar-title')).toHaveText(doc.entry);
        // The closing spacer is left out, and the array fixes both the number of items and their
        // order. Whitespace in the expected texts is collapsed, so a line break followed by two
        // spaces counts as one space. With `useInnerText` off the raw text is read, not the text
        // as styled.
        await expect(topPage(page).locator('.document-list > :not(.document-end-space)')).toHaveText(
          doc.items.map((s) => s.replace(/\s+/g, ' ').trim()),
          { useInnerText: false },
        );
        await page.goBack();
        await expect(tabs(page).nth(3)).toBeVisible();
        await expect(topPage(page).locator('.settings-list')).toBeVisible();
      }
    };
    await check(en);

    await settingsRow(page, en.changeLanguage).click();
    await topPage(page).getByRole('option').nth(2).click();
    // Waits for the Urdu title before going back, so the second round does not look for Urdu
    // labels on a list still in English.
    await expect(topPage(page).locator('.top-bar-title')).toHaveText(ur.changeLanguage);
    await page.goBack();
    await check(ur);
  });
});

test.describe('sharing and store pages', () => {
  test.use({ prefs: returningUser('en') });

  test('share hands the sheet the title, the text and the share link; rate and more apps open the App Store page', async ({
    page,
    context,
    openApp,
  }) => {
    // Has to be registered before the app is opened: it runs ahead of the page's own scripts, so
    // the app finds this recorder in place of the real share sheet.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // `void` drops the number that `push` returns, so the promise resolves to undefined, as
        // the real `share` does.
        value: async (data: unknown) => void w.__shared.push(data),
      });
    });
    await openSettings(page, openApp);

    await settingsRow(page, en.shareApp).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        expect.objectContaining({
          title: 'Lumenta,Quotes & Status',
          text: 'In this application you get the amazing captions for your posts and also you get status for social media.',
          url: expect.stringMatching(/^https:\/\//),
        }),
      ]);

    // The store answers here, so a refused page is not retried and each opening is one request.
    const opened: string[] = [];
    // Routed on the context, so a store page opened in a new tab is answered as well.
    await context.route(/^https:\/\/(apps\.apple\.com|play\.google\.com)\//, (route) => {
      // Only page loads are counted; an icon or script fetched from the same host would otherwise
      // add to the number.
      if (route.request().isNavigationRequest()) opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' });
    });
    await settingsRow(page, en.rateApp).click();
    // The first opening must be recorded before the next row is pressed, so that `opened[0]`
    // belongs to rating and `opened[1]` to more apps.
    await expect.poll(() => opened.length).toBe(1);
    await settingsRow(page, en.moreApp).click();
    await expect.poll(() => opened.length).toBe(2);
    expect(opened[0]).toMatch(/^https:\/\/apps\.apple\.com\/app\/id/);
    expect(opened[1]).toBe(opened[0]);
  });
});
