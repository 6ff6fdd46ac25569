// The index page's Content-Security-Policy, written into the page by the build: scripts only from
// the app (inline ones by their hash), connections only to the configured server and its socket.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export type ServerEnv = { API_URL?: string; WS_URL?: string };

function originOf(raw: string | undefined, protocols: readonly string[]): string | null {
  const text = raw?.trim();
  if (!text || !URL.canParse(text)) return null;
  const url = new URL(text);
  return protocols.includes(url.protocol) ? url.origin : null;
}

/** The socket's origin as the client derives it: the given address, else ws(s) on the server's host. */
function socketOrigin(env: ServerEnv, server: string | null): string | null {
  const explicit = originOf(env.WS_URL, ['ws:', 'wss:']);
  if (explicit) return explicit;
  if (!server) return null;
  const url = new URL(server);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
}

export function scriptHash(body: string): string {
  return `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
}

/**
 * Without a configured server the page's own origin is the server, and `'self'` covers its socket
 * as well. Pictures may come from any web address: link cards show other sites' pictures.
 */
export function contentSecurityPolicy(env: ServerEnv, inlineScripts: readonly string[]): string {
  const server = originOf(env.API_URL, ['http:', 'https:']);
  const socket = socketOrigin(env, server);
  const own = (extra: (string | null)[]) => ["'self'", ...extra.filter((s): s is string => s !== null)];
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${unique(own(inlineScripts.map(scriptHash)))}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${unique(own([server, socket]))}`,
    `img-src ${unique(own(['data:', 'blob:', server, 'http:', 'https:']))}`,
    `media-src ${unique(own(['data:', 'blob:', server]))}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** A server address a build fixes with `define` instead of the environment. */
function defined(define: Record<string, unknown> | undefined, name: keyof ServerEnv): string | undefined {
  const value = define?.[`import.meta.env.${name}`];
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'string' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Puts the policy first in the page's head, hashing the page's inline scripts as they are built.
 * The addresses are the ones compiled into the client: the environment's, unless the build
 * defines its own.
 */
export function contentSecurity(fromEnv: ServerEnv): Plugin {
  let env = fromEnv;
  return {
    name: 'nerrin-content-security',
    apply: 'build',
    configResolved(config) {
      env = {
        API_URL: defined(config.define, 'API_URL') ?? fromEnv.API_URL,
        WS_URL: defined(config.define, 'WS_URL') ?? fromEnv.WS_URL,
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? '');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, inline)}" />`;
        // Before every script, after the character set, which must stay first.
        if (!/<meta charset[^>]*>/i.test(html)) throw new Error('the index page has no <meta charset>');
        return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
