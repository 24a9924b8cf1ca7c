import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { cspPlugin } from './build/csp.ts';
import { BUILD_TARGET } from './build/targets.ts';
import { startupPreloadPlugin } from './build/startupPreload.ts';
import { precacheOrder } from './build/precacheOrder.ts';
import { noticesPlugins } from './build/notices.ts';
import { swBuildOptions } from './build/swBuild.ts';

const precache = precacheOrder();
const notices = noticesPlugins();
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Settings the app reads: the publisher's (VITE_*) and the local database port that `npm start` shares.
const ENV_PREFIXES = ['VITE_', 'LUMENTA_DB_PORT'];
// LUMENTA_ENV_DIR points the build at another folder's .env (a test builds without any).
const envDir = process.env.LUMENTA_ENV_DIR || process.cwd();

export default defineConfig(({ mode }) => ({
  envDir,
  envPrefix: ENV_PREFIXES,
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    react(),
    cspPlugin({ ...loadEnv(mode, envDir, ENV_PREFIXES), ...pickVite(process.env) }, mode),
    startupPreloadPlugin(),
    precache.plugin,
    notices.app,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/pwa',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      devOptions: { enabled: false },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg,json}'],
        // Devanagari and Arabic-script faces load when text needs them and are cached then (sw.ts)
        globIgnores: ['**/*-{devanagari,arabic}-*.woff2'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [precache.manifestTransform],
        buildPlugins: { vite: [swBuildOptions(), notices.sub()] },
      },
      manifest: {
        // one identity for the installed app, whatever start_url becomes
        id: '/',
        name: 'Lumenta',
        short_name: 'Lumenta',
        description: 'Quotes and captions to read, share and turn into pictures',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  worker: { plugins: () => [notices.sub()] },
  build: {
    target: BUILD_TARGET,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      treeshake: {
        // Ionic's and ionicons' component modules only define a class; nothing happens until a
        // component is registered on first use. Their packages do not say so, which kept every
        // component (date pickers, text areas, menus…) in the first chunk.
        moduleSideEffects: (id: string) =>
          /\/node_modules\/(@ionic\/core|ionicons)\/components\//.test(id) ? false : undefined,
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(([k, v]) => ENV_PREFIXES.some((p) => k.startsWith(p)) && v !== undefined),
  ) as Record<string, string>;
}
