// Memory of the browser's renderer processes, as the system counts it (proportional set size).
import { readFileSync } from 'node:fs';

function pssOf(pid) {
  try {
    const m = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8').match(/^Pss:\s+(\d+) kB/m);
    return m ? Number(m[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

/** The largest renderer's PSS in bytes (the page under test; spare renderers are small), or NaN off Linux. */
export async function rendererPss(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    const sizes = processInfo
      .filter((p) => p.type === 'renderer')
      .map((p) => pssOf(p.id))
      .filter((v) => v !== undefined);
    return sizes.length ? Math.max(...sizes) : NaN;
  } finally {
    await cdp.detach();
  }
}
