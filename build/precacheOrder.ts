import type { Plugin } from 'vite';

interface Entry {
  url: string;
  revision: string | null;
  size: number;
  later?: boolean;
}
interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  css: string[];
  modules: string[];
}

// The screens a returning user sees first: their chunks are installed with the shell.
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
 * Orders the service worker's precache: the shell and the first screens' chunks are installed first,
 * in order of use; every other file is marked `later` and cached when the app is idle, so the install
 * does not compete with the first run for the network.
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
    holding(STARTUP_CODE).forEach(add);
    holding(FIRST_SCREENS).forEach(add);
    const rank = (e: Entry) => {
      const i = order.indexOf(e.url);
      if (i >= 0) return i;
      return FIRST_FILES.some((re) => re.test(e.url)) ? order.length : Infinity;
    };
    const manifest = entries
      .map((e) => ({ ...e, later: rank(e) === Infinity }))
      .sort((a, b) => Math.min(rank(a), 1e9) - Math.min(rank(b), 1e9));
    return { manifest };
  };
  return { plugin, manifestTransform };
}
