import { describe, expect, it, vi } from 'vitest';
import { apiRootFor, isOnLoginRoute, redirectToLogin, wsUrlFor } from './config';

/**
 * Unlike a real Location, this object stores an assigned hash as given, without adding "#". Under
 * a file address `host` is empty.
 */
function pageAt(url: string) {
  const u = new URL(url);
  return { protocol: u.protocol, host: u.host, pathname: u.pathname, hash: u.hash, assign: vi.fn() };
}

describe('server addresses', () => {
  it.each([
    { server: '', root: '/api' },
    { server: undefined, root: '/api' },
    { server: 'https://school.example', root: 'https://school.example/api' },
    { server: 'https://school.example/', root: 'https://school.example/api' },
  ])('REST root for "$server" is $root', ({ server, root }) => {
    expect(apiRootFor(server)).toBe(root);
  });

  // With a server address, its own scheme picks ws or wss and the page is ignored; a given WS_URL
  // wins over both and is used unchanged.
  it.each([
    { env: {}, page: 'http://127.0.0.1:5173/', ws: 'ws://127.0.0.1:5173/ws' },
    { env: {}, page: 'https://school.example/login', ws: 'wss://school.example/ws' },
    {
      env: { API_URL: 'https://msg.school.example/' },
      page: 'file:///C:/app/index.html',
      ws: 'wss://msg.school.example/ws',
    },
    {
      env: { API_URL: 'http://10.0.0.5:8080' },
      page: 'file:///C:/app/index.html',
      ws: 'ws://10.0.0.5:8080/ws',
    },
    {
      env: { API_URL: 'https://a.example', WS_URL: 'wss://rt.example/socket' },
      page: 'https://a.example/',
      ws: 'wss://rt.example/socket',
    },
  ])('socket address for $env on $page', ({ env, page, ws }) => {
    expect(wsUrlFor(env, pageAt(page))).toBe(ws);
  });
});

describe('login route', () => {
  // The path must match "/login" exactly, so "/loginx" fails, while a query after the hash route
  // is cut off before comparing.
  it.each([
    { url: 'http://localhost/login', on: true },
    { url: 'http://localhost/s/hanbit', on: true },
    { url: 'http://localhost/', on: false },
    { url: 'http://localhost/loginx', on: false },
    { url: 'file:///C:/app/index.html#/login', on: true },
    { url: 'file:///C:/app/index.html#/login?next=1', on: true },
    { url: 'file:///C:/app/index.html#/chat/5', on: false },
    // Under a file origin the path is the page's file, never a route.
    { url: 'file:///login', on: false },
  ])('$url is on the login route: $on', ({ url, on }) => {
    expect(isOnLoginRoute(pageAt(url))).toBe(on);
  });

  it('a file-loaded page only changes its hash and never loads a path', () => {
    const page = pageAt('file:///C:/Program%20Files/app/index.html#/chat/5');
    redirectToLogin(page);
    expect(page.hash).toBe('/login');
    expect(page.assign).not.toHaveBeenCalled();
  });

  it('a web page loads /login', () => {
    const page = pageAt('https://school.example/?open=memo:3');
    redirectToLogin(page);
    expect(page.assign).toHaveBeenCalledWith('/login');
    expect(page.hash).toBe('');
  });
});
