import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The features bottom to top. A feature imports only what `services.ts` exports of a feature on a
// lower level; one on its own level or above it reaches it only through a slot the composition
// root fills. Features never import the shell.
const featureLevels = [['playback', 'account'], ['library', 'lyrics'], ['browse', 'fullPlayer'], ['karaoke']];
const featureNames = featureLevels.flat();
const features = featureNames.map((name) => `./src/${name}`);

// The in-memory twins of the platform layer, for tests.
const twinFiles = ['src/platform/**/Memory*.ts', 'src/platform/**/memory*.ts', 'src/platform/**/Fake*.ts', 'src/platform/**/testing/**'];

const featureZones = featureLevels.flatMap((level, height) =>
  level.flatMap((name) => [
    ...featureLevels.slice(0, height).flat().map((below) => ({
      target: `./src/${name}`,
      from: `./src/${below}`,
      except: ['./services.ts'],
      message: `${below} offers the features above it only what src/${below}/services.ts exports.`,
    })),
    ...featureLevels
      .slice(height)
      .flat()
      .filter((other) => other !== name)
      .map((other) => ({
        target: `./src/${name}`,
        from: `./src/${other}`,
        message: `${other} is not below ${name}: reach it through a slot that the composition root fills.`,
      })),
    { target: `./src/${name}`, from: './src/shell', message: 'Features never import the shell; it joins them.' },
  ]),
);

// The service worker runs apart from the page: it shares only the platform's message formats.
const workerZones = [
  { target: ['./src/sw', './src/shell/serviceWorker/sw.ts'], from: ['./src/core', './src/ui', ...features] },
  { target: './src/sw', from: './src/shell' },
  { target: ['./src/platform', './src/core', './src/ui', ...features], from: './src/sw' },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'dev-dist', 'test-results'] },
  js.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Layers: platform <- core <- ui <- features and shell.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: ['./src/core', './src/ui', './src/shell', ...features] },
            { target: './src/core', from: ['./src/ui', './src/shell', ...features] },
            { target: './src/ui', from: ['./src/shell', ...features] },
            ...featureZones,
            ...workerZones,
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // A synchronous `act` has finished when it returns; only the callback's kind makes it thenable.
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'react' }] },
      ],
    },
  },
  {
    // The app never ships a test twin, rig or kit.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testkit/**', 'src/test/**', ...twinFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              caseSensitive: true,
              group: ['**/Memory*', '**/memory*', '**/Fake*', '**/testing/*', '**/testkit/*', '**/*Rig', '**/*Kit', '**/*Fakes'],
              message: 'In-memory twins and test rigs are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take a `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
