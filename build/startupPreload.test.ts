/*
 * Checks bootLayerChunks on a small chunk graph: an entry, the three start-up layers, the chunks
 * they share and one later screen. The first test pins which chunks are listed and in what order;
 * the second changes one thing in the graph at a time and expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { bootLayerChunks } from './startupPreload.ts';

const chunk = (
  fileName: string,
  modules: string[],
  more: { isEntry?: boolean; imports?: string[]; css?: string[] } = {},
) => ({
  fileName,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  moduleIds: modules,
  viteMetadata: { importedCss: new Set(more.css ?? []) },
});

/**
 * appCss gives the last layer a stylesheet. The sheets of the entry and of HomeScreen.js cause no
 * refusal, since neither chunk is listed for a layer.
 */
const bundle = (appCss: string[] = []) => [
  chunk('assets/index.js', ['/app/src/main.tsx', '/app/node_modules/react/index.js'], {
    isEntry: true,
    imports: ['assets/helpers.js'],
    css: ['assets/index.css'],
  }),
  chunk('assets/helpers.js', ['/app/src/Utils/utils.ts']),
  chunk('assets/startApp.js', ['/app/src/boot/startApp.tsx', '/app/src/MyApp.tsx'], {
    imports: ['assets/index.js', 'assets/client.js', 'assets/dist.js', 'assets/screens.js'],
    css: appCss,
  }),
  chunk('assets/screens.js', ['/app/src/navigation/open.ts'], { imports: ['assets/helpers.js'] }),
  chunk('assets/client.js', ['/app/node_modules/react-dom/client.js'], {
    imports: ['assets/index.js', 'assets/react-dom.js'],
  }),
  chunk('assets/react-dom.js', ['/app/node_modules/react-dom/index.js']),
  chunk('assets/ionic.js', ['/app/src/boot/ionic.ts'], { imports: ['assets/dist.js', 'assets/index.js'] }),
  chunk('assets/dist.js', ['/app/node_modules/@ionic/react/dist/index.js'], {
    imports: ['assets/react-dom.js'],
  }),
  chunk('assets/HomeScreen.js', ['/app/src/UI/Screens/HomeScreen.tsx'], { css: ['assets/HomeScreen.css'] }),
];

describe('the start-up layers the page preloads', () => {
  it('are the layers and what they import, in order of use, less the entry’s own and every later chunk', () => {
    // Imports come before the chunk that needs them: client.js is the first layer, so its
    // react-dom.js precedes it, while index.js is the entry itself and is skipped. screens.js is
    // listed without helpers.js, which the entry already imports.
    expect(bootLayerChunks(bundle())).toEqual([
      'assets/react-dom.js',
      'assets/client.js',
      'assets/dist.js',
      'assets/ionic.js',
      'assets/screens.js',
      'assets/startApp.js',
    ]);
  });

  it('refuse a layer with a stylesheet of its own, and a layer no chunk holds', () => {
    expect(() => bootLayerChunks(bundle(['assets/startApp.css']))).toThrow(
      /assets\/startApp\.js.*assets\/startApp\.css.*src\/main\.tsx/,
    );
    // startApp.js still imports dist.js, but that does not stand in for the layer's own module.
    expect(() => bootLayerChunks(bundle().filter((c) => c.fileName !== 'assets/ionic.js'))).toThrow(
      /src\/boot\/ionic\.ts/,
    );
  });
});
