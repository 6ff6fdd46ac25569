import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium, hostResolverRule } from './standInServer.js';

describe('server host rule', () => {
  it.each([
    ['http://127.0.0.1:41249', 'MAP nerrin-server.test:80 127.0.0.1:41249'],
    ['http://localhost', 'MAP nerrin-server.test:80 localhost:80'],
    ['http://[::1]:8787/', 'MAP nerrin-server.test:80 [::1]:8787'],
  ])('sends the placeholder to %s', (url, rule) => {
    expect(hostResolverRule(url)).toBe(rule);
  });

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
      await writeFile(join(dir, 'chromium'), '');
      expect(findChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: dir })).toBe('/opt/c/chrome');
      expect(findChromium({ PATH: `/nowhere:${dir}` })).toBe(join(dir, 'chromium'));
      expect(findChromium({ PATH: '/nowhere' })).toBeNull();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
