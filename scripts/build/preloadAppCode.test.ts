/*
 * Checks, on a small hand-made bundle, which scripts and stylesheets are gathered by walking from
 * one chunk through its static imports.
 */
import { expect, it } from 'vitest';
import { filesOf } from './preloadAppCode';

it('names a chunk, the chunks it imports (once each, through cycles) and their stylesheets, and nothing it loads later', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = []) => ({ type: 'chunk' as const, fileName, moduleIds: [], imports, viteMetadata: { importedCss: new Set(css) } });
  const bundle = {
    'assets/startApp.js': chunk('assets/startApp.js', ['assets/react.js', 'assets/shared.js'], ['assets/startApp.css']),
    'assets/react.js': chunk('assets/react.js', []),
    'assets/shared.js': chunk('assets/shared.js', ['assets/startApp.js'], ['assets/shared.css']),
    'assets/LoginScreen.js': chunk('assets/LoginScreen.js', ['assets/shared.js']),
    'assets/startApp.css': { type: 'asset' as const },
  };
  // Scripts come in visiting order. shared.js imports startApp.js back, but that is already
  // listed, so the walk stops there; no visited chunk imports LoginScreen.js, so it stays out.
  expect(filesOf(bundle, 'assets/startApp.js')).toEqual({
    scripts: ['assets/startApp.js', 'assets/react.js', 'assets/shared.js'],
    styles: ['assets/startApp.css', 'assets/shared.css'],
  });
});
