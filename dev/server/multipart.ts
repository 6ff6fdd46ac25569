/*
 * Reads a multipart upload as a stream and writes its file part to disk while the bytes arrive.
 * receiveFile takes the boundary from the request header, then runs a small state machine over the
 * buffered bytes: seek the first delimiter, look at what follows it, parse the part headers, copy
 * the body, and repeat until the closing delimiter. Writes wait for the disk, so a fast sender
 * cannot fill the memory. Any failure on the way removes the partly written file and passes the
 * error on.
 */
import { once } from 'node:events';
import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { HttpError } from './http.js';

export const TOO_LARGE = '파일이 너무 큽니다.';
const HEADER_LIMIT = 16 * 1024;
/** Room for the boundaries and part headers around the file itself. */
const FORM_OVERHEAD = 64 * 1024;

export interface ReceivedFile {
  name: string;
  type: string;
  size: number;
  path: string;
}

function boundaryOf(req: IncomingMessage): string {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers['content-type'] ?? '');
  const boundary = match?.[1] ?? match?.[2]?.trim();
  if (!boundary || !/^multipart\/form-data/i.test(req.headers['content-type'] ?? '')) {
    throw new HttpError(400, '파일을 multipart 양식으로 보내 주세요.');
  }
  return boundary;
}

function parseDisposition(headers: string): { field: string; filename: string | null; type: string } {
  const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
  // The word boundary keeps this from matching the end of filename="...", where a letter stands
  // before the n.
  const field = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
  const star = /filename\*=(?:UTF-8'')?([^;\r\n]+)/i.exec(disposition)?.[1];
  let filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
  // The extended filename* form wins over the plain one; if its percent escapes are malformed,
  // decoding throws and the plain name stays.
  if (star) {
    try {
      filename = decodeURIComponent(star.trim());
    } catch {
      // keep the plain filename
    }
  } else if (filename !== null) {
    // Browsers send the UTF-8 bytes of the name; Node read them as latin1.
    filename = Buffer.from(filename, 'latin1').toString('utf8');
  }
  const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() || 'application/octet-stream';
  return { field, filename, type };
}

async function write(stream: WriteStream, chunk: Buffer): Promise<void> {
  // `once` also rejects on 'error' and removes its listeners either way.
  if (!stream.write(chunk)) await once(stream, 'drain');
}

async function close(stream: WriteStream): Promise<void> {
  stream.end();
  await once(stream, 'finish');
}

/**
 * Streams the part `file` of a multipart request into a file under `dir`. Only the file's bytes
 * are counted against `limit` (exactly `limit` is allowed); nothing beyond one chunk is held in memory.
 */
export async function receiveFile(
  req: IncomingMessage,
  dir: string,
  fileId: number,
  limit: number,
): Promise<ReceivedFile> {
  const boundary = boundaryOf(req);
  // A request without a length gives NaN and skips this early refusal; the count in emit still
  // enforces the limit.
  const declared = Number(req.headers['content-length'] ?? Number.NaN);
  if (Number.isFinite(declared) && declared > limit + FORM_OVERHEAD) throw new HttpError(413, TOO_LARGE);

  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // A leading CRLF lets the first boundary match the same delimiter as the others.
  let pending: Buffer = Buffer.from('\r\n');
  let phase: 'seek' | 'after' | 'headers' | 'body' | 'done' = 'seek';
  let current: { file: boolean; stream: WriteStream | null } = { file: false, stream: null };
  let result: ReceivedFile | null = null;
  // Built from fileId, not from the name the client sent, which is only reported back.
  const path = join(dir, `upload-${fileId}`);

  const emit = async (data: Buffer) => {
    if (!current.file || !current.stream || !result || data.length === 0) return;
    result.size += data.length;
    // Checked before the write, so the piece that crosses the limit does not reach the disk.
    if (result.size > limit) throw new HttpError(413, TOO_LARGE);
    await write(current.stream, data);
  };

  try {
    for await (const chunk of req) {
      pending = pending.length ? Buffer.concat([pending, chunk as Buffer]) : (chunk as Buffer);
      let progressed = true;
      while (progressed && phase !== 'done') {
        progressed = false;
        if (phase === 'seek' || phase === 'body') {
          const at = pending.indexOf(delimiter);
          if (at === -1) {
            // The last bytes may be the start of a delimiter cut by the chunk border, so they
            // wait. With the boundary abc the delimiter has 7 bytes, and 6 are held back.
            const keep = delimiter.length - 1;
            if (phase === 'body' && pending.length > keep) {
              await emit(pending.subarray(0, pending.length - keep));
              pending = pending.subarray(pending.length - keep);
            } else if (phase === 'seek' && pending.length > keep) {
              pending = pending.subarray(pending.length - keep);
            }
            break;
          }
          if (phase === 'body') {
            await emit(pending.subarray(0, at));
            // Waits until the file is fully written, so the caller never gets a path with data
            // still on its way.
            if (current.stream) await close(current.stream);
            current = { file: false, stream: null };
          }
          pending = pending.subarray(at + delimiter.length);
          phase = 'after';
          progressed = true;
        } else if (phase === 'after') {
          if (pending.length < 2) break;
          const tail = pending.subarray(0, 2).toString();
          pending = pending.subarray(2);
          // Two dashes after the delimiter close the form; otherwise these two bytes are taken as
          // the line end before the next headers.
          phase = tail === '--' ? 'done' : 'headers';
          progressed = true;
        } else if (phase === 'headers') {
          const end = pending.indexOf('\r\n\r\n');
          if (end === -1) {
            if (pending.length > HEADER_LIMIT) throw new HttpError(400, '파일 양식이 올바르지 않습니다.');
            break;
          }
          // latin1 keeps one character per byte, so parseDisposition can turn the name back into
          // its UTF-8 bytes.
          const part = parseDisposition(pending.subarray(0, end).toString('latin1'));
          pending = pending.subarray(end + 4);
          // Only the first part named file that has a filename is stored; the bodies of others are
          // read and dropped by emit.
          if (part.field === 'file' && part.filename !== null && !result) {
            result = { name: part.filename || 'file', type: part.type, size: 0, path };
            current = { file: true, stream: createWriteStream(path) };
          } else {
            current = { file: false, stream: null };
          }
          phase = 'body';
          progressed = true;
        }
      }
    }
    if (!result) throw new HttpError(400, '올릴 파일이 없습니다.');
    // The input ended before the closing delimiter, so the file may be cut short and is refused.
    if (phase !== 'done') throw new HttpError(400, '파일 양식이 올바르지 않습니다.');
    return result;
  } catch (error) {
    if (current.stream) current.stream.destroy();
    // With force, a file that was never created is no error here.
    await rm(path, { force: true });
    throw error;
  }
}
