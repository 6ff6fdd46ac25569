/*
 * Pins the rules for a memo's attachment rows: the limit of ten, the size limit, forwarded files,
 * displayed names and the detection of files in drag data. The cases build small fake rows and
 * files and call the pure functions directly, so no upload or rendering takes place.
 */
import { describe, expect, it } from 'vitest';
import {
  type AttachmentRow,
  carriesFiles,
  EXPIRED,
  forwardedRows,
  planAttach,
  sentAttachments,
  shownName,
  TOO_LARGE,
  TOO_MANY_FILES,
} from './attachmentRows';

/**
 * Written out instead of imported, so a change to `MAX_FILE_BYTES` makes the boundary case fail.
 */
const GiB = 1_073_741_824;
const fileOf = (name: string, size: number, type = 'text/plain') => {
  const f = new File(['x'], name, { type });
  // An own `size` property shadows the getter on the prototype, so a file can claim 1 GiB while
  // holding one byte.
  Object.defineProperty(f, 'size', { value: size });
  return f;
};
const rowsOf = (n: number, status: AttachmentRow['status'] = 'done'): AttachmentRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `f${i}`, size: 1, type: '', status }));

describe('planAttach', () => {
  it.each([
    [9, 2, TOO_MANY_FILES],
    [9, 1, null],
    [0, 11, TOO_MANY_FILES],
    [0, 10, null],
  ])('with %i rows, adding %i', (have, add, error) => {
    // The limit applies to the sum: 9 + 2 = 11 refuses the whole batch, while 9 + 1 = 10 still
    // fits.
    const plan = planAttach(
      rowsOf(have),
      rowsOf(add).map((r) => fileOf(r.name, 1)),
    );
    expect('error' in plan ? plan.error : null).toBe(error);
  });

  it('counts error rows but not forwarded files past their keeping period', () => {
    // Ten error rows plus one file make 11 and are refused; ten expired rows count as 0, so the
    // same file makes 1.
    expect('error' in planAttach(rowsOf(10, 'error'), [fileOf('a', 1)])).toBe(true);
    expect('error' in planAttach(rowsOf(10, 'expired'), [fileOf('a', 1)])).toBe(false);
  });

  it('uploads a file of exactly 1 GiB and refuses one byte more at once', () => {
    const plan = planAttach([], [fileOf('ok.mp4', GiB), fileOf('big.mp4', GiB + 1)]);
    // Narrows the union for the lines below, and reports the refusal text if the batch is
    // unexpectedly refused.
    if ('error' in plan) throw new Error(plan.error);
    // The oversized row must carry no `raw`, because `useAttachments` uploads the rows that have
    // one.
    expect(plan.added.map((r) => [r.status, r.error, !!r.raw])).toEqual([
      ['uploading', undefined, true],
      ['error', TOO_LARGE, false],
    ]);
  });
});

describe('forwarded files', () => {
  const rows = forwardedRows([
    { id: 1, file_url: '/f/a', file_name: 'a.pdf', file_size: 2048, file_type: 'application/pdf' },
    { id: 2, file_url: '/f/b', file_name: 'b.pdf', file_size: 10, expired_at: '2026-01-01T00:00:00Z' },
  ]);

  it('are done rows with their stored fields; an expired one is shown but never sent', () => {
    expect(rows.map((r) => [r.status, r.error])).toEqual([
      ['done', undefined],
      ['expired', EXPIRED],
    ]);
    expect(sentAttachments(rows)).toEqual([
      { fileUrl: '/f/a', fileName: 'a.pdf', fileSize: 2048, fileType: 'application/pdf' },
    ]);
  });
});

it('a name with markup or bidi overrides goes unchanged, and shows its overrides as marks', () => {
  const name = '<img src=x onerror=alert(1)>\u202Egnp.exe';
  const plan = planAttach([], [fileOf(name, 3)]);
  expect('added' in plan && plan.added[0]?.name).toBe(name);
  expect(shownName(name)).toBe('<img src=x onerror=alert(1)>\uFFFDgnp.exe');
});

it.each([
  [['Files'], true],
  [['text/plain', 'text/uri-list'], false],
  [[], false],
])('drag data of %j carries files: %s', (types, want) => {
  expect(carriesFiles({ types } as unknown as DataTransfer)).toBe(want);
});
