/*
 * Holds the small HTTP pieces the request handlers share: reading a JSON body, reading the bearer
 * token, setting the cross-origin headers and writing replies. Refusals travel as thrown HttpError
 * objects that carry a status and a text for the user, and sendError gives such a text its JSON
 * form.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal with the status and the Korean text the client shows. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const MSG = {
  unauthorized: '로그인이 필요합니다.',
  forbidden: '권한이 없습니다.',
  notFound: '찾을 수 없습니다.',
  badBody: '요청 본문을 읽을 수 없습니다.',
  tooLarge: '요청이 너무 큽니다.',
  methodNotAllowed: '지원하지 않는 요청입니다.',
  serverError: '서버 오류가 발생했습니다.',
} as const;

export const notFound = (message: string = MSG.notFound) => new HttpError(404, message);
export const forbidden = (message: string = MSG.forbidden) => new HttpError(403, message);
export const badRequest = (message: string) => new HttpError(400, message);

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // JSON.stringify(undefined) gives no string, so a missing body is sent as {}; null is turned
  // into {} as well.
  const text = JSON.stringify(body ?? {});
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // The length is counted in bytes: a Korean syllable is one character but three bytes in UTF-8,
  // so text.length would cut the reply short.
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

const JSON_LIMIT = 10 * 1024 * 1024;

/** Reads a JSON object body; an empty body is {}. Anything else than an object is refused. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  // Refuses a body that announces itself as too large before any of it is read. A chunked request
  // has no such header and counts as 0 here, so the loop below counts the real bytes again.
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > JSON_LIMIT) throw new HttpError(413, MSG.tooLarge);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > JSON_LIMIT) throw new HttpError(413, MSG.tooLarge);
    chunks.push(buf);
  }
  // Decoded only once the chunks are joined, because a multi-byte character can be split between
  // two of them.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest(MSG.badBody);
  }
  // Arrays need their own test, since typeof reports them as objects too.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw badRequest(MSG.badBody);
  return parsed as Record<string, unknown>;
}

/**
 * The last entry is the IPv4 loopback address as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(req: IncomingMessage): boolean {
  // A socket that has already closed has no remote address and so doesn't count as loopback.
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}

/** Any origin may call the API: file-loaded desktop pages send "null", jsdom tests their own origin. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The header above repeats the caller's origin, so a cache must keep the answers for different
  // origins apart.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  // The scheme matches in any letter case, and the token must be one run without spaces: 'bearer
  // abc' gives 'abc', while 'Bearer a b' gives null.
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}
