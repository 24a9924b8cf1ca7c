import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { SPLASH_LAYERS, layerCss } from '../src/splash/splashLayers.ts';
import { SPLASH_THEME_KEY } from '../src/theme/splashThemeHint.ts';

// Plugins whose web code the start-up waits for (the stored locale and theme, the network watch):
// without a preload each would cost one more round trip after the entry has run.
const STARTUP_PLUGINS = ['@capacitor/preferences/dist/esm/web.js', '@capacitor/network/dist/esm/web.js'];

/**
 * The start-up's layers after the entry (src/main.tsx), in their order: each is imported once the one
 * before has run, so that each is evaluated in a task of its own. Their files are fetched with the
 * entry all the same (modulepreload), so the layers cost no round trip.
 */
export const BOOT_LAYERS = ['react-dom/client.js', 'src/boot/ionic.ts', 'src/boot/startApp.tsx'];

interface BootChunk {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

const holds = (c: BootChunk, suffix: string) =>
  c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(suffix));

/**
 * The chunks of the layers and those they import, in order, less the entry's own (which Vite links).
 * Throws when one of them brings a stylesheet: loaded with its layer, it would come after the first
 * paint, and the page's splash is drawn by the first stylesheet; main.tsx imports such sheets itself.
 */
export function bootLayerChunks(chunks: readonly BootChunk[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entryOwn = new Set<string>();
  const addOwn = (name: string) => {
    if (entryOwn.has(name)) return;
    entryOwn.add(name);
    byName.get(name)?.imports.forEach(addOwn);
  };
  chunks
    .filter((c) => c.isEntry && BOOT_LAYERS.every((l) => !holds(c, l)))
    .forEach((c) => addOwn(c.fileName));
  const order: string[] = [];
  const add = (name: string) => {
    if (entryOwn.has(name) || order.includes(name)) return;
    const c = byName.get(name);
    if (!c) return;
    c.imports.forEach(add);
    const css = [...(c.viteMetadata?.importedCss ?? [])];
    if (css.length)
      throw new Error(
        `${c.fileName}, a start-up layer, has a stylesheet of its own (${css.join(', ')}): import it in src/main.tsx`,
      );
    order.push(name);
  };
  for (const layer of BOOT_LAYERS) {
    const found = chunks.filter((c) => holds(c, layer));
    if (!found.length) throw new Error(`No chunk holds the start-up layer ${layer}`);
    found.forEach((c) => add(c.fileName));
  }
  return order;
}

/**
 * Runs before the entry: starts the fetch of the current locale's translations while the entry chunk
 * downloads, and picks the colours of the page's own splash. It reads the stored locale and theme the
 * way the web preference store keeps them and guesses from the browser otherwise; a wrong locale guess
 * costs one small file, and the app fetches the right one itself.
 */
export function startupScript(base: string): string {
  return `(function(){try{var h=document.documentElement,m=window.matchMedia,th=localStorage.getItem(${JSON.stringify(SPLASH_THEME_KEY)});if(th===null)th=localStorage.getItem('CapacitorStorage.theme');if((m&&m('(prefers-color-scheme: dark)').matches)||(th!==null&&th!=='light'))h.classList.add('static-splash-dark')}catch(e){}try{var l=['en-US','hi-IN','ur-PK'],s=(localStorage.getItem('CapacitorStorage.locale')||'').replace('_','-'),n=(navigator.language||'').replace('_','-').split('-'),d=(n[0]||'').toLowerCase()+'-'+(n[1]||'').toUpperCase(),t=l.indexOf(s)>=0?s:l.indexOf(d)>=0?d:l[0],k=document.createElement('link');k.rel='preload';k.as='fetch';k.crossOrigin='anonymous';k.href=${JSON.stringify(base)}+'assets/resources/'+t+'.json';document.head.appendChild(k)}catch(e){}})()`;
}

// The splash's first frame (its background and pictures; the title fades in), drawn by the page
// itself: it shows as soon as the page and its stylesheet arrive, and the app's splash takes its
// place once painted. Styled by the splash screen's own rules (SplashScreen.css).
/** The splash's pictures as markup, placed as the splash screen places them. */
export function staticSplashPictures(base: string): string {
  return SPLASH_LAYERS.map(
    (l) =>
      `<img class="splash-picture" src="${base}${l.src}" alt="" fetchpriority="high" style="${layerCss(l)}">`,
  ).join('');
}

/** The policy's source for the one inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * Adds the start-up script, the page's own splash and modulepreload links for the start-up layers
 * and plugins to the built index.html.
 */
export function startupPreloadPlugin(base = '/'): Plugin {
  return {
    name: 'lumenta-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((o) => o.type === 'chunk');
        const layers = bootLayerChunks(chunks);
        const plugins = chunks.filter((c) =>
          c.moduleIds.some((id) => STARTUP_PLUGINS.some((p) => id.replace(/\\/g, '/').endsWith(p))),
        );
        return [
          { tag: 'script', children: startupScript(base), injectTo: 'head' },
          {
            tag: 'div',
            attrs: { id: 'static-splash', 'aria-hidden': 'true' },
            children: staticSplashPictures(base),
            injectTo: 'body-prepend' as const,
          },
          ...plugins.map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: 'head' as const,
          })),
          // Behind the stylesheet and the splash's pictures: the page's splash is drawn first.
          ...layers.map((fileName) => ({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              crossorigin: true,
              fetchpriority: 'low',
              href: `${base}${fileName}`,
            },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
