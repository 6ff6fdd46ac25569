/*
 * Stores uploads and serves them back under /api/files/<id>/<name>. An upload becomes a FileRow in
 * state.files, and fileUrl turns that row into the address given to the client. fileIdOfUrl reads
 * the id back out of such an address, so a stored file can be found again from a reference. When a
 * file is fetched, the id alone selects the row; the name in the path is not checked against it.
 */
import { createReadStream } from 'node:fs';
import { bearerToken, HttpError, MSG, notFound } from '../http.js';
import { receiveFile } from '../multipart.js';
import { HANDLED, pid, type Router } from '../router.js';
import type { FileRow } from '../rows.js';

export const EXPIRED_FILE = '보관 기간이 지난 파일입니다.';
const FILE_URL = /^\/api\/files\/(\d+)\//;

/** The stored file's id in one of this server's file addresses, or null. */
export function fileIdOfUrl(url: string): number | null {
  // "/api/files/12/a.pdf" gives 12. An address of another shape gives Number(undefined), which is
  // NaN and fails the integer test, as does a digit run too long for a safe integer; 0 is refused
  // by id > 0.
  const id = Number(FILE_URL.exec(url)?.[1]);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function fileUrl(file: FileRow): string {
  return `/api/files/${file.id}/${encodeURIComponent(file.name)}`;
}

// Shown in the page itself only when the browser cannot run it as a document of our origin.
const INLINE_TYPES = /^(image\/(png|jpe?g|gif|webp|avif|bmp)|video\/|audio\/|application\/pdf$|text\/plain)/i;

function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  // The quoted filename is the plain ASCII fallback: other characters become "_", and so do quotes
  // and backslashes, which would end or escape the quoted string. The full name travels in
  // filename*.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function registerFiles(router: Router): void {
  router.user(
    'POST',
    '/files/upload',
    async ({ app, state, req, user }) => {
      const id = state.nextId('file', state.files);
      const received = await receiveFile(req, app.uploadDir, id, app.uploadLimit);
      const row: FileRow = {
        id,
        ownerId: user.id,
        name: received.name,
        type: received.type,
        size: received.size,
        createdAt: state.nowIso(),
        path: received.path,
        data: null,
        expiredAt: null,
      };
      // The row is stored only once receiveFile has resolved, so an upload that throws leaves no
      // entry in state.files.
      state.files.set(id, row);
      return { fileUrl: fileUrl(row), fileName: row.name, fileSize: row.size, fileType: row.type };
    },
    { raw: true },
  );

  router.user('GET', '/files/pass', ({ state, user }) => state.issueFilePass(user.id));

  // Pictures and downloads cannot send a header: the file pass in the query stands for the login.
  router.public('GET', '/files/:id/:name', (ctx) => {
    const { state, query, req, res } = ctx;
    const holder = state.userForFilePass(query.get('fp')) ?? state.userForToken(bearerToken(req));
    if (!holder) throw new HttpError(401, MSG.unauthorized);
    const id = pid(ctx, 'id');
    const file = id === null ? undefined : state.files.get(id);
    if (!file) throw notFound('파일을 찾을 수 없습니다.');
    if (file.expiredAt) throw new HttpError(410, EXPIRED_FILE);
    const download = query.get('download') === '1';
    // A name from the query counts only together with download=1, and an empty one falls back to
    // the stored name.
    const name = (download && query.get('name')) || file.name;
    const inline = !download && INLINE_TYPES.test(file.type);
    res.statusCode = 200;
    res.setHeader('Content-Type', inline ? file.type : 'application/octet-stream');
    res.setHeader('Content-Length', file.size);
    res.setHeader('Content-Disposition', contentDisposition(inline ? 'inline' : 'attachment', name));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', "sandbox; default-src 'none'; img-src 'self'; media-src 'self'");
    res.setHeader('Cache-Control', 'private, max-age=3600');
    if (req.method === 'HEAD') {
      res.end();
    } else if (file.data) {
      res.end(file.data);
    } else if (file.path) {
      const stream = createReadStream(file.path);
      // The headers are already set when a read error shows up, so the connection is cut instead
      // of answering with an error status.
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    } else {
      res.end();
    }
    return HANDLED;
  });
}
