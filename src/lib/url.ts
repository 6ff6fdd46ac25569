// The one gate for addresses that come from messages and other outside text. Every address is
// parsed with the URL parser (never matched as text) and checked by protocol and origin.
import { API_ROOT } from './config';

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/** The origin of the messenger server (the page's own when the build names no server). */
export function serverOrigin(): string {
  return new URL(API_ROOT, window.location.href).origin;
}

/** The address as an http(s) URL, relative ones resolved against `base`; null for anything else. */
export function parseWebUrl(raw: string | null | undefined, base: string = serverOrigin()): URL | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim(), `${base}/`);
  } catch {
    return null;
  }
  return WEB_PROTOCOLS.has(url.protocol) ? url : null;
}

/** True when the address is http(s) and its origin is exactly one of the allowed ones. */
export function isAllowedUrl(
  raw: string | null | undefined,
  allowedOrigins: readonly string[],
  base?: string,
): boolean {
  const url = parseWebUrl(raw, base);
  return url !== null && allowedOrigins.includes(url.origin);
}

/** A stored file of the server: only these may carry the file pass or be shown as pictures. */
export function isServerFileUrl(raw: string | null | undefined): boolean {
  const origin = serverOrigin();
  return isAllowedUrl(raw, [origin], origin);
}

/** An outside link to open in a new tab: the absolute http(s) address, or "" when it is not one. */
export function externalHref(raw: string | null | undefined): string {
  if (typeof raw !== 'string' || !/^https?:\/\//i.test(raw.trim())) return '';
  return parseWebUrl(raw)?.href ?? '';
}
