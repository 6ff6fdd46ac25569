import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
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
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    notFound(res);
    return;
  }
  const target = resolve(join(base, normalize(decoded)));
  if (target !== base && !target.startsWith(base + sep)) {
    notFound(res);
    return;
  }
  const size = await fileAt(target);
  if (size !== null) {
    await send(req, res, target, size);
    return;
  }
  if (extname(decoded)) {
    notFound(res);
    return;
  }
  const index = join(base, 'index.html');
  const indexSize = await fileAt(index);
  if (indexSize === null) notFound(res);
  else await send(req, res, index, indexSize);
}
