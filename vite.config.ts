import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fontSubsets } from './scripts/build/fontSubsets';
import { preloadAppCode } from './scripts/build/preloadAppCode';

export default defineConfig({
  plugins: [
    react(),
    fontSubsets(),
    preloadAppCode('/src/shell/app/startApp.tsx'),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/shell/serviceWorker',
      filename: 'sw.ts',
      // The app registers the worker itself, and the manifest is a file of its own in public/.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        // The app shell only: fonts and pictures are kept as they are used, so a first visit spends the link on the first songs.
        globPatterns: ['**/*.{js,css,html,json,webmanifest}', 'icons/*.svg'],
        // The deployment's settings are read fresh; the worker keeps its own copy for offline starts.
        globIgnores: ['config.json', '**/*.map'],
      },
      devOptions: { enabled: false },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    // The translation tables stay files of their own, fetched early beside the launch script.
    assetsInlineLimit: (file) => (file.endsWith('.json') ? false : undefined),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
