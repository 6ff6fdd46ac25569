import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.yml': 'text/yaml; charset=utf-8',
  '.exe': 'application/octet-stream',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The encodings a request accepts, best first, among the copies a build writes. */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? (accepted.get('*') || 0);
  return (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
}

async function fileAt(path: string): Promise<number | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
}

const SUFFIX = { br: '.br', gzip: '.gz' } as const;

async function send(req: IncomingMessage, res: ServerResponse, path: string, size: number): Promise<void> {
  const ext = extname(path).toLowerCase();
  let body = path;
  let length = size;
  // The build writes compressed copies beside its text files; a file without one goes as it is.
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const copySize = await fileAt(path + SUFFIX[encoding]);
    if (copySize === null) continue;
    body = path + SUFFIX[encoding];
    length = copySize;
    res.setHeader('Content-Encoding', encoding);
    break;
  }
  res.setHeader('Vary', 'Accept-Encoding');
  res.statusCode = 200;
  res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
  res.setHeader('Content-Length', length);
  // Hashed build assets may be kept; the page and the worker must be asked for every time.
  res.setHeader(
    'Cache-Control',
    path.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(body);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/** The file a path names inside the folder, or null for a path that would leave it. */
function fileIn(base: string, pathname: string): { target: string; decoded: string } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const target = resolve(join(base, normalize(decoded)));
  if (target !== base && !target.startsWith(base + sep)) return null;
  return { target, decoded };
}

async function sendFile(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
  const size = await fileAt(path);
  if (size === null) return false;
  await send(req, res, path, size);
  return true;
}

/** Site pages that are not the client: /download is the installer page. */
const SITE_PAGES: Record<string, string> = { '/download': 'download.html', '/download/': 'download.html' };

/**
 * Serves the built web app. Client routes (no file extension) fall back to index.html; a missing
 * file with an extension is a 404, so a missing script never comes back as a page.
 */
export async function serveStatic(
  root: string | null,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
    notFound(res);
    return;
  }
  const base = resolve(root);
  const page = SITE_PAGES[pathname];
  if (page && (await sendFile(req, res, join(base, page)))) return;
  const file = fileIn(base, pathname);
  if (!file) {
    notFound(res);
    return;
  }
  if (await sendFile(req, res, file.target)) return;
  if (extname(file.decoded) || !(await sendFile(req, res, join(base, 'index.html')))) notFound(res);
}

/** The installer's fixed name on the site, always the newest release. */
export const NEWEST_INSTALLER = 'nerrin-setup.exe';

/**
 * Serves the update feed folder under /updates/: latest.yml, the installers and their block maps.
 * Without its own nerrin-setup.exe, that name gives the installer latest.yml names.
 */
export async function serveUpdates(
  root: string | null,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
    notFound(res);
    return;
  }
  const base = resolve(root);
  const file = fileIn(base, pathname);
  if (file && file.target !== base && (await sendFile(req, res, file.target))) return;
  if (file?.decoded === `/${NEWEST_INSTALLER}`) {
    const latest = await readFile(join(base, 'latest.yml'), 'utf8').catch(() => '');
    const named = /^path:[ \t]*(.+)$/m.exec(latest)?.[1]?.trim() ?? '';
    const installer = named ? fileIn(base, `/${named}`) : null;
    if (installer && !named.includes('/') && (await sendFile(req, res, installer.target))) return;
  }
  notFound(res);
}
