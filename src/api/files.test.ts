/*
 * Tests the upload request and the 1 GiB limit against recorded requests instead of a server. Each
 * test gets a fresh recorder that answers with the same upload result, and net.sent shows what was
 * sent, or that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exceedsFileLimit, FileTooLargeError, uploadFile } from './files';
import { recordRequests } from './testing/recordingAdapter';

// A file that reports a size without holding the bytes.
function fileOfSize(size: number, type = 'application/pdf'): File {
  const file = new File(['x'], 'report.pdf', { type });
  // An own property hides the size getter that File inherits. The content stays one byte, so a 1
  // GiB case needs no such memory.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('uploadFile', () => {
  let net: ReturnType<typeof recordRequests>;
  beforeEach(() => {
    net = recordRequests(() => ({
      data: {
        fileUrl: '/api/files/1/report.pdf',
        fileName: 'report.pdf',
        fileSize: 1,
        fileType: 'application/pdf',
      },
    }));
  });
  afterEach(() => net.restore());

  it('posts one multipart part "file" and resolves to the upload result', async () => {
    const file = new File(['hello'], '안내문.txt', { type: 'text/plain' });
    await expect(uploadFile(file)).resolves.toMatchObject({ fileUrl: '/api/files/1/report.pdf' });
    const req = net.sent[0];
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/files/upload');
    expect(req?.headers.get('Content-Type')).toMatch(/^multipart\/form-data/);
    const form = req?.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...form.keys()]).toEqual(['file']);
    // toBe compares identity, so the very File passed in must reach the form. This call leaves
    // original unset, so the text file has also gone through shrinkImage unchanged.
    expect(form.get('file')).toBe(file);
  });

  it('sends a large photo unchanged when asked for the original', async () => {
    const photo = fileOfSize(5 * 1024 * 1024, 'image/jpeg');
    await uploadFile(photo, { original: true });
    const form = net.sent[0]?.body as FormData;
    expect(form.get('file')).toBe(photo);
  });

  it('uploads a file of exactly 1 GiB', async () => {
    // 1,073,741,824 is 1024 × 1024 × 1024. The limit is tested with a strict greater-than, so this
    // size still passes, and original keeps the shrinker out of the test.
    await uploadFile(fileOfSize(1_073_741_824), { original: true });
    expect(net.sent).toHaveLength(1);
  });

  it.each([{ original: true }, { original: false }])(
    'refuses a file one byte over 1 GiB without any request (original $original)',
    async ({ original }) => {
      // The size is checked before any shrinking, so an oversized photo is refused even with
      // original false, when shrinking might have brought it under the limit.
      await expect(uploadFile(fileOfSize(1_073_741_825, 'image/jpeg'), { original })).rejects.toBeInstanceOf(
        FileTooLargeError,
      );
      expect(net.sent).toHaveLength(0);
    },
  );

  it.each([
    { size: 1_073_741_824, over: false },
    { size: 1_073_741_825, over: true },
  ])('exceedsFileLimit($size) is $over', ({ size, over }) => {
    // A bare object is enough because exceedsFileLimit reads nothing but size.
    expect(exceedsFileLimit({ size })).toBe(over);
  });
});
