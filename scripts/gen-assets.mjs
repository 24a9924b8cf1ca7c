#!/usr/bin/env node
// Draws every bundled picture (backgrounds, intro art, logo, flags, line
// pictures, PWA icons, the native projects' icons and launch screens) on an HTML canvas in Chromium, writes the vector
// icons as SVG and writes the @font-face sheet src/theme/fonts.css. Output is deterministic: every random choice comes from a
// seeded generator, so re-running only changes files when the drawing changes.
//
//   node scripts/gen-assets.mjs            write everything (public/, android/, ios/)
//   node scripts/gen-assets.mjs --only b3  write the assets whose name contains "b3"
import { mkdir, writeFile, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';
import { rasterAssets } from './assets/list.mjs';
import { svgAssets } from './assets/svgs.mjs';
import { decodePng, optimisePng } from './assets/png.mjs';
import { renderFontsCss } from './assets/fonts.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const publicDir = join(root, 'public');
const fontDir = join(root, 'node_modules/@fontsource');
const browserDir = join(here, 'assets/browser');
const ORIGIN = 'http://gen.assets.local';

const browserScripts = ['prng.js', 'paint.js', 'backgrounds.js', 'intro.js', 'marks.js', 'logo.js'];

const onlyIdx = process.argv.indexOf('--only');
const only = onlyIdx > -1 ? process.argv[onlyIdx + 1] : null;
const wanted = (name) => !only || name.includes(only);

async function writeOut(rel, data, fromRoot = false) {
  const file = join(fromRoot ? root : publicDir, rel);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
  return data.length;
}

// The page loads the drawing code and two font files from a fake origin so
// nothing touches the network and file:// restrictions do not apply.
async function openPage(browser) {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      const fonts = `
        @font-face { font-family: GenInter; font-weight: 800; src: url(/font/inter/files/inter-latin-800-normal.woff2); }
        @font-face { font-family: GenDeva; font-weight: 700; src: url(/font/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2); }`;
      const tags = browserScripts.map((s) => `<script src="/js/${s}"></script>`).join('');
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><style>${fonts}</style>${tags}</head><body></body></html>`,
      });
    }
    if (path.startsWith('/js/')) {
      return route.fulfill({
        contentType: 'text/javascript; charset=utf-8',
        body: await readFile(join(browserDir, path.slice(4))),
      });
    }
    if (path.startsWith('/public/')) {
      return route.fulfill({
        contentType: 'image/jpeg',
        body: await readFile(join(publicDir, path.slice(8))),
      });
    }
    if (path.startsWith('/font/')) {
      return route.fulfill({ contentType: 'font/woff2', body: await readFile(join(fontDir, path.slice(6))) });
    }
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${ORIGIN}/`);
  await page.evaluate(async () => {
    await Promise.all([
      document.fonts.load('800 40px GenInter', 'A'),
      document.fonts.load('700 40px GenDeva', 'अ'),
    ]);
  });
  return page;
}

// re-encodes and proves the result decodes to the very same pixels
function smallerPng(bytes, name) {
  const out = optimisePng(bytes);
  if (out === bytes) return bytes;
  const a = decodePng(bytes);
  const b = decodePng(out);
  if (a.width !== b.width || a.height !== b.height || !a.rgba.equals(b.rgba)) {
    throw new Error(`PNG re-encoding changed the pixels of ${name}`);
  }
  return out;
}

async function main() {
  if (wanted('fonts.css')) {
    await writeFile(join(root, 'src/theme/fonts.css'), await renderFontsCss(root));
    console.log('src/theme/fonts.css');
  }
  const rasters = rasterAssets.filter((x) => wanted(x.out));
  if (!rasters.length) return writeSvgs(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  let total = 0;
  try {
    const page = await openPage(browser);
    for (const a of rasters) {
      const res = await page.evaluate(
        (job) => (job.from ? window.scaleAsset(job) : window.renderAsset(job)),
        a,
      );
      let bytes = Buffer.from(res.dataUrl.split(',')[1], 'base64');
      if (a.type === 'png') bytes = smallerPng(bytes, a.out);
      total += await writeOut(a.out, bytes, a.root);
      const lum = res.centreLuminance != null ? `  centre luminance ${res.centreLuminance.toFixed(3)}` : '';
      console.log(
        `${a.out.padEnd(34)} ${a.w}x${a.h} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB${lum}`,
      );
    }
  } finally {
    await browser.close();
  }
  return writeSvgs(total);
}

async function writeSvgs(total) {
  for (const [rel, svg] of Object.entries(svgAssets).filter(([n]) => wanted(n))) {
    total += await writeOut(rel, Buffer.from(svg));
    console.log(`${rel.padEnd(34)} svg ${(svg.length / 1024).toFixed(1).padStart(11)} KB`);
  }
  if (total) console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
