/*
 * Runs the two halves of precacheOrder in the order a build does: generateBundle records the
 * chunks, then manifestTransform sorts the file list by that record. Called the other way round,
 * the record would still be empty and no chunk would move forward. The sorted list is checked in
 * three bands: the ordered chunks, the other files of the first run, and the rest.
 */
import { describe, expect, it } from 'vitest';
import { precacheOrder } from './precacheOrder.ts';

const chunk = (
  fileName: string,
  modules: string[],
  more: { isEntry?: boolean; imports?: string[]; css?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  moduleIds: modules,
  viteMetadata: { importedCss: new Set(more.css ?? []), importedAssets: new Set<string>() },
});

describe('precache order', () => {
  it('installs the shell, the start-up’s layers and the first screens first, in order of use, then the rest', async () => {
    const { plugin, manifestTransform } = precacheOrder();
    const bundle = {
      a: chunk('assets/index.js', ['/app/src/main.tsx'], {
        isEntry: true,
        imports: ['assets/vendor.js'],
        css: ['assets/index.css'],
      }),
      b: chunk('assets/vendor.js', ['/app/node_modules/react/index.js']),
      c: chunk('assets/web-prefs.js', ['/app/node_modules/@capacitor/preferences/dist/esm/web.js']),
      d: chunk('assets/BottamNavigation.js', ['/app/src/UI/Screens/BottamNavigation.tsx'], {
        imports: ['assets/shared.js'],
      }),
      e: chunk('assets/HomeScreen.js', ['/app/src/UI/Screens/HomeScreen.tsx'], {
        css: ['assets/HomeScreen.css'],
      }),
      f: chunk('assets/CropScreen.js', ['/app/src/UI/Screens/CropScreen.tsx'], {
        imports: ['assets/shared.js'],
      }),
      g: chunk('assets/shared.js', ['/app/src/UI/Widgets/TileButton.tsx']),
      h: chunk('assets/startApp.js', ['/app/src/boot/startApp.tsx'], { imports: ['assets/vendor.js'] }),
    };
    // Called bare, with empty options: this hook reads nothing but the bundle.
    (plugin.generateBundle as unknown as (o: unknown, b: unknown) => void)({}, bundle);
    const files = [
      'assets/CropScreen.js',
      'assets/images/b1.jpg',
      'assets/HomeScreen.css',
      'assets/HomeScreen.js',
      'assets/shared.js',
      'assets/BottamNavigation.js',
      'assets/web-prefs.js',
      'assets/vendor.js',
      'assets/index.css',
      'assets/index.js',
      'assets/startApp.js',
      'assets/resources/en-US.json',
      'index.html',
      'assets/images/camera.png',
      'assets/homeData.worker-x1.js',
    ];
    const { manifest } = await manifestTransform(files.map((url) => ({ url, revision: null, size: 1 })));
    const order = manifest.map((e) => e.url);
    // A file is followed by its stylesheets, then its imports: index.js brings index.css and
    // vendor.js. startApp.js also imports vendor.js, which already has its place and is not listed
    // twice. The layers that no chunk holds here add nothing.
    expect(order.slice(0, 9)).toEqual([
      'assets/index.js',
      'assets/index.css',
      'assets/vendor.js',
      'assets/startApp.js',
      'assets/web-prefs.js',
      'assets/BottamNavigation.js',
      'assets/shared.js',
      'assets/HomeScreen.js',
      'assets/HomeScreen.css',
    ]);
    // These four match FIRST_FILES and share one rank, 9, the number of files placed before them.
    // Their order among themselves is left open, hence the sets.
    expect(new Set(order.slice(9, 13))).toEqual(
      new Set([
        'assets/homeData.worker-x1.js',
        'assets/resources/en-US.json',
        'index.html',
        'assets/images/camera.png',
      ]),
    );
    // CropScreen.js imports shared.js, but an early import does not pull its importers forward.
    // b1.jpg is not one of the named splash pictures.
    expect(order.slice(13).sort()).toEqual(['assets/CropScreen.js', 'assets/images/b1.jpg']);
  });
});
