/*
 * Covers the path from a route text to a child-window route in three layers: matchChildRoute on
 * bare text, parseChildRoute with the bridge, location and origin passed in, and the constants
 * that './index' computes while it loads. The first two groups need no page state. The last one
 * sets the address and the bridge global first and imports the module afterwards, because the
 * constants are evaluated once per load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchChildRoute, parseChildRoute, routeText } from './childRoute';
import { createFakeBridge, installFakeBridge, uninstallFakeBridge } from './fakeBridge';

describe('matchChildRoute', () => {
  // A bare '/memo' leaves the id group unmatched, which comes out as null. '1%2C2%2C3' decodes to
  // the single string '1,2,3'; splitting it into ids is left to the reader of the route.
  it.each([
    ['/chat/abc%20d', { kind: 'chat', id: 'abc d', params: {} }],
    [
      '/chat/12?m=5&r=1&d=%EC%95%88%EB%85%95',
      { kind: 'chat', id: '12', params: { m: '5', r: '1', d: '안녕' } },
    ],
    ['/memo', { kind: 'memo', id: null, params: {} }],
    ['/memo/inbox', { kind: 'memo', id: 'inbox', params: {} }],
    ['/notice/list', { kind: 'notice', id: 'list', params: {} }],
    ['/compose?mode=reply&src=12', { kind: 'compose', id: null, params: { mode: 'reply', src: '12' } }],
    [
      '/compose?sel=1%2C2%2C3&toName=%EA%B9%80',
      { kind: 'compose', id: null, params: { sel: '1,2,3', toName: '김' } },
    ],
    ['/todo', { kind: 'todo', id: null, params: {} }],
    ['/admin', { kind: 'admin', id: null, params: {} }],
    // A malformed escape keeps the raw segment instead of failing the page at load.
    ['/chat/%E0%A4%A', { kind: 'chat', id: '%E0%A4%A', params: {} }],
    // Query values decode as forms do: a broken UTF-8 sequence becomes U+FFFD, never a failure.
    ['/chat/5?d=%E0%A4%A', { kind: 'chat', id: '5', params: { d: '\uFFFD%A' } }],
  ])('%s', (text, expected) => {
    expect(matchChildRoute(text)).toEqual(expected);
  });

  // The pattern is anchored at both ends and an id needs at least one character. So '/chat/' and
  // '/chat/1/2' fail, '/chats/1' fails at the extra 's', and '/chat/1#x' fails because an id may
  // not contain '#'.
  it.each([
    '/settings',
    '/',
    '',
    '/login',
    '/chat/',
    '/chat/1/2',
    '/chats/1',
    'chat/1',
    '/chat/1#x',
    '/s/school',
  ])('%j is no child route', (text) => {
    expect(matchChildRoute(text)).toBeNull();
  });
});

describe('parseChildRoute', () => {
  const bridge = createFakeBridge();
  const loc = (pathname: string, search = '', hash = '') => ({ pathname, search, hash });

  // The bridge is passed as null on purpose: undefined would bring in the default desktopBridge.
  it('is null on the web whatever the path', () => {
    expect(parseChildRoute(null, loc('/chat/1', '?m=2'), false)).toBeNull();
    expect(parseChildRoute(null, loc('/index.html', '', '#/chat/1'), true)).toBeNull();
  });

  it('reads the hash when the page was loaded from a file', () => {
    const fileLoc = loc('/C:/Program%20Files/Nerrin/index.html', '', '#/chat/7?m=3');
    expect(parseChildRoute(bridge, fileLoc, true)).toEqual({ kind: 'chat', id: '7', params: { m: '3' } });
    expect(routeText(fileLoc, true)).toBe('/chat/7?m=3');
  });

  it('reads the path and query otherwise and ignores the hash', () => {
    expect(parseChildRoute(bridge, loc('/notice/9', '?x=1', '#/chat/1'), false)).toEqual({
      kind: 'notice',
      id: '9',
      params: { x: '1' },
    });
  });

  // The empty hash gives the route text '', which matches no kind, so the file's own path is never
  // tried as a route.
  it('a file-loaded main window (empty hash) is no child window', () => {
    expect(parseChildRoute(bridge, loc('/C:/app/index.html'), true)).toBeNull();
  });
});

describe('values fixed at load', () => {
  // The address and the bridge global outlive a test, so both are put back.
  afterEach(() => {
    uninstallFakeBridge();
    window.history.replaceState(null, '', '/');
    vi.resetModules();
  });

  // The order matters: address and bridge must be in place before the import, and the module
  // registry must be cleared, or the import would return the constants computed for an earlier
  // case.
  async function load(path: string, withBridge: boolean) {
    window.history.replaceState(null, '', path);
    if (withBridge) installFakeBridge();
    vi.resetModules();
    return import('./index');
  }

  it('a desktop child window knows its route', async () => {
    const m = await load('/chat/abc%20d?m=5', true);
    expect(m.childRoute).toEqual({ kind: 'chat', id: 'abc d', params: { m: '5' } });
    expect(m.isMainDesktopWindow).toBe(false);
  });

  it('the desktop main window has no child route', async () => {
    const m = await load('/', true);
    expect(m.childRoute).toBeNull();
    expect(m.isMainDesktopWindow).toBe(true);
  });

  it('a malformed escape in the address does not fail the load', async () => {
    const m = await load('/chat/%E0%A4%A', true);
    expect(m.childRoute?.id).toBe('%E0%A4%A');
  });

  // Here childRoute is null although the path names a chat, so a null route alone does not mean
  // the desktop main window; a bridge must be present too.
  it('the web has neither bridge nor child route', async () => {
    const m = await load('/chat/1', false);
    expect(m.desktopBridge).toBeNull();
    expect(m.childRoute).toBeNull();
    expect(m.isMainDesktopWindow).toBe(false);
    expect(m.openChatWindow('1')).toBe(false);
  });
});
