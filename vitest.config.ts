import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// fast-check needs the iterator helpers, which Node 20 has only behind a flag.
const iteratorHelpers = 'Iterator' in globalThis ? [] : ['--harmony-iterator-helpers'];

// Logic and storage run under Node (real WebCrypto, fake-indexeddb); components under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    execArgv: iteratorHelpers,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-service/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
    ],
  },
});
