import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './e2e/chromium';

// E2E_DEV=1 serves the sources with Vite's dev server (no build, no service worker): quick local runs.
// Otherwise the e2e build (vite build --mode e2e) is served by vite preview, as CI does.
const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.E2E_OUTDIR ?? 'dist-e2e';
const dev = process.env.E2E_DEV === '1';
const command = dev
  ? `npx vite --mode e2e --port ${port} --strictPort --bypass-lock`
  : `${process.env.E2E_SKIP_BUILD === '1' ? '' : `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --bypass-lock && `}npx vite preview --mode e2e --outDir ${outDir} --port ${port} --strictPort --bypass-lock`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 6),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: (process.env.E2E_REPORTERS ?? 'list').split(',').map((name) => [name.trim()] as [string]),
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: 'light',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
