import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic and storage run under Node (real WebCrypto, fake-indexeddb); components under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // Component tests wait on real rendering and timers; 5 s is too tight on a busy machine.
    testTimeout: 20_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-service/**/*.test.ts', 'e2e/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.fuzz.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'fuzz',
          environment: 'node',
          include: ['src/**/*.fuzz.test.ts'],
          // A hundred thousand cases take seconds alone and several times that on a busy machine.
          testTimeout: 180_000,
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
