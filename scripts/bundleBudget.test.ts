/*
 * Checks which script files loginScripts counts, using small hand-written manifests instead of a
 * real build. One manifest covers shared, dynamic and stylesheet chunks; three broken ones must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_MODULE, loginScripts, type ManifestChunk } from './bundleBudget.mjs';

/**
 * The React chunk is reachable twice, from the entry and through axios, while MainPage and its big
 * chunk hang only on a dynamic import.
 */
const manifest: Record<string, ManifestChunk> = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_react.js'],
    dynamicImports: [LOGIN_MODULE, 'src/app/MainPage.tsx'],
  },
  '_react.js': { file: 'assets/react.js' },
  '_axios.js': { file: 'assets/axios.js', imports: ['_react.js'] },
  '_style.css': { file: 'assets/style.css' },
  [LOGIN_MODULE]: { file: 'assets/LoginPage.js', imports: ['_axios.js', '_style.css'] },
  'src/app/MainPage.tsx': { file: 'assets/MainPage.js', imports: ['_big.js'] },
  '_big.js': { file: 'assets/big.js' },
};

describe('the login route budget', () => {
  it('counts the entry, the login chunk and their static imports once each, never other routes', () => {
    // Dependencies come before the chunk importing them, so react precedes index. The stylesheet
    // is visited but left out, as its file does not end in .js.
    expect(loginScripts(manifest)).toEqual([
      'assets/react.js',
      'assets/index.js',
      'assets/axios.js',
      'assets/LoginPage.js',
    ]);
  });

  it.each([
    ['no entry', { [LOGIN_MODULE]: { file: 'a.js' } }, /no entry/],
    ['no login chunk', { 'index.html': { file: 'i.js', isEntry: true } }, /no chunk for/],
    [
      'a missing import',
      {
        'index.html': { file: 'i.js', isEntry: true, imports: ['_gone.js'] },
        [LOGIN_MODULE]: { file: 'l.js' },
      },
      /no chunk _gone/,
    ],
  ])('refuses a manifest with %s rather than passing it', (_, broken, message) => {
    expect(() => loginScripts(broken as Record<string, ManifestChunk>)).toThrow(message);
  });
});
