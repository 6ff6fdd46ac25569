// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';

// The page's own files, as the site serves them.
const dir = join(import.meta.dirname, 'public');
const html = readFileSync(join(dir, 'download.html'), 'utf8');
const script = readFileSync(join(dir, 'download.js'), 'utf8');
/**
 * The script is a classic one with no exports, so its text runs as a function body with a return
 * added at the end. The page's markup is not loaded yet at this point, so the script's own last
 * line finds no download link and starts no request.
 */
const { syncInstallerLink } = new Function(`${script}; return { syncInstallerLink };`)() as {
  syncInstallerLink(doc: Document, fetchFn: typeof fetch): Promise<void>;
};

const MIB = 1024 * 1024;

function reply(body: string, status = 200): typeof fetch {
  return (async () => new Response(body, { status })) as typeof fetch;
}

// The sync changes the link and the text in place, so each test gets the page's markup afresh. The
// doctype is cut off because the root element's inner HTML holds only head and body.
beforeEach(() => {
  document.documentElement.innerHTML = html.replace(/^<!doctype html>/i, '');
});

const link = () => document.getElementById('download-link')?.getAttribute('href');
const info = () => document.getElementById('download-info')?.textContent;

describe('installer page', () => {
  it('shows the defaults until the feed answers', () => {
    expect(document.title).toBe('Nerrin 설치하기');
    expect(link()).toBe('/updates/nerrin-setup.exe');
    expect(info()).toBe('버전 1.0.0 · 약 100MB · Windows 10 이상');
  });

  // The size is found anywhere in the text, even indented under `files`, while version and path
  // must start a line. 100 * 1024 * 1024 bytes divided twice by 1024 gives 100MB; without a size
  // that part of the line is dropped. Encoding turns each slash into %2F, so the third path stays
  // one segment under /updates/.
  it.each([
    [
      'a release of exactly 100 MiB',
      `version: 1.0.167\nfiles:\n  - url: Nerrin Setup 1.0.167.exe\n    sha512: abc\n    size: ${100 * MIB}\npath: Nerrin Setup 1.0.167.exe\nsha512: abc\n`,
      '/updates/Nerrin%20Setup%201.0.167.exe',
      '버전 1.0.167 · 약 100MB · Windows 10 이상',
    ],
    [
      'a release without a size',
      'version: 2.0.0\npath: Nerrin Setup 2.0.0.exe\n',
      '/updates/Nerrin%20Setup%202.0.0.exe',
      '버전 2.0.0 · Windows 10 이상',
    ],
    [
      'a path that tries to leave the folder',
      'version: 2.0.1\npath: ../../evil.exe\nsize: 1048576\n',
      '/updates/..%2F..%2Fevil.exe',
      '버전 2.0.1 · 약 1MB · Windows 10 이상',
    ],
  ])('%s', async (_what, yml, href, line) => {
    await syncInstallerLink(document, reply(yml));
    expect(link()).toBe(href);
    expect(info()).toBe(line);
  });

  // Four ways to end early: no line starts with `version:` (in the HTML page the word stands
  // mid-line), the 404 is dropped before its body is read, and the thrown error is caught inside
  // the sync.
  it.each([
    ['a reply without a version line', reply('path: Nerrin Setup 1.0.0.exe\nsize: 5\n')],
    ['an HTML page in its place', reply('<!doctype html><html><body>version: 9</body></html>')],
    ['a failed reply', reply('version: 3.0.0\npath: x.exe\n', 404)],
    [
      'an unreachable feed',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as typeof fetch,
    ],
  ])('%s leaves the defaults', async (_what, fetchFn) => {
    await syncInstallerLink(document, fetchFn);
    expect(link()).toBe('/updates/nerrin-setup.exe');
    expect(info()).toBe('버전 1.0.0 · 약 100MB · Windows 10 이상');
  });
});
