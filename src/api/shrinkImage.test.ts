/*
 * Checks the size calculation of `fitWithin` and when `shrinkImage` redraws a photo or gives back
 * the file it was handed. File sizes, the decoder and the canvas are faked, so the cases need
 * neither large files nor real drawing. `toBe` is used on purpose: an unchanged file must be the
 * same object, not a copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, shrinkImage } from './shrinkImage';

function fileOf(size: number, type: string, name = 'photo.jpg'): File {
  const file = new File(['x'], name, { type });
  // The content is one byte; an own `size` property hides the real one, so a file of millions of
  // bytes costs nothing.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

// jsdom draws nothing: stand in a decoder and an encoder that yields `encodedSize` bytes.
function fakeCanvas(width: number, height: number, encodedSize: number) {
  // Collects the target width and height of each `drawImage` call.
  const drawn: number[][] = [];
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width, height, close })),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        drawImage: (_img: unknown, _x: number, _y: number, w: number, h: number) => drawn.push([w, h]),
      }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb, type, quality) => {
    expect(quality).toBe(0.85);
    const blob = new Blob(['y'], { type: type ?? 'image/png' });
    // The encoded size is set by the test, which decides whether the new picture counts as
    // smaller.
    Object.defineProperty(blob, 'size', { value: encodedSize });
    cb(blob);
  });
  return { drawn, close };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

// The longer side decides the scale: 4000 to 2560 is 0.64, so 3000 becomes 1920. A side of exactly
// 2560 is left alone, and small pictures are not enlarged.
describe('fitWithin', () => {
  it.each([
    { w: 4000, h: 3000, out: { width: 2560, height: 1920 } },
    { w: 3000, h: 6000, out: { width: 1280, height: 2560 } },
    { w: 2560, h: 1000, out: { width: 2560, height: 1000 } },
    { w: 800, h: 600, out: { width: 800, height: 600 } },
  ])('$w×$h fits as $out', ({ w, h, out }) => {
    expect(fitWithin(w, h, 2560)).toEqual(out);
  });
});

describe('shrinkImage', () => {
  // 307,200 is 300 × 1024, so the limit itself still counts as small enough.
  it.each([
    { name: 'a document', file: fileOf(5_000_000, 'application/pdf', 'a.pdf') },
    { name: 'an animated GIF', file: fileOf(5_000_000, 'image/gif', 'a.gif') },
    { name: 'a photo of exactly 300 KiB', file: fileOf(307_200, 'image/jpeg') },
  ])('gives back $name itself', async ({ file }) => {
    // An encoder result of 100 bytes would win if the file were redrawn, so getting the original
    // back shows that it was passed over.
    fakeCanvas(4000, 3000, 100);
    await expect(shrinkImage(file)).resolves.toBe(file);
  });

  it('redraws a large photo at 2560 px and keeps its name and type', async () => {
    const { drawn, close } = fakeCanvas(4000, 3000, 900_000);
    const photo = fileOf(4_000_000, 'image/jpeg', '운동회.jpg');
    const out = await shrinkImage(photo);
    expect(drawn).toEqual([[2560, 1920]]);
    // The decoded bitmap has to be released after drawing.
    expect(close).toHaveBeenCalled();
    expect(out).not.toBe(photo);
    expect(out.name).toBe('운동회.jpg');
    expect(out.type).toBe('image/jpeg');
  });

  it('keeps the original when re-encoding would not make it smaller', async () => {
    // The photo is over 300 KiB but within 2560 px; its new encoding of 600,000 bytes is larger
    // than the original 500,000.
    fakeCanvas(1200, 900, 600_000);
    const photo = fileOf(500_000, 'image/jpeg');
    await expect(shrinkImage(photo)).resolves.toBe(photo);
  });

  it('keeps a PNG that needs no resizing, so its encoder is never asked', async () => {
    // One byte would beat the original if the encoder ran.
    fakeCanvas(1200, 900, 1);
    const png = fileOf(2_000_000, 'image/png', 'chart.png');
    await expect(shrinkImage(png)).resolves.toBe(png);
    expect(HTMLCanvasElement.prototype.toBlob).not.toHaveBeenCalled();
  });

  it('gives back the file when the picture cannot be decoded', async () => {
    // Decoding fails first, so no canvas is faked here; the error must not reach the caller.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new Error('bad image'))),
    );
    const photo = fileOf(4_000_000, 'image/jpeg');
    await expect(shrinkImage(photo)).resolves.toBe(photo);
  });
});
