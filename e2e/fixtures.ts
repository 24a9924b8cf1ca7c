import { test as base, expect, type Locator, type Page } from '@playwright/test';

export type { Page };
import { readFileSync } from 'node:fs';
// @ts-expect-error plain JS module without types
import { startDatabase } from '../server/firebaseServer.mjs';

export { expect };

export interface Db {
  url: string;
  port: number;
  setNode(path: string, value: unknown): void;
  getNode(path: string): Promise<unknown>;
  /** Single reads wait until releaseReads(): the document stays "on its way". */
  holdReads(): void;
  releaseReads(): void;
  /** New websocket connections open and get no answer until answerConnections(). */
  silenceConnections(): void;
  answerConnections(): void;
  connectionCount(): number;
  /** Ends every open websocket connection, as a network that goes away does. */
  dropConnections(): void;
  close(): Promise<void>;
}

/** Preference entries as the app stores them (values are texts; booleans as "true"/"false"). */
export type Prefs = Partial<
  Record<'firstOpen' | 'langCode' | 'langCountryCode' | 'theme' | 'locale', string>
>;

export const sampleDocument = JSON.parse(
  readFileSync(new URL('../sample/quotes.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

const LANG = {
  en: { langCode: 'en', langCountryCode: 'US', locale: 'en_US' },
  hi: { langCode: 'hi', langCountryCode: 'IN', locale: 'hi_IN' },
  ur: { langCode: 'ur', langCountryCode: 'PK', locale: 'ur_PK' },
} as const;

/** A returning user: language saved and onboarding finished, so the app starts on the shell. */
export function returningUser(lang: keyof typeof LANG = 'en', theme: 'light' | 'dark' = 'light'): Prefs {
  return { ...LANG[lang], firstOpen: 'false', theme };
}

interface Options {
  /** The document this test's database starts with (default: the sample). */
  seed: unknown;
  /** Preferences put in place before the app's first start in this test (default: none, a fresh install). */
  prefs: Prefs | undefined;
  /** Length of the splash in ms (e2e builds only); 0 keeps the real 7.2 s. */
  splashMs: number;
  /** Let requests to hosts other than 127.0.0.1 through (default: every one is refused). */
  allowExternal: boolean;
}

interface Fixtures {
  db: Db;
  /** Opens the app and waits for the first screen after the splash to be on its way. */
  openApp: (path?: string) => Promise<void>;
}

export const test = base.extend<Options & Fixtures>({
  seed: [sampleDocument, { option: true }],
  prefs: [undefined, { option: true }],
  splashMs: [300, { option: true }],
  allowExternal: [false, { option: true }],

  db: async ({ seed }, use) => {
    const db = (await startDatabase({ port: 0, seed })) as Db;
    await use(db);
    await db.close();
  },

  context: async ({ context, allowExternal }, use) => {
    if (!allowExternal) {
      // No test reaches a host outside this machine; tests route the ones they fake after this.
      await context.route(
        (url) =>
          url.hostname !== '127.0.0.1' && url.hostname !== 'localhost' && url.protocol.startsWith('http'),
        (route) => route.abort('internetdisconnected'),
      );
    }
    await use(context);
  },

  page: async ({ page, db, prefs, splashMs }, use) => {
    await page.addInitScript(
      ({ dbUrl, prefs, splashMs }) => {
        localStorage.setItem('lumenta:e2e-db', dbUrl);
        localStorage.setItem('lumenta:e2e-splash-ms', String(splashMs));
        // Preferences are put in place once per test, so a reload is a second start of the same install.
        if (!sessionStorage.getItem('lumenta:e2e-prefs-done')) {
          sessionStorage.setItem('lumenta:e2e-prefs-done', '1');
          for (const [key, value] of Object.entries(prefs ?? {})) {
            localStorage.setItem(`CapacitorStorage.${key}`, value as string);
          }
        }
      },
      { dbUrl: db.url, prefs: prefs ?? null, splashMs },
    );
    await use(page);
  },

  openApp: async ({ page }, use) => {
    await use(async (path = '') => {
      await page.goto(path);
    });
  },
});

/** The stored preferences of the app, as texts. */
export async function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.'))
        out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** The open Ionic alert (inline overlays stay in the DOM after closing). */
export function openAlert(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/** The page on top of the navigation stack. */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

const LANDSCAPE = new URL('./fixtures/landscape.jpg', import.meta.url).pathname;

/** From the photo editor's empty screen: picks the photo, then confirms the crop and the filter screen. */
export async function pickCropFilter(page: Page, photo = LANDSCAPE): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.photo-editor-select').click();
  await (await chooser).setFiles(photo);
  // The cropper slides in over the editor before its buttons are the top bar's.
  await expect(topPage(page).locator('.crop-screen-frame')).toBeVisible();
  await topPage(page).locator('ion-header ion-button').last().click();
  await expect(topPage(page).locator('.filter-screen-strip')).toBeVisible();
  await topPage(page).locator('ion-header ion-button').last().click();
}

/** The texts of the toasts shown from now on, in order. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    // Ionic moves a toast into the app and back: count each element once.
    const seen = new WeakSet<Node>();
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST' && !seen.has(n)) {
            seen.add(n);
            w.__toasts.push(String((n as HTMLElement & { message?: unknown }).message));
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** An element's box once it has stopped moving (a page sliding in, a sheet rising). */
export async function settledBox(l: Locator) {
  let last = await l.boundingBox();
  await expect
    .poll(async () => {
      const now = await l.boundingBox();
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last!;
}
