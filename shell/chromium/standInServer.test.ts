/*
 * Pins down how the placeholder server address becomes the real one, by rewriting a URL and by
 * building the browser's host rule, and how a Chromium executable is found. The address cases are
 * pure string work without a network, while the search case needs a real temporary folder because
 * the lookup checks the disk.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium, hostResolverRule, realServerUrl } from './standInServer.js';

describe('placeholder addresses outside the browser', () => {
  // Both the scheme and the host must match before anything is rewritten; path and query survive
  // the change.
  it.each([
    ['http://nerrin-server.test/api/files/1/a.pdf?fp=x', 'http://127.0.0.1:4100/api/files/1/a.pdf?fp=x'],
    ['https://nerrin-server.test/a', 'https://nerrin-server.test/a'],
    ['http://other.example/a', 'http://other.example/a'],
    ['blob:nope', 'blob:nope'],
  ])('%s is fetched at %s', (url, real) => {
    expect(realServerUrl(url, 'http://127.0.0.1:4100')).toBe(real);
  });
});

describe('server host rule', () => {
  // A missing port becomes 80, and an IPv6 host keeps its brackets in the rule.
  it.each([
    ['http://127.0.0.1:41249', 'MAP nerrin-server.test:80 127.0.0.1:41249'],
    ['http://localhost', 'MAP nerrin-server.test:80 localhost:80'],
    ['http://[::1]:8787/', 'MAP nerrin-server.test:80 [::1]:8787'],
  ])('sends the placeholder to %s', (url, rule) => {
    expect(hostResolverRule(url)).toBe(rule);
  });

  // The URL parser accepts a comma in a host name, so that case gets as far as the host pattern.
  it.each([
    ['https://school.example', /http only/],
    ['ws://127.0.0.1:1', /http only/],
    ['not a url', /not a URL/],
    // A comma would start another rule.
    ['http://a,b:80', /host/],
  ])('refuses %s', (url, message) => {
    expect(() => hostResolverRule(url)).toThrow(message);
  });
});

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH first, else the first chromium on PATH, else none', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'nerrin-path-'));
    try {
      // An empty file will do, since the lookup tests existence and not whether the file can run.
      await writeFile(join(dir, 'chromium'), '');
      expect(findChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: dir })).toBe('/opt/c/chrome');
      expect(findChromium({ PATH: `/nowhere:${dir}` })).toBe(join(dir, 'chromium'));
      expect(findChromium({ PATH: '/nowhere' })).toBeNull();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
