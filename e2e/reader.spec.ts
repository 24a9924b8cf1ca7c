/*
 * Opens the app once per language and walks through its screens with real clicks and key presses,
 * checking the focus, the accessibility tree and the `lang` attributes. Expected wording comes
 * from the app's JSON resources through `tr` and from the `NAMES` table. The helpers take one
 * snapshot inside the browser and return plain data, so the tests first wait for content to be
 * visible, then for animations to end, and poll wherever the focus may still move. Within a test
 * the steps build on each other, since each screen is reached from the one before.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, returningUser, topPage } from './fixtures';
import { saveAxTree, type AxNode } from './axTree';

// What a screen reader meets, in each language: names, focus, the language of each quote, dialogs.
// Each screen's accessibility tree is saved among the test's results (ax-*.txt).

const PHOTO = new URL('./fixtures/landscape.jpg', import.meta.url).pathname;

/**
 * The `Record<Lang, …>` tables must have an entry for each member, so a language added here has to
 * be added to them too. `LANGS` is a plain array and has to be extended by hand, or the new
 * language gets no tests.
 */
type Lang = 'en' | 'hi' | 'ur';
const LANGS: Lang[] = ['en', 'hi', 'ur'];
const FILE: Record<Lang, string> = { en: 'en-US', hi: 'hi-IN', ur: 'ur-PK' };
/**
 * Read synchronously while the module loads, because the tests below are registered at that point
 * too. A missing or malformed file therefore fails the whole spec, not a single test. The casts
 * only restore the key types that `fromEntries` drops; they check nothing about the contents.
 */
const TEXTS = Object.fromEntries(
  LANGS.map((l) => [
    l,
    JSON.parse(
      readFileSync(new URL(`../public/assets/resources/${FILE[l]}.json`, import.meta.url), 'utf8'),
    ) as Record<string, string>,
  ]),
) as Record<Lang, Record<string, string>>;
/**
 * A key absent from the file gives undefined without an error, so the keys used below must exist
 * in all three resources.
 */
const tr = (lang: Lang, key: string) => TEXTS[lang][key];

type Name = 'share' | 'options' | 'customQuote' | 'sheet' | 'back' | 'save' | 'done' | 'noFilter' | 'red';
/**
 * Written out here instead of read from the resources, so a label reworded in the app has to be
 * changed here as well. `named` and the focus checks compare these strings in full, while
 * `getByRole` matches part of a name unless `exact` is set.
 */
const NAMES: Record<Lang, Record<Name, string>> = {
  en: {
    share: 'Share',
    options: 'More options',
    customQuote: 'Custom design',
    sheet: 'Picture style',
    back: 'Back',
    save: 'Save',
    done: 'Done',
    noFilter: 'No Filter',
    red: 'Red',
  },
  hi: {
    share: 'शेयर करें',
    options: 'और विकल्प',
    customQuote: 'अपना डिज़ाइन बनाएँ',
    sheet: 'चित्र की शैली',
    back: 'वापस जाएँ',
    save: 'सहेजें',
    done: 'हो गया',
    noFilter: 'कोई फ़िल्टर नहीं',
    red: 'लाल',
  },
  ur: {
    share: 'شیئر کریں',
    options: 'مزید اختیارات',
    customQuote: 'اپنا ڈیزائن بنائیں',
    sheet: 'تصویر کا انداز',
    back: 'واپس جائیں',
    save: 'محفوظ کریں',
    done: 'مکمل',
    noFilter: 'کوئی فلٹر نہیں',
    red: 'سرخ',
  },
};

// Every element that shows a quote's text or author, or a notification's text.
const QUOTE_TEXTS = [
  '.quote-item__text',
  '.quote-item__author',
  '.swiper-card__text',
  '.swiper-card__author',
  '.home-quote-text',
  '.home-quote-author',
  '.stylish-text',
  '.custom-quote-text',
  '.custom-quote-author',
  '.notification-item-title',
  '.notification-item-body',
  '.notification-item-date',
].join(', ');

