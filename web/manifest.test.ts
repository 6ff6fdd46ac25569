/*
 * Checks the static files that make the site installable, read from disk as text with no server or
 * browser. The manifest is parsed and compared as a whole, while the index page is only searched
 * for fixed strings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'web/public/manifest.webmanifest'), 'utf8'));
const html = readFileSync(join(root, 'index.html'), 'utf8');

describe('web app manifest and the index page head', () => {
  it('installs as the standalone app with its icons', () => {
    // The comparison covers the whole object, so a field added to the manifest fails here until it
    // is listed too.
    expect(manifest).toEqual({
      name: 'Nerrin',
      short_name: 'Nerrin',
      description: '학교 교직원 전용 메신저',
      start_url: '/',
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#F97316',
      orientation: 'portrait-primary',
      icons: [
        { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });

  // Each string must appear letter for letter, so reordered attributes or other spacing in
  // index.html fail. The theme colour has to stay equal to the manifest's `theme_color` above.
  it.each([
    ['<html lang="ko">'],
    ['<link rel="manifest" href="/manifest.webmanifest" />'],
    ['<link rel="icon" href="/icon-192.png" />'],
    ['<link rel="apple-touch-icon" href="/icon-192.png" />'],
    ['<meta name="theme-color" content="#F97316" />'],
    ['<meta name="apple-mobile-web-app-capable" content="yes" />'],
    ['<meta name="apple-mobile-web-app-status-bar-style" content="default" />'],
    ['<meta name="apple-mobile-web-app-title" content="Nerrin" />'],
    ['<title>Nerrin</title>'],
    ['maximum-scale=1.0, interactive-widget=resizes-content, viewport-fit=cover'],
  ])('the head holds %s', (line) => {
    expect(html).toContain(line);
  });
});
