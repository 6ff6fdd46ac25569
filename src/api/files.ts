import type { FilePass, UploadResult } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { FILE_PASS_PATH, UPLOAD_PATH } from './paths';

/** 1 GiB: a file of exactly this size may be attached, one byte more may not. */
export const MAX_FILE_BYTES = 1_073_741_824;

export function exceedsFileLimit(file: Pick<Blob, 'size'>): boolean {
  return file.size > MAX_FILE_BYTES;
}

/** Raised by `uploadFile` for a file over the limit; no request is made. */
export class FileTooLargeError extends Error {
  constructor(readonly fileSize: number) {
    super('파일 크기는 1GB 이하여야 합니다.');
    this.name = 'FileTooLargeError';
  }
}

/** Unless `original`, a large photo is first shrunk (the "원본으로 보내기" box sets it). */
export async function uploadFile(
  file: File,
  { original = false }: { original?: boolean } = {},
): Reply<UploadResult> {
  if (exceedsFileLimit(file)) throw new FileTooLargeError(file.size);
  // Only uploads need the image shrinker: the pages that merely read file passes skip its code.
  const toSend = original ? file : await (await import('./shrinkImage')).shrinkImage(file);
  const form = new FormData();
  form.append('file', toSend);
  return dataOf(apiClient.post(UPLOAD_PATH, form, { headers: { 'Content-Type': 'multipart/form-data' } }));
}

/** A fresh pass for file addresses (7 days ahead). */
export function getFilePass(): Reply<FilePass> {
  return dataOf(apiClient.get(FILE_PASS_PATH));
}