/** Checks every quote text shown: its nearest `lang` must be the language of its script. */
async function expectLanguages(page: Page, screen: string) {
  // Runs in the browser, so it can use nothing from the module around it. It takes whatever
  // matches at this moment without waiting, which is why callers first wait for the screen's
  // content.
  const { checked, bad } = await page.locator(QUOTE_TEXTS).evaluateAll((els) => {
    const count = (t: string, re: RegExp) => t.match(re)?.length ?? 0;
    const wrong: string[] = [];
    let seen = 0;
    for (const el of els) {
      const text = el.textContent ?? '';
      const hi = count(text, /\p{Script=Devanagari}/gu);
      const ur = count(text, /\p{Script=Arabic}/gu);
      const en = count(text, /\p{Script=Latin}/gu);
      // Text without letters of the three scripts, such as "12/05", has no language to check. It
      // is left out of the count as well, so it can't satisfy the check for at least one text
      // below.
      if (hi + ur + en === 0) continue;
      // The script with the most characters wins, so a Hindi quote with a Latin name in it still
      // counts as Hindi: hi 20, ur 0, en 6 gives 'hi'. For plain English, 0, 0 and 25 fail both
      // comparisons and leave 'en'. A tie goes to Hindi first, then to Urdu.
      const want = hi >= ur && hi >= en ? 'hi' : ur >= en ? 'ur' : 'en';
      // `closest` starts at the element itself, so its own `lang` wins over one further out. With
      // none at all the value is '', which matches no language and is reported.
      const lang = el.closest('[lang]')?.getAttribute('lang') ?? '';
      seen++;
      // Only the part before the hyphen counts: "hi-IN" is accepted for 'hi'.
      if (lang.split('-')[0] !== want) wrong.push(`${want} in lang="${lang}": ${text.slice(0, 30)}`);
    }
    return { checked: seen, bad: wrong };
  });
  // Without this, a renamed class would match no elements and the empty `bad` list would pass.
  expect(checked, `quote texts on ${screen}`).toBeGreaterThan(0);
  expect(bad, screen).toEqual([]);
}

/** Where the focus is: its text or name, whether it is on the top screen and whether it is a title. */
function focused(page: Page) {
  // A single reading, with no waiting; callers poll it because the focus can move after a
  // transition has ended. The top screen is taken to be the last page in the stack that isn't
  // hidden. With nothing focused the active element is the body, which lies outside that page, so
  // `onTop` is false.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    return {
      text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      tag: el?.tagName.toLowerCase() ?? '',
      onTop: !!top && !!el && top.contains(el),
      title: !!el?.matches('ion-title, .app-bar-title, h1, h2'),
    };
  });
}

/** Whether each page of the stack is inert. */
const pagesInert = (page: Page) =>
  page.locator('ion-nav > .ion-page').evaluateAll((ps) => ps.map((p) => (p as HTMLElement).inert));

/**
 * Endless animations are left out, since with one of them running the count would never reach 0.
 * The poll ends at the first zero it sees, so call this once the change of screen has begun, in
 * these tests after something on the new screen is visible.
 */
const settle = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);

/**
 * Compares the whole name, so "Save" does not find "Save image".
 */
const named = (nodes: AxNode[], role: string, name: string) =>
  nodes.filter((n) => n.role === role && n.name === name);

/** Presses Tab `presses` times; what took the focus each time, and whether it lies in `root`. */
async function tabThrough(page: Page, root: Locator, presses: number) {
  // Tab moves on from wherever the focus is, so the caller has to place it first. The presses go
  // one at a time, each followed by its reading; the list can hold the same control twice and
  // controls outside `root`.
  const reached: { name: string; inert: boolean; inRoot: boolean }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await root.evaluate((r) => {
        const el = document.activeElement as HTMLElement;
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
          inert: !!el.closest('[inert]'),
          inRoot: r.contains(el),
        };
      }),
    );
  }
  return reached;
}

