import type { Plugin } from 'vite';
import { BOOT_LAYERS } from './startupPreload.ts';

interface Entry {
  url: string;
  revision: string | null;
  size: number;
}
interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  css: string[];
  modules: string[];
}

// After the entry and the start-up's layers, the screens a returning user sees first: their chunks are installed with the shell.
const FIRST_SCREENS = ['src/UI/Screens/BottamNavigation.tsx', 'src/UI/Screens/HomeScreen.tsx'];
// Files outside the chunk graph that the first run needs: the quote reader's worker (built apart),
// translations, the splash's pictures.
const FIRST_FILES = [
  /^assets\/homeData\.worker-[^/]+\.js$/,
  /^assets\/resources\//,
  /^assets\/images\/(camera|gallery|photo)\.png$/,
  /^index\.html$/,
];
// Started with the app: the web code of the start-up plugins.
const STARTUP_CODE = ['@capacitor/preferences/dist/esm/web.js', '@capacitor/network/dist/esm/web.js'];

/**
 * Orders the service worker's precache, which installs one file at a time in this order: the shell and
 * the first screens' chunks first, in order of use, then every other file. The whole precache is
 * installed before the new worker takes over, so an update never leaves a page without its chunks.
 */
export function precacheOrder(): {
  plugin: Plugin;
  manifestTransform: (entries: Entry[]) => Promise<{ manifest: Entry[] }>;
} {
  let chunks: ChunkInfo[] = [];
  const plugin: Plugin = {
    name: 'lumenta-precache-order',
    apply: 'build',
    generateBundle(_options, bundle) {
      chunks = Object.values(bundle).flatMap((o) =>
        o.type === 'chunk'
          ? [
              {
                fileName: o.fileName,
                isEntry: o.isEntry,
                imports: o.imports,
                css: [...(o.viteMetadata?.importedCss ?? [])],
                modules: o.moduleIds.map((id) => id.replace(/\\/g, '/')),
              },
            ]
          : [],
      );
    },
  };

  const manifestTransform = async (entries: Entry[]) => {
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const order: string[] = [];
    const add = (file: string) => {
      if (order.includes(file)) return;
      order.push(file);
      const c = byName.get(file);
      c?.css.forEach(add);
      c?.imports.forEach(add);
    };
    chunks.filter((c) => c.isEntry && !/worker|sw/.test(c.fileName)).forEach((c) => add(c.fileName));
    const holding = (suffixes: string[]) =>
      suffixes.flatMap((s) =>
        chunks.filter((c) => c.modules.some((m) => m.endsWith(s))).map((c) => c.fileName),
      );
    holding(BOOT_LAYERS).forEach(add);
    holding(STARTUP_CODE).forEach(add);
    holding(FIRST_SCREENS).forEach(add);
    const rank = (e: Entry) => {
      const i = order.indexOf(e.url);
      if (i >= 0) return i;
      return FIRST_FILES.some((re) => re.test(e.url)) ? order.length : Infinity;
    };
    const manifest = [...entries].sort((a, b) => Math.min(rank(a), 1e9) - Math.min(rank(b), 1e9));
    return { manifest };
  };
  return { plugin, manifestTransform };
}
