import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { scopedClassName } from './scripts/build/cssClassNames';
import { fontSubsets } from './scripts/build/fontSubsets';
import { chunkMinify, minifyOptions } from './scripts/build/minifyOptions';
import { preloadAppCode } from './scripts/build/preloadAppCode';
import { precompressAssets } from './scripts/build/precompressAssets';
import { planRouteChunks, type RouteGroup } from './scripts/build/routeChunks';

const START_APP = '/src/shell/app/startApp.tsx';

/**
 * The screens and views (`.tsx`) at these paths under `src/`, files or folders. Services loaded
 * lazily (`.ts`) are left to the bundler: they load at other times than their folder's screens.
 */
const views = (...paths: string[]) => new RegExp(`[\\\\/]src[\\\\/](${paths.map((path) => path.replaceAll('/', '[\\\\/]')).join('|')})([\\\\/].*)?\\.tsx$`);

// The lazily loaded screens, one chunk a group: a phone fetches a few files as it goes, not dozens of tiny ones.
const ROUTE_GROUPS: RouteGroup[] = [
  // Fetched ahead of use: the sign-in screen under a signed-out start's splash, the tab shell with
  // the home feed under a signed-in one's (`preloadTabShell`), and the other tabs' first screens
  // once the home feed has painted (`preloadTabScreens`).
  { name: 'signIn', roots: views('account/screens/LoginScreen'), preloaded: true },
  { name: 'home', roots: views('shell/tabs/MusicSlideUpPanel', 'browse/screens/NewsfeedPage', 'browse/views'), preloaded: true },
  { name: 'tabs', roots: views('browse/search/screens/SearchPage', 'library/screens/MyLibrary', 'karaoke/mobile/MobileKaraokeSearchHome'), preloaded: true, fetchedAfter: 'home' },
  // The song lists (`library/deferredLists.ts`) and the sheets that screens of every group open.
  { name: 'songLists', roots: views('library/PageSongList', 'library/PlaylistSongList', 'library/SimpleSongList', 'library/SelectPlaylist') },
  { name: 'songSheets', roots: views('playback/sheet', 'library/share') },
  { name: 'account', roots: views('account') },
  { name: 'library', roots: views('library') },
  { name: 'browse', roots: views('browse') },
  { name: 'karaoke', roots: views('karaoke', 'lyrics/MobileKaraokeLyrics') },
  { name: 'player', roots: views('fullPlayer', 'lyrics') },
  { name: 'shell', roots: views('shell') },
];

const plans = new WeakMap<object, Map<string, string>>();

export default defineConfig({
  plugins: [
    react(),
    fontSubsets(),
    preloadAppCode(START_APP),
    precompressAssets(),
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
  css: { modules: { generateScopedName: scopedClassName(resolve()) } },
  build: {
    target: 'es2022',
    ...minifyOptions,
    sourcemap: true,
    // The translation tables stay files of their own, fetched early beside the launch script.
    assetsInlineLimit: (file) => (file.endsWith('.json') ? false : undefined),
    rolldownOptions: {
      output: {
        ...chunkMinify,
        codeSplitting: {
          groups: [
            {
              debugName: 'route groups',
              includeDependenciesRecursively: false,
              name: (id, context) => {
                // Planned once a build, from the whole module graph.
                let plan = plans.get(context);
                if (plan === undefined) plans.set(context, (plan = planRouteChunks((module) => context.getModuleInfo(module), resolve('src/main.tsx'), { id: resolve(`.${START_APP}`), name: 'startApp' }, ROUTE_GROUPS)));
                return plan.get(id) ?? null;
              },
            },
          ],
        },
      },
    },
  },
  // Vite leaves workers unminified unless its own minifier is oxc.
  worker: { rolldownOptions: { output: chunkMinify } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
