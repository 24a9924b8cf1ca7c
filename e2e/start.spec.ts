import { test, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { sidePort } from './builds';

// `npm start` as a developer runs it, on ports of this test's own.
test.skip(process.env.E2E_DEV === '1', 'runs its own dev server');
// One dev server at a time; --bypass-lock as the suite's own servers, since builds of other tests may run.
test.describe.configure({ mode: 'serial' });

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => resolve(false));
  });

/** True while any process of the group started for the test is alive (an orphan stays in the group). */
const groupAlive = (pgid: number) => {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
};

function start(how: 'npm' | 'node', vitePort: number, dbPort: number): ChildProcess {
  const vite = ['--port', String(vitePort), '--strictPort', '--bypass-lock'];
  const [cmd, args] =
    how === 'npm' ? ['npm', ['start', '--', ...vite]] : [process.execPath, ['scripts/start.mjs', ...vite]];
  // its own process group, so the test can tell orphans and clean up after a failure
  return spawn(cmd, args, {
    env: { ...process.env, LUMENTA_DB_PORT: String(dbPort) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const cases = [
  { how: 'npm', signal: 'SIGTERM', openApp: true },
  { how: 'npm', signal: 'SIGINT', openApp: false },
  { how: 'node', signal: 'SIGTERM', openApp: false },
  { how: 'node', signal: 'SIGINT', openApp: false },
] as const;

cases.forEach(({ how, signal, openApp }, i) => {
  test(`${how} start: ${signal} to that process alone stops database and app${openApp ? '; LUMENTA_DB_PORT moves both' : ''}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const [vitePort, dbPort] = [sidePort(10 + 2 * i), sidePort(11 + 2 * i)];
    const child = start(how, vitePort, dbPort);
    try {
      await expect
        .poll(async () => (await listening(dbPort)) && (await listening(vitePort)), { timeout: 30_000 })
        .toBe(true);
      if (openApp) {
        await page.addInitScript(() => {
          for (const [k, v] of Object.entries({
            langCode: 'en',
            langCountryCode: 'US',
            locale: 'en_US',
            firstOpen: 'false',
          }))
            localStorage.setItem(`CapacitorStorage.${k}`, v);
        });
        await page.goto(`http://127.0.0.1:${vitePort}/`);
        // the sample's categories: the app found the database on the moved port
        await expect(page.locator('.home-heading__title').first()).toBeVisible({ timeout: 60_000 });
      }
      process.kill(child.pid!, signal);
      await expect
        .poll(async () => (await listening(dbPort)) || (await listening(vitePort)), { timeout: 15_000 })
        .toBe(false);
      await expect.poll(() => groupAlive(child.pid!), { timeout: 10_000 }).toBe(false);
    } finally {
      if (groupAlive(child.pid!)) process.kill(-child.pid!, 'SIGKILL');
    }
  });
});

test('a busy database port gives one line and no stack', async () => {
  const dbPort = sidePort(20);
  const blocker = net.createServer().listen(dbPort, '127.0.0.1');
  await new Promise((resolve) => blocker.once('listening', resolve));
  const child = start('node', sidePort(21), dbPort);
  try {
    let out = '';
    child.stdout!.on('data', (d) => (out += d));
    child.stderr!.on('data', (d) => (out += d));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(out.trim().split('\n')).toEqual([
      `Port ${dbPort} is in use: stop what is using it, or choose another with LUMENTA_DB_PORT=<port> npm start`,
    ]);
    expect(await listening(sidePort(21))).toBe(false);
  } finally {
    blocker.close();
    if (groupAlive(child.pid!)) process.kill(-child.pid!, 'SIGKILL');
  }
});
