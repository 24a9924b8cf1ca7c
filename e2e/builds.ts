// Builds of the app made by a test itself, served by vite preview on a port of the test's own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const VITE = join(process.cwd(), 'node_modules/vite/bin/vite.js');

/** Ports next to the suite's own server, so parallel checkouts keep apart (E2E_PORT + 200 + n). */
export const sidePort = (n: number) => Number(process.env.E2E_PORT ?? 4317) + 200 + n;

function run(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, [VITE, ...args], { env, stdio: ['ignore', 'ignore', 'pipe'] });
}

/**
 * Builds into `outDir` as a publisher without any .env would: no VITE_* or LUMENTA_* variable and an empty
 * folder for .env files, plus only the settings given.
 */
export async function buildApp(
  outDir: string,
  mode: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && !k.startsWith('LUMENTA_')),
  );
  const child = run(
    ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      ...env,
      ...settings,
      LUMENTA_ENV_DIR: mkdtempSync(join(tmpdir(), 'lumenta-noenv-')),
    },
  );
  let errors = '';
  child.stderr!.on('data', (d) => (errors += d));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`build of ${outDir} failed: ${errors}`);
}

/** Serves a build until close(); resolves once it answers. */
export async function serveApp(
  outDir: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const child = run(
    ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    process.env,
  );
  const url = `http://127.0.0.1:${port}/`;
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not up yet
    }
    if (i > 200 || child.exitCode !== null)
      throw new Error(`vite preview of ${outDir} did not start on ${port}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    close: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The entry script a build's page loads: tells one build from another. */
export function entryScript(outDir: string): string {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1];
}
