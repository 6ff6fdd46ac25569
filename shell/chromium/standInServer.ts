// The server address the stand-in's renderer is built with, and how the browser finds the real one.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Built into the stand-in's renderer as its server. The name is under the reserved ".test" domain,
 * so it can reach no real host; the runtime's browser resolves it to the server it was given.
 */
export const STAND_IN_SERVER_HOST = 'nerrin-server.test';
export const STAND_IN_SERVER_URL = `http://${STAND_IN_SERVER_HOST}`;

const HOST_NAME = /^[A-Za-z0-9.-]+$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * The browser's host rule that sends the placeholder server to `serverUrl` (plain http only: the
 * renderer speaks http and ws to the placeholder). The host is checked so that it cannot carry
 * further rules.
 */
export function hostResolverRule(serverUrl: string): string {
  let url: URL;
  try {
    url = new URL(serverUrl);
  } catch {
    throw new Error(`server address is not a URL: ${serverUrl}`);
  }
  if (url.protocol !== 'http:')
    throw new Error(`the stand-in reaches its server over http only: ${serverUrl}`);
  if (!HOST_NAME.test(url.hostname) && !IPV6.test(url.hostname))
    throw new Error(`unusable server host: ${url.hostname}`);
  const port = url.port || '80';
  return `MAP ${STAND_IN_SERVER_HOST}:80 ${url.hostname}:${port}`;
}

/** An address on the placeholder server, pointed at the real one; any other address as it is. */
export function realServerUrl(url: string, serverUrl: string): string {
  try {
    const u = new URL(url);
    if (u.host !== STAND_IN_SERVER_HOST || u.protocol !== 'http:') return url;
    const real = new URL(serverUrl);
    u.host = real.host;
    return u.href;
  } catch {
    return url;
  }
}

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Flags for a closed network: no background traffic, no first-run pages, no QUIC. */
export const QUIET_BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
