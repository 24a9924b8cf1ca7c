import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('1.0.5') },
  // Ionic's React wrappers only keep their props when resolved for the browser.
  resolve: { conditions: ['browser'] },
  test: {
    globals: true,
    environment: 'jsdom',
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
