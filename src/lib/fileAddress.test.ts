/*
 * Holds a pass and then asks for addresses, so the results show both where the pass is added and
 * that foreign addresses come back empty.
 */
import { describe, expect, it } from 'vitest';
import { downloadHref, mediaSrc } from './fileAddress';
import { setFilePass } from './filePass';

const OWN = 'http://localhost:3000';

describe('stored file addresses', () => {
  it('gives own file addresses with the pass, and the download form with the name', () => {
    setFilePass({ exp: '2099-01-01T00:00:00Z', token: 'P1' });
    expect(mediaSrc('/api/files/3/a.png')).toBe(`${OWN}/api/files/3/a.png?fp=P1`);
    // Compared as text, so the parameter order counts: fp, download, name. The name holds no
    // space, which the query would write as + and encodeURIComponent as %20.
    expect(downloadHref('/api/files/3/a.png', '사진.png')).toBe(
      `${OWN}/api/files/3/a.png?fp=P1&download=1&name=${encodeURIComponent('사진.png')}`,
    );
  });

  it.each([
    'https://evil.example/a.png',
    '//evil.example/a.png',
    'http://localhost:3000.evil.example/a.png',
    `https://evil.example/?u=${OWN}/api/files/1`,
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '',
    null,
  ])('refuses %j, so no pass leaves the server', (raw) => {
    setFilePass({ exp: '2099-01-01T00:00:00Z', token: 'P1' });
    expect(mediaSrc(raw)).toBe('');
    expect(downloadHref(raw, 'a.png')).toBe('');
  });
});
