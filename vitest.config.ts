import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // Ionic's React wrappers only keep their props when resolved for the browser.
  resolve: { conditions: ['browser'] },
  test: {
    globals: true,
    // A test file that needs a DOM says so in its first line: // @vitest-environment jsdom
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
      'server/**/*.test.{mjs,ts}',
      'scripts/**/*.test.{mjs,ts}',
    ],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react', 'ionicons'] } },
    testTimeout: 20000,
  },
});
