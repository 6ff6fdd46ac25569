import { describe, expect, it } from 'vitest';
import { externalHref, isAllowedUrl, isServerFileUrl, parseWebUrl, serverOrigin } from './url';

// Under jsdom the page (and so the server, with no server address built in) is http://localhost:3000.
const OWN = 'http://localhost:3000';

describe('serverOrigin', () => {
  it('is the page origin when the build names no server', () => {
    expect(serverOrigin()).toBe(OWN);
  });
});

describe('parseWebUrl', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['/api/files/1/a.png', `${OWN}/api/files/1/a.png`],
    ['//evil.example/x.png', 'http://evil.example/x.png'],
    ['  https://example.org  ', 'https://example.org/'],
  ])('%j → %j', (raw, href) => {
    expect(parseWebUrl(raw)?.href).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'blob:http://localhost:3000/abc',
    'http://',
    '',
    null,
    undefined,
  ])('refuses %j', (raw) => {
    expect(parseWebUrl(raw)).toBeNull();
  });
});

describe('isServerFileUrl', () => {
  it.each([
    ['/api/files/3/report.pdf', true],
    [`${OWN}/api/files/3/report.pdf`, true],
    ['http://LOCALHOST:3000/api/files/3/a.png', true],
    ['//evil.example/api/files/3/a.png', false],
    ['https://localhost:3000/api/files/3/a.png', false],
    ['http://localhost:3001/api/files/3/a.png', false],
    ['http://localhost:3000.evil.example/a.png', false],
    ['http://localhost.evil.example:3000/a.png', false],
    ['http://localhost:3000@evil.example/a.png', false],
    [`https://evil.example/a.png?next=${OWN}/api/files/1`, false],
    [`https://evil.example/#${OWN}`, false],
    ['javascript:alert(1)//localhost:3000', false],
    ['data:image/png;base64,AAAA', false],
  ])('%j → %s', (raw, own) => {
    expect(isServerFileUrl(raw)).toBe(own);
  });
});

describe('isAllowedUrl', () => {
  const allowed = ['https://our.origin'];
  it.each([
    ['https://our.origin/x', true],
    ['https://our.origin.evil.example/x', false],
    ['https://evil.example/?u=https://our.origin/x', false],
    ['//evil.example', false],
    ['http://our.origin/x', false],
  ])('%j → %s', (raw, ok) => {
    expect(isAllowedUrl(raw, allowed, 'https://our.origin')).toBe(ok);
  });
});

describe('externalHref', () => {
  it.each([
    ['https://school.example/plan', 'https://school.example/plan'],
    ['HTTP://school.example', 'http://school.example/'],
    ['//evil.example', ''],
    ['/relative/path', ''],
    ['javascript:alert(1)', ''],
    ['www.example.org', ''],
  ])('%j → %j', (raw, href) => {
    expect(externalHref(raw)).toBe(href);
  });
});
