// The file pass: a short-lived token the server accepts on file addresses, so pictures, videos and
// download links work without the session's bearer header. It is held in local storage, so every window
// reads the pass that the main page keeps renewing.
import { removePref, writePref } from './localPrefs';
import { readSessionToken } from './sessionToken';
import type { FilePass } from './types';
import { serverOrigin } from './url';

export const FILE_PASS_KEY = 'nerrin.filePass';
export const FILE_PASS_MARGIN_MS = 2 * 86_400_000;
export const FILE_PASS_REFRESH_MS = 6 * 3_600_000;

// Used when local storage cannot be read at all.
let heldInMemory: FilePass | null = null;

function asFilePass(value: unknown): FilePass | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as FilePass) : null;
}

export function getFilePass(): FilePass | null {
  let raw: string | null;
  try {
    raw = localStorage.getItem(FILE_PASS_KEY);
  } catch {
    return heldInMemory;
  }
  if (raw === null) return null;
  try {
    return asFilePass(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** Replaces the held pass; none (logout) drops it in every window. */
export function setFilePass(pass: FilePass | null | undefined): void {
  heldInMemory = asFilePass(pass);
  if (heldInMemory) writePref(FILE_PASS_KEY, JSON.stringify(heldInMemory));
  else removePref(FILE_PASS_KEY);
}

/** Renewal is due when no pass is held or it runs out within the margin (or has no readable end). */
export function filePassDue(pass: FilePass | null, now: number = Date.now()): boolean {
  const exp = typeof pass?.exp === 'string' ? Date.parse(pass.exp) : Number.NaN;
  return !Number.isFinite(exp) || exp - now <= FILE_PASS_MARGIN_MS;
}

export async function refreshFilePass(): Promise<void> {
  // After logout there is no session to ask with; a request now would only be refused.
  const token = readSessionToken();
  if (!token || !filePassDue(getFilePass())) return;
  let fresh: FilePass | null;
  try {
    // Loaded here: the login page stores a pass but never asks for one, and must not carry the
    // file uploads the files API brings.
    const { getFilePass: requestFilePass } = await import('../api/files');
    fresh = asFilePass(await requestFilePass());
  } catch {
    return;
  }
  // A logout while the request ran has dropped the pass; keep it dropped.
  if (fresh && readSessionToken() === token) setFilePass(fresh);
}

let renewalTimer: ReturnType<typeof setInterval> | null = null;

/** Renews now if due and keeps one 6-hourly renewal per page, which is never stopped. */
export function startFilePassRefresh(): void {
  void refreshFilePass();
  if (renewalTimer === null) {
    renewalTimer = setInterval(() => void refreshFilePass(), FILE_PASS_REFRESH_MS);
  }
}

// ---- File addresses ----

function passToken(): string | null {
  const token = getFilePass()?.token;
  return typeof token === 'string' && token ? token : null;
}

/**
 * The absolute address of a stored file. Only addresses on the server's own origin get the pass: it
 * must never travel to another host. Anything but http(s) (javascript:, data:) gives "".
 */
function resolveFileUrl(fileUrl: string | null | undefined): { url: URL; own: boolean } | null {
  if (!fileUrl) return null;
  const origin = serverOrigin();
  let url: URL;
  try {
    url = new URL(fileUrl, `${origin}/`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { url, own: url.origin === origin };
}

/** An address usable as the source of a picture or video. */
export function fileUrl(fileUrl: string | null | undefined): string {
  const resolved = resolveFileUrl(fileUrl);
  if (!resolved) return '';
  const { url, own } = resolved;
  const token = own ? passToken() : null;
  if (token) url.searchParams.set('fp', token);
  return url.href;
}

/** An address that downloads the file under the given name. */
export function fileDownloadUrl(fileUrl: string | null | undefined, name: string | null | undefined): string {
  const resolved = resolveFileUrl(fileUrl);
  if (!resolved) return '';
  const { url, own } = resolved;
  if (!own) return url.href;
  const token = passToken();
  if (token) url.searchParams.set('fp', token);
  url.searchParams.set('download', '1');
  if (name) url.searchParams.set('name', name);
  return url.href;
}
