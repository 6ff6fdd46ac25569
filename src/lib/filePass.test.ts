/*
 * Follows the file pass from the check that it is due, through its renewal and storage, to its
 * place in file addresses. The files API is mocked, while the pass and the session token go
 * through local storage itself. The renewal tests run on a fake clock set to NOW, since the due
 * check reads the current time by default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getFilePass as requestFilePass } from '../api/files';
import {
  FILE_PASS_KEY,
  FILE_PASS_REFRESH_MS,
  fileDownloadUrl,
  filePassDue,
  fileUrl,
  getFilePass,
  refreshFilePass,
  setFilePass,
  startFilePassRefresh,
} from './filePass';

// refreshFilePass loads the files API with a dynamic import, and this mock answers that one too.
// Both modules export a getFilePass, hence the alias above.
vi.mock('../api/files', () => ({ getFilePass: vi.fn() }));

const request = vi.mocked(requestFilePass);
const NOW = new Date('2027-05-10T03:00:00Z').getTime();
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();
const fresh = { token: 'fresh-pass', exp: iso(NOW + 7 * DAY) };

beforeEach(() => {
  // Drops the counted calls and the answers set by the test before, such as a rejected or
  // hand-resolved one, so the default below applies again.
  request.mockReset();
  request.mockResolvedValue(fresh);
  localStorage.setItem('token', 'session');
});

describe('filePassDue', () => {
  // The margin of 2 days is inclusive: exactly 172,800,000 ms left is due, 1000 ms more is not. A
  // missing or unreadable exp becomes NaN and counts as due.
  it.each([
    ['no pass', null, true],
    ['no exp', { token: 't' }, true],
    ['an exp that is no date', { token: 't', exp: 'soon' }, true],
    ['expiry in exactly 2 days', { token: 't', exp: iso(NOW + 2 * DAY) }, true],
    ['expiry in 2 days and 1 second', { token: 't', exp: iso(NOW + 2 * DAY + 1000) }, false],
    ['expiry tomorrow', { token: 't', exp: iso(NOW + DAY) }, true],
    ['expired', { token: 't', exp: iso(NOW - DAY) }, true],
  ])('%s: due = %s', (_label, pass, due) => {
    expect(filePassDue(pass as never, NOW)).toBe(due);
  });
});

describe('refreshFilePass', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });

  it('renews a missing pass and holds it for every window', async () => {
    await refreshFilePass();
    expect(request).toHaveBeenCalledTimes(1);
    expect(getFilePass()).toEqual(fresh);
    expect(JSON.parse(localStorage.getItem(FILE_PASS_KEY) ?? 'null')).toEqual(fresh);
  });

  it('leaves a pass that is good for more than 2 days', async () => {
    setFilePass({ token: 'held', exp: iso(NOW + 3 * DAY) });
    await refreshFilePass();
    expect(request).not.toHaveBeenCalled();
  });

  it('sends nothing while no session token is stored', async () => {
    localStorage.removeItem('token');
    await refreshFilePass();
    expect(request).not.toHaveBeenCalled();
  });

  it('keeps the previous pass when the renewal fails', async () => {
    const old = { token: 'old', exp: iso(NOW + DAY) };
    setFilePass(old);
    request.mockRejectedValue(new Error('offline'));
    await refreshFilePass();
    expect(getFilePass()).toEqual(old);
  });

  it('a logout while the request runs keeps the pass dropped', async () => {
    let answer: (v: typeof fresh) => void = () => {};
    // The executor runs at once, so answer is already the resolver when the refresh starts. The
    // refresh reads the session token before its first await; after the answer it finds that token
    // gone and stores nothing.
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const running = refreshFilePass();
    localStorage.removeItem('token');
    setFilePass(null);
    answer(fresh);
    await running;
    expect(getFilePass()).toBeNull();
  });

  it('reads a pass another window stored, and none after a logout elsewhere', () => {
    // Written past setFilePass, as another window would do it: getFilePass reads storage on each
    // call and falls back to its memory copy when reading throws.
    localStorage.setItem(FILE_PASS_KEY, JSON.stringify(fresh));
    expect(getFilePass()).toEqual(fresh);
    localStorage.removeItem(FILE_PASS_KEY);
    expect(getFilePass()).toBeNull();
  });
});

describe('startFilePassRefresh', () => {
  it('renews at once and every 6 hours when due, with one timer however often it is called', async () => {
    // The interval is kept in a module variable and never cleared, so it must be created under the
    // fake clock for the advances below to drive it.
    vi.useFakeTimers({ now: NOW });
    // 2 days and 3 hours left is not due yet; at the 6-hour tick 1 day and 21 hours are left,
    // which is.
    setFilePass({ token: 'held', exp: iso(NOW + 2 * DAY + 3 * 3_600_000) });
    startFilePassRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(request).not.toHaveBeenCalled();

    startFilePassRefresh(); // token changed: checks again, starts no second timer
    await vi.advanceTimersByTimeAsync(FILE_PASS_REFRESH_MS);
    expect(request).toHaveBeenCalledTimes(1);
    expect(getFilePass()).toEqual(fresh);

    setFilePass(null);
    await vi.advanceTimersByTimeAsync(FILE_PASS_REFRESH_MS);
    expect(request).toHaveBeenCalledTimes(2);

    // The timer goes on ticking after the logout; the refresh returns before asking because it
    // finds no session token.
    localStorage.removeItem('token');
    setFilePass(null);
    await vi.advanceTimersByTimeAsync(FILE_PASS_REFRESH_MS);
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('file addresses', () => {
  const origin = window.location.origin;

  beforeEach(() => {
    // The space and the ampersand show that the token is encoded as a query value: p+a%26ss.
    setFilePass({ token: 'p a&ss', exp: iso(Date.now() + 7 * DAY) });
  });

  it.each([
    [
      'a server-relative address',
      '/api/files/12/%EC%82%AC%EC%A7%84.png',
      `${origin}/api/files/12/%EC%82%AC%EC%A7%84.png?fp=p+a%26ss`,
    ],
    [
      'an absolute address on the server',
      `${origin}/api/files/3/a.pdf`,
      `${origin}/api/files/3/a.pdf?fp=p+a%26ss`,
    ],
    ['an address with a query', '/api/files/3/a.pdf?v=2', `${origin}/api/files/3/a.pdf?v=2&fp=p+a%26ss`],
    ['another host', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a protocol-relative host', '//evil.example/api/files/1/a', 'http://evil.example/api/files/1/a'],
    ['a look-alike host', 'http://localhost.evil.example:3000/x', 'http://localhost.evil.example:3000/x'],
    [
      'the origin hidden in a query',
      `https://evil.example/?u=${origin}/api/files/1`,
      `https://evil.example/?u=${origin}/api/files/1`,
    ],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<b>x</b>', ''],
    ['nothing', '', ''],
  ])('fileUrl of %s', (_label, input, expected) => {
    expect(fileUrl(input)).toBe(expected);
  });

  it('adds the download mark and the name only on the server', () => {
    const u = new URL(fileDownloadUrl('/api/files/7/%ED%8C%8C%EC%9D%BC.hwp', '가정통신문 3월.hwp'));
    expect(u.origin).toBe(origin);
    expect(u.searchParams.get('fp')).toBe('p a&ss');
    expect(u.searchParams.get('download')).toBe('1');
    expect(u.searchParams.get('name')).toBe('가정통신문 3월.hwp');
    expect(fileDownloadUrl('https://cdn.example/a.png', 'a.png')).toBe('https://cdn.example/a.png');
    expect(fileDownloadUrl('javascript:alert(1)', 'x')).toBe('');
  });

  it('gives plain addresses when no pass is held', () => {
    setFilePass(null);
    expect(fileUrl('/api/files/1/a.png')).toBe(`${origin}/api/files/1/a.png`);
  });
});
