export const DOWNSCALE_MAX_PX = 2560;
export const DOWNSCALE_QUALITY = 0.85;
export const DOWNSCALE_MIN_BYTES = 300 * 1024;

// GIFs may be animated and SVGs are vectors: re-encoding either would lose what they are.
const SHRINKABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** Width and height scaled down so that the longer side is at most `max`; unchanged when it already is. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  const k = max / longer;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

function encode(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, DOWNSCALE_QUALITY));
}

/**
 * The file to upload in place of the picked one: a JPEG, PNG or WebP photo over 300 KiB is
 * redrawn with its longer side at most 2560 px and re-encoded in its own format (so PNG keeps
 * its transparency); anything else, or a result that is not smaller, gives the file itself.
 */
export async function shrinkImage(file: File): Promise<File> {
  if (!SHRINKABLE.has(file.type) || file.size <= DOWNSCALE_MIN_BYTES) return file;
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const size = fitWithin(bitmap.width, bitmap.height, DOWNSCALE_MAX_PX);
    // A PNG at its own size gains nothing from redrawing: its encoder ignores the quality.
    if (file.type === 'image/png' && size.width === bitmap.width && size.height === bitmap.height) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      bitmap.close();
      return file;
    }
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await encode(canvas, file.type);
    if (!blob || blob.type !== file.type || blob.size >= file.size) return file;
    return new File([blob], file.name, { type: file.type, lastModified: file.lastModified });
  } catch {
    return file;
  }
}