// The tests are created while the file loads, one group per language. The group keeps `test.use`
// to its own language.
for (const lang of LANGS) {
  test.describe(`with a screen reader (${lang})`, () => {
    test.use({ prefs: returningUser(lang) });

    test('every screen: titles take the focus, quotes read in their own language, one stack card', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await expect(page.locator('.home-row--latest button').first()).toBeVisible();
      await settle(page);
      const home = await saveAxTree(page, `home-${lang}`);
      // The bell is seen first (top of the screen), so it is read first.
      expect(home.find((n) => n.role === 'button')?.name).toBe(tr(lang, 'notif'));
      await expectLanguages(page, 'home');

      // A category: the new screen's title takes the focus; back gives it to the tile again.
      const tile = page.locator('.home-grid__cell').first();
      // Read before leaving the home screen, because the same text is expected twice: as the title
      // of the category and, after going back, as the focused tile.
      const tileName = (await tile.textContent())!.trim();
      // Focus and Enter instead of a click, so the place the focus must return to is certain.
      await tile.focus();
      await tile.press('Enter');
      await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
      await settle(page);
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, title: true, text: tileName });
      await saveAxTree(page, `category-${lang}`);
      await expectLanguages(page, 'category quotes');
      await page.goBack();
      await settle(page);
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, text: tileName });

      await page.locator('.home-bar__bell').click();
      await expect(topPage(page).locator('.notification-item').first()).toBeVisible();
      await settle(page);
      await expect
        .poll(() => focused(page))
        .toMatchObject({ onTop: true, title: true, text: tr(lang, 'notif') });
      await saveAxTree(page, `notifications-${lang}`);
      await expectLanguages(page, 'notification list');
      await page.goBack();

      await page.locator('.home-search').click();
      // The word must occur in at least one quote of the language's document, or the wait for a
      // first result below times out.
      await topPage(page)
        .locator('.search-bar__field')
        .fill(lang === 'en' ? 'the' : lang === 'hi' ? 'है' : 'ہے');
      await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
      await settle(page);
      // The search screen puts the focus in its field itself, and it stays there.
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, tag: 'input' });
      await saveAxTree(page, `search-${lang}`);
      await expectLanguages(page, 'search');
      await page.goBack();

      await page.locator('.home-row--latest button').first().click();
      await expect(topPage(page).locator('.swiper-slide-active .picture-capture')).toBeVisible();
      await settle(page);
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, title: true });
      await saveAxTree(page, `quote-page-${lang}`);
      await expectLanguages(page, 'full-screen quote page');
      await page.goBack();

      // The quotes tab: only the top card is read and reached.
      const tabs = page.getByRole('tab');
      // Tabs are picked by position because their labels change with the language.
      await tabs.nth(2).click();
      const stack = topPage(page).locator('.swiper-view');
      await expect(stack.locator('.swiper-slide-active .swiper-card')).toBeVisible();
      await settle(page);
      const quotes = await saveAxTree(page, `quotes-tab-${lang}`);
      // A second Share button in the tree would belong to a card lying under the top one. The
      // category name below is checked the same way.
      expect(named(quotes, 'button', NAMES[lang].share)).toHaveLength(1);
      expect(quotes.filter((n) => n.role === 'text' && n.name === 'Motivation')).toHaveLength(1);
      await expectLanguages(page, 'quotes tab');
      // The counter serves as the starting point for Tab, just before the card's controls are
      // walked. `focus()` does nothing on an element that can't take it, hence the `tabIndex`; -1
      // keeps the counter itself out of the Tab order.
      await stack.locator('.swiper-view__counter').evaluate((el: HTMLElement) => {
        el.tabIndex = -1;
        el.focus();
      });
      // Eight presses may run past the end of the stack, so only the stops inside it are kept.
      const walk = (await tabThrough(page, stack, 8)).filter((w) => w.inRoot);
      expect(walk.filter((w) => w.inert)).toEqual([]);
      // None would mean that Share can't be reached by keyboard, two that a covered card's button
      // is reached as well.
      expect(walk.filter((w) => w.name === NAMES[lang].share)).toHaveLength(1);
      // Moved on, the new top card is the one read.
      await stack.locator('.swiper-view__round').nth(1).click();
      // Waits until the counter starts with "2/", so the tree below isn't taken from the first
      // card.
      await expect(stack.locator('.swiper-view__counter')).toHaveText(/^2\//);
      await settle(page);
      const next = await saveAxTree(page, `quotes-tab-second-card-${lang}`);
      expect(named(next, 'button', NAMES[lang].share)).toHaveLength(1);
      const second = (await stack.locator('.swiper-slide-active .swiper-card__text').textContent())!.trim();
      // Twelve characters are enough to tell the card, and the match still holds if the tree's
      // text node carries more than the quote.
      expect(next.some((n) => n.role === 'text' && n.name.includes(second.slice(0, 12)))).toBe(true);

      await tabs.nth(1).click();
      await expect(topPage(page).locator('.select-option-card').first()).toBeVisible();
      await saveAxTree(page, `picture-tab-${lang}`);
      await tabs.nth(3).click();
      await expect(topPage(page).locator('.settings-row').first()).toBeVisible();
      await saveAxTree(page, `settings-${lang}`);
      await topPage(page).locator('.settings-row').first().click();
      // One option for each language in `LANGS`.
      await expect(topPage(page).getByRole('option')).toHaveCount(3);
      await settle(page);
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, title: true });
      await saveAxTree(page, `language-screen-${lang}`);
      await page.goBack();
      await topPage(page).locator('.settings-row').nth(2).click();
      await expect(topPage(page).locator('.document-paragraph').first()).toBeVisible();
      await settle(page);
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, title: true });
      await saveAxTree(page, `document-${lang}`);
    });

    test('the maker: its sheet named, rows under their titles, swatches by what they show; the exit dialog', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page.locator('.home-grid__cell').first().click();
      const item = topPage(page).locator('.quote-item').first();
      await expect(item).toBeVisible();
      await item.getByRole('button', { name: NAMES[lang].customQuote }).click();
      await expect(topPage(page).locator('.custom-quote-canvas')).toBeVisible();
      await settle(page);
      // The maker's title is the `imageSetting` text; the same title is expected again after the
      // second "Cancel" below.
      await expect
        .poll(() => focused(page))
        .toMatchObject({ onTop: true, title: true, text: tr(lang, 'imageSetting') });
      await saveAxTree(page, `maker-${lang}`);
      await expectLanguages(page, 'maker');

      await topPage(page).getByRole('button', { name: NAMES[lang].options }).click();
      await expect(page.getByRole('dialog', { name: NAMES[lang].sheet })).toBeVisible();
      // The named dialog is Ionic's wrapper; the rows are slotted into it from the modal.
      const sheet = page.locator('ion-modal.custom-sheet');
      await settle(page);
      const tree = await saveAxTree(page, `style-sheet-${lang}`);
      const buttons = tree.filter((n) => n.role === 'button');
      // Makes sure the sheet's choices are in the tree at all; the check for nameless buttons
      // would pass on an empty list.
      expect(buttons.length).toBeGreaterThan(100);
      // Catches names that are empty, blank or just a number, such as "" or "12". "Background 4"
      // passes because it says what the number belongs to.
      expect(buttons.filter((b) => /^\s*\d*\s*$/.test(b.name)).map((b) => b.name)).toEqual([]);
      // One colour, one background and one font per language. Font names stay in Latin letters in
      // all three.
      const sample = {
        en: ['White', 'Background 4', 'Billion Dreams'],
        hi: ['सफ़ेद', 'पृष्ठभूमि 4', 'Billion Dreams'],
        ur: ['سفید', 'پس منظر 4', 'Caro'],
      }[lang];
      for (const name of sample)
        expect(
          buttons.some((b) => b.name === name),
          name,
        ).toBe(true);
      for (const key of ['selBg', 'borderColor', 'txtColor', 'selFont', 'bgColor'])
        await expect(sheet.getByRole('group', { name: tr(lang, key) })).toHaveCount(1);
      await expect(
        sheet
          .getByRole('group', { name: tr(lang, 'selFont') })
          .getByRole('button', { name: 'Billion Dreams' }),
      ).toHaveCount(1);
      // Looked up inside its group because other rows offer colours too, and with `exact` because
      // a longer name containing the word would match otherwise.
      await expect(
        sheet
          .getByRole('group', { name: tr(lang, 'borderColor') })
          .getByRole('button', { name: NAMES[lang].red, exact: true }),
      ).toHaveCount(1);
      // The maker behind the sheet is out of reach while the sheet is open.
      expect(await pagesInert(page)).not.toContain(false);
      await sheet.locator('.custom-sheet-close').click();
      await expect(sheet).toBeHidden();

      // The exit dialog, from the back button: the pages behind inert; "Cancel" gives the focus back.
      const back = topPage(page).getByRole('button', { name: NAMES[lang].back });
      await back.focus();
      await back.press('Enter');
      const dialog = page.locator('ion-alert.exit-dialog');
      await expect(dialog).toBeVisible();
      const behind = await pagesInert(page);
      // `not.toContain(false)` holds for an empty list as well, so the count is checked first.
      // [true, true] passes both; [true, false] and [] fail.
      expect(behind.length).toBeGreaterThan(1);
      expect(behind).not.toContain(false);
      const open = await saveAxTree(page, `exit-dialog-${lang}`);
      // Material buttons are drawn in capitals, and Chromium names them as drawn.
      expect(open.filter((n) => n.role === 'button').map((n) => n.name.toLowerCase())).toEqual([
        tr(lang, 'yes').toLowerCase(),
        tr(lang, 'cancel').toLowerCase(),
      ]);
      await dialog.getByRole('button', { name: tr(lang, 'cancel') }).click();
      await expect(dialog).toBeHidden();
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, text: NAMES[lang].back });
      // The inert state has to be lifted from the whole stack, or a page would stay out of reach
      // after the dialog.
      expect(await pagesInert(page)).not.toContain(true);

      // From the system back with nothing focused: "Cancel" puts the focus on the title.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // The app answers this with the dialog instead of leaving, so the maker is still the top
      // page after "Cancel".
      await page.goBack();
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: tr(lang, 'cancel') }).click();
      await expect(dialog).toBeHidden();
      await expect
        .poll(() => focused(page))
        .toMatchObject({ onTop: true, title: true, text: tr(lang, 'imageSetting') });

      // "Yes" leaves the maker: the focus is back on the control that opened it.
      await back.click();
      await dialog.getByRole('button', { name: tr(lang, 'yes') }).click();
      // The canvas has to be gone from the top page before the focus is read, or the reading could
      // still come from the maker.
      await expect(topPage(page).locator('.custom-quote-canvas')).toHaveCount(0);
      await settle(page);
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, text: NAMES[lang].customQuote });
    });

    test('the success dialog: the pages behind inert, the focus back on Save after it closes', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page.locator('.home-row--latest button').first().click();
      // Limited to the active slide, so that a neighbouring slide's button of the same name isn't
      // taken.
      const save = topPage(page)
        .locator('.swiper-slide-active')
        .getByRole('button', { name: NAMES[lang].save });
      await expect(save).toBeVisible();
      await settle(page);
      await save.focus();
      await save.press('Enter');
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByRole('heading', { name: tr(lang, 'success') })).toBeVisible();
      expect(await pagesInert(page)).not.toContain(false);
      const tree = await saveAxTree(page, `success-dialog-${lang}`);
      // The page's Save button must be missing from the tree while the dialog is open: inert
      // content is not exposed to assistive technology.
      expect(named(tree, 'button', NAMES[lang].save)).toEqual([]);
      await dialog.getByRole('button', { name: tr(lang, 'cancel') }).click();
      await expect(dialog).toBeHidden();
      await expect.poll(() => focused(page)).toMatchObject({ onTop: true, text: NAMES[lang].save });
    });

    test('the photo editor: "No Filter" in the language, font and colour choices by name', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page.locator('.home-grid__cell').first().click();
      // The second action button of a quote opens the photo editor; it is taken by position, so
      // reordering the buttons breaks this step.
      await topPage(page).locator('.quote-item').first().locator('.quote-actions__button').nth(1).click();
      await expect(topPage(page).locator('.photo-editor-select')).toBeVisible();
      await settle(page);
      await saveAxTree(page, `photo-editor-empty-${lang}`);
      // The wait is started before the click and awaited after it. Awaited here, it would block,
      // as nothing has opened the chooser yet; started after the click, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).locator('.photo-editor-select').click();
      await (await chooser).setFiles(PHOTO);
      await expect(topPage(page).locator('.crop-screen-frame')).toBeVisible();
      await settle(page);
      await saveAxTree(page, `crop-${lang}`);
      await topPage(page).getByRole('button', { name: NAMES[lang].done }).click();
      await expect(topPage(page).locator('.filter-screen-strip')).toBeVisible();
      await settle(page);
      const filters = (await saveAxTree(page, `filters-${lang}`)).filter((n) => n.role === 'option');
      // Keeps the check for empty names below from passing on a short or empty list.
      expect(filters.length).toBeGreaterThan(10);
      expect(filters[0].name).toBe(NAMES[lang].noFilter);
      // Those scrolled out of sight too.
      expect(filters.filter((f) => f.name === '')).toEqual([]);
      // The crop screen and the filter screen both have a Done button; this second one leads back
      // to the editor, now with the photo's caption.
      await topPage(page).getByRole('button', { name: NAMES[lang].done }).click();
      await expect(topPage(page).getByTestId('photo-caption')).toBeVisible();

      const tiles = topPage(page).locator('.photo-tools-tile');
      await tiles.nth(0).click();
      const fonts = topPage(page).locator('[data-panel="fonts"]');
      await expect(fonts.getByRole('button', { name: 'Billion Dreams' })).toHaveCount(1);
      await expect(fonts.getByRole('button', { name: 'Caro', exact: true })).toHaveCount(1);
      await settle(page);
      await saveAxTree(page, `photo-editor-fonts-${lang}`);
      await tiles.nth(1).click();
      const colours = topPage(page).locator('[data-panel="fontColors"]');
      await expect(colours.getByRole('button', { name: NAMES[lang].red, exact: true })).toHaveCount(1);
      // Reads the attribute alone, so a choice without an `aria-label` comes out as '' and fails
      // the last check, even if it has text inside.
      const choices = await colours
        .locator('.photo-tools-choice')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // The exact number of colour choices, to be changed together with the palette.
      expect(choices.length).toBe(33);
      expect(choices.filter((n) => /^\s*\d*\s*$/.test(n))).toEqual([]);
    });
  });
}
