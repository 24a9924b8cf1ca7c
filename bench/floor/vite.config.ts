import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Same Vite, same React plugin, a precaching service worker as the app has: the warm start's floor.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: { globPatterns: ['**/*.{js,css,html}'], clientsClaim: true, skipWaiting: true },
    }),
  ],
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
