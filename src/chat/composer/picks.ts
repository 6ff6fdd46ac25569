import { exceedsFileLimit } from '../../api/files';

/** A file chosen for sending, with a preview address while it is a picture. */
export interface PickedFile {
  file: File;
  previewUrl: string | null;
  name: string;
  size: number;
  type: string;
}

export const MAX_PHOTOS = 30;

export const TOO_LARGE_TEXT = '파일 크기는 1GB 이하여야 합니다.';
export const TOO_MANY_PHOTOS_TEXT = `사진은 한 번에 ${MAX_PHOTOS}장까지 보낼 수 있습니다.`;

export const isImageType = (type: string | null | undefined): boolean => (type ?? '').startsWith('image/');

export function makePick(file: File): PickedFile {
  const canPreview = isImageType(file.type) && typeof URL.createObjectURL === 'function';
  return {
    file,
    previewUrl: canPreview ? URL.createObjectURL(file) : null,
    name: file.name,
    size: file.size,
    type: file.type,
  };
}

export function releasePicks(picks: ReadonlyArray<PickedFile | null | undefined>): void {
  for (const pick of picks) {
    if (pick?.previewUrl && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(pick.previewUrl);
  }
}

/** Why the files cannot be picked, or null when they can. */
export function refusePicks(files: readonly File[]): string | null {
  if (files.some(exceedsFileLimit)) return TOO_LARGE_TEXT;
  if (files.length > 1 && files.filter((f) => isImageType(f.type)).length > MAX_PHOTOS) {
    return TOO_MANY_PHOTOS_TEXT;
  }
  return null;
}

/** The picks as the composer holds them: one file alone, two or more together. */
export function arrangePicks(picks: PickedFile[]): {
  pickedFile: PickedFile | null;
  pickedFiles: PickedFile[] | null;
} {
  if (picks.length === 0) return { pickedFile: null, pickedFiles: null };
  if (picks.length === 1) return { pickedFile: picks[0] ?? null, pickedFiles: null };
  return { pickedFile: null, pickedFiles: picks };
}
