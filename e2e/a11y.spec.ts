import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, returningUser, topPage, type Prefs } from './fixtures';

// Quote pictures draw their text over photos; the contrast rule cannot see what is under the text,
// so these areas are left out of that rule only (every other rule still covers them).
const PICTURES = ['.home-quote', '.stylish', '.custom-quote-canvas'];

type Lang = 'en' | 'ur';
const LOCALE: Record<Lang, Prefs> = {
  en: { locale: 'en_US' },
  ur: { locale: 'ur_PK' },
};

interface Finding {
  screen: string;
  id: string;
  impact: string;
  nodes: string[];
}

/** Waits until no animation or transition runs, so colours are the ones that stay. */
async function settle(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
              .length,
        ),
      { timeout: 5_000 },
    )
    .toBe(0)
    .catch(() => undefined);
}

/** Runs axe over the page; serious and critical findings fail the test, the rest are listed. */
async function audit(page: Page, screen: string, lang: Lang, settled = true): Promise<void> {
  if (settled) await settle(page);
  const tags = ['wcag2a', 'wcag2aa'];
  const everything = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
  let contrastRun = new AxeBuilder({ page }).withTags(tags).withRules(['color-contrast']);
  for (const s of PICTURES) contrastRun = contrastRun.exclude(s);
  const contrast = await contrastRun.analyze();
  const found: Finding[] = [...everything.violations, ...contrast.violations].map((v) => ({
    screen: `${screen} (${lang})`,
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes
      .slice(0, 5)
      .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`),
  }));
  if (process.env.A11Y_LIST_ALL)
    for (const v of [...everything.incomplete, ...contrast.incomplete])
      console.log(
        `[axe review] ${screen} (${lang}): ${v.id} × ${v.nodes.length}: ${v.nodes[0]?.target.join(' ')}`,
      );
  const minor = found.filter((f) => f.impact !== 'serious' && f.impact !== 'critical');
  for (const f of process.env.A11Y_LIST_ALL ? found : minor)
    for (const n of f.nodes) console.log(`[axe ${f.impact}] ${f.screen}: ${f.id}: ${n}`);
  // Soft, so one run lists the findings of every screen.
  expect
    .soft(
      found.filter((f) => !minor.includes(f)),
      `serious or critical findings on ${screen} (${lang})`,
    )
    .toEqual([]);
}

const visibleTop = (page: Page, selector: string) =>
  expect(topPage(page).locator(selector).first()).toBeVisible();

test.describe('accessibility on the dark theme', () => {
  test.use({ prefs: returningUser('en', 'dark') });

  test('home, swiper, settings and the notification list', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('.home-row--latest button').first()).toBeVisible();
    await audit(page, 'home, dark', 'en');
    await page.locator('.home-bar__bell').click();
    await visibleTop(page, '.notification-item');
    await audit(page, 'notification list, dark', 'en');
    await page.goBack();
    const tabs = page.getByRole('tab');
    await tabs.nth(2).click();
    await expect(page.locator('.swiper-slide-active .swiper-card')).toBeVisible();
    await audit(page, 'swiper, dark', 'en');
    await tabs.nth(3).click();
    await visibleTop(page, '.settings-row');
    await audit(page, 'settings, dark', 'en');
  });
});

for (const lang of ['en', 'ur'] as const) {
  test.describe(`accessibility in ${lang === 'en' ? 'English' : 'Urdu'}`, () => {
    test.describe('first run', () => {
      test.use({ prefs: LOCALE[lang], splashMs: 4000 });

      test('splash and setup', async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('.splash-title')).toBeVisible();
        await audit(page, 'splash', lang, false);
        await expect(page.getByText('Language Setup')).toBeVisible({ timeout: 15_000 });
        await audit(page, 'setup', lang);
        await page.locator('#setup-language-dropdown').click();
        await expect(page.getByRole('option')).toHaveCount(3);
        await audit(page, 'setup language menu', lang);
      });
    });

    test.describe('onboarding', () => {
      test.use({ prefs: { ...returningUser(lang), firstOpen: 'true' } });

      test('first and last page', async ({ page, openApp }) => {
        await openApp();
        const button = page.locator('.onboarding-button');
        await expect(button).toBeVisible();
        await audit(page, 'onboarding', lang);
        for (let i = 0; i < 4; i++) await button.click();
        await expect(button).toHaveClass(/is-last/);
        await audit(page, 'onboarding, last page', lang);
      });
    });

    test.describe('returning user', () => {
      test.use({ prefs: returningUser(lang) });

      test('the shell tabs: home, picture making, swiper, settings', async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('.home-row--latest button').first()).toBeVisible();
        await audit(page, 'home', lang);
        const tabs = page.getByRole('tab');
        await tabs.nth(1).click();
        await visibleTop(page, '.select-option-card');
        await audit(page, 'picture-making tab', lang);
        await tabs.nth(2).click();
        await expect(page.locator('.swiper-slide-active .swiper-card')).toBeVisible();
        await audit(page, 'swiper', lang);
        await tabs.nth(3).click();
        await visibleTop(page, '.settings-row');
        await audit(page, 'settings', lang);

        await topPage(page).locator('.settings-row').first().click();
        await expect(topPage(page).getByRole('option')).toHaveCount(3);
        await audit(page, 'language screen', lang);
        await page.goBack();
        // The privacy policy, a document.
        await topPage(page).locator('.settings-row').nth(2).click();
        await visibleTop(page, '.document-paragraph');
        await audit(page, 'document', lang);
      });

      test('pushed screens: category, search, notifications, a full-screen quote page', async ({
        page,
        openApp,
      }) => {
        await openApp();
        await expect(page.locator('.home-row--latest button').first()).toBeVisible();
        await page.locator('.home-grid__cell').first().click();
        await visibleTop(page, '.quote-item');
        await audit(page, 'category quotes', lang);
        await page.goBack();

        await page.locator('.home-search').click();
        await topPage(page)
          .locator('.search-bar__field')
          .fill(lang === 'en' ? 'the' : 'ہے');
        await visibleTop(page, '.quote-item');
        await audit(page, 'search', lang);
        await page.goBack();

        await page.locator('.home-bar__bell').click();
        await visibleTop(page, '.notification-item');
        await audit(page, 'notification list', lang);
        await page.goBack();

        await page.locator('.home-row--latest button').first().click();
        await visibleTop(page, '.swiper-slide-active .picture-capture');
        await audit(page, 'full-screen quote page', lang);
      });
    });
  });
}
