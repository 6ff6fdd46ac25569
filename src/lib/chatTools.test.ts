/*
 * Checks the chat client's small helpers for cutting text, working out how long received files are
 * kept, finding addresses in text and starting downloads. Most cases are table rows fed straight
 * to pure functions. The download cases instead swap in a recorded anchor click with a fake clock,
 * or a stub desktop bridge, so nothing is really fetched. The retention cases share one user
 * record, which single tests spread and extend rather than change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cutText } from './cutText';
import type { DesktopBridge } from './desktop';
import { downloadMany } from './downloadMany';
import { fileExpiry, fileKeepNote, isVideoFile } from './fileRetention';
import { findUrls, firstWebUrl } from './linkUrls';
import type { User } from './types';

/**
 * Neither keep-months field is set, so the cases using this record as it stands exercise the
 * defaults: 6 months for videos, 24 for other files.
 */
const user = { id: 1, name: '김하늘' } as User;

describe('cutText', () => {
  // Lengths are UTF-16 units, and this emoji takes two. In the third row a cut at 4 would fall
  // between its halves, so the result shrinks to 3 units; in the fourth the emoji ends exactly at
  // 4 and stays whole.
  it.each([
    ['short text stays', 'abc', 5, 'abc'],
    ['plain cut', 'abcdef', 4, 'abcd'],
    ['a cut inside an emoji drops the half', `abc${'😀'}`, 4, 'abc'],
    ['a cut after the whole emoji keeps it', `ab${'😀'}d`, 4, `ab${'😀'}`],
  ])('%s', (_n, text, max, out) => {
    expect(cutText(text, max)).toBe(out);
  });
});

describe('file retention', () => {
  // Expected months count from 0, so 1 is February; 2028 is a leap year, hence day 29 rather than
  // a spill into March. The sent times carry no offset and are read as local time, which lets the
  // local getters below agree in any time zone.
  it.each([
    [
      '31 August + 6 months (video) ends on the last day of February',
      '2027-08-31T10:15:00',
      'video/mp4',
      'a.mp4',
      [2028, 1, 29, 10, 15],
    ],
    ['15 January + 24 months', '2027-01-15T09:00:00', 'application/pdf', 'a.pdf', [2029, 0, 15, 9, 0]],
  ])('%s', (_n, sent, type, name, [y, m, d, h, min]) => {
    const out = fileExpiry(sent, type, name, user) as Date;
    expect([out.getFullYear(), out.getMonth(), out.getDate(), out.getHours(), out.getMinutes()]).toEqual([
      y,
      m,
      d,
      h,
      min,
    ]);
  });

  // Either the type or the file name is enough to make a video. The extension is matched without
  // regard to case, and only the last one counts, so "movie.mp4.txt" is not a video.
  it.each([
    ['clip.MOV with a plain type', 'application/octet-stream', 'clip.MOV', true],
    ['movie.mp4.txt', 'text/plain', 'movie.mp4.txt', false],
    ['a video type without a name', 'video/webm', '', true],
    ['nothing known', null, null, false],
  ])('isVideoFile: %s', (_n, type, name, out) => {
    expect(isVideoFile(type, name)).toBe(out);
  });

  // A stored 0 must not mean "expires at once". From March (index 2), 6 months give index 8 and 24
  // months give 2029, while a real value of 3 gives index 5.
  it('counts 0 and missing keep months as the defaults', () => {
    const sent = '2027-03-10T12:00:00';
    const zero = { ...user, video_keep_months: 0 };
    expect((fileExpiry(sent, 'video/mp4', '', zero) as Date).getMonth()).toBe(8);
    expect((fileExpiry(sent, '', 'a.txt', zero) as Date).getFullYear()).toBe(2029);
    expect(fileExpiry(sent, '', 'a.txt', { ...user, file_keep_months: 3 })?.getMonth()).toBe(5);
  });

  // The opening bound is inclusive: exactly 30 days before the expiry shows the note, one
  // millisecond earlier does not. The date in the text is the expiry's, 15 January 2029, not the
  // day the file was sent.
  it('shows the note from 30 days before the expiry until a day after it', () => {
    const sent = '2027-01-15T09:00:00';
    const expiry = (fileExpiry(sent, '', 'a.pdf', user) as Date).getTime();
    const day = 86_400_000;
    expect(fileKeepNote(sent, '', 'a.pdf', expiry - 30 * day, user)).toBe('1월 15일까지 받을 수 있어요');
    expect(fileKeepNote(sent, '', 'a.pdf', expiry - 30 * day - 1, user)).toBe('');
    expect(fileKeepNote(sent, '', 'a.pdf', expiry + day / 2, user)).toBe('1월 15일까지 받을 수 있어요');
    expect(fileKeepNote(sent, '', 'a.pdf', expiry + day + 1, user)).toBe('');
  });

  it('says nothing without a user or a sent time', () => {
    expect(fileKeepNote('2027-01-15T09:00:00', '', 'a', Date.now(), null)).toBe('');
    expect(fileKeepNote('', '', 'a', Date.now(), user)).toBe('');
    expect(fileKeepNote('not a date', '', 'a', Date.now(), user)).toBe('');
  });
});

describe('findUrls', () => {
  // An address runs on until whitespace, a quote or an angle bracket. Closing brackets and commas
  // are therefore kept as part of it, as the third row pins down.
  it.each([
    [
      'two addresses, in order',
      'a https://x.example/1 b http://y.example/2',
      ['https://x.example/1', 'http://y.example/2'],
    ],
    ['a capital scheme is no address', 'HTTPS://x.example', []],
    ['trailing comma and bracket belong to it', 'see (https://x.example/a), ok', ['https://x.example/a),']],
    [
      'quotes and angle brackets stop it',
      '"https://x.example/q" <https://y.example/r>',
      ['https://x.example/q', 'https://y.example/r'],
    ],
    ['no text', '', []],
  ])('%s', (_n, text, out) => {
    expect(findUrls(text)).toEqual(out);
  });

  it.each([
    ['an address that does not parse', 'http://[bad', ''],
    ['a good one', 'x https://x.example/a?b=1 y', 'https://x.example/a?b=1'],
  ])('firstWebUrl: %s', (_n, text, out) => {
    expect(firstWebUrl(text)).toBe(out);
  });
});

describe('downloadMany', () => {
  // Runs even when an assertion fails, so a fake clock never leaks into the next test.
  afterEach(() => vi.useRealTimers());
  const own = (n: number) => `${window.location.origin}/uploads/f${n}`;

  it('starts one browser download per own file, 400 ms apart, and skips other addresses', async () => {
    vi.useFakeTimers();
    const clicks: Array<{ href: string; download: string; at: number }> = [];
    // The mock is a function expression because an arrow function could not receive the clicked
    // anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download, at: Date.now() });
    });
    const start = Date.now();
    // Entries that are skipped use up no waiting time: the second own file still starts at 400 ms
    // although two others stand before it.
    const done = downloadMany([
      { url: own(1), name: 'a.jpg' },
      { url: 'https://evil.example/x' },
      { url: '' },
      { url: own(2) },
      { url: own(3), name: 'c.jpg' },
    ]);
    // The clock must move before `done` is awaited, since the pauses between downloads would
    // otherwise never end. Three files have two gaps, so 800 ms is enough.
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(clicks.map((c) => [c.href, c.download, c.at - start])).toEqual([
      [own(1), 'a.jpg', 0],
      [own(2), '', 400],
      [own(3), 'c.jpg', 800],
    ]);
    // The temporary anchors must not stay behind in the page.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    click.mockRestore();
  });

  it('hands the whole list to the desktop shell once, without names', async () => {
    const downloadFiles = vi.fn(async () => ({ started: 2 }));
    // Holds a single method, so calling any other bridge method here would throw.
    const bridge = { downloadFiles } as unknown as DesktopBridge;
    await downloadMany([{ url: own(1), name: 'a' }, { url: own(2) }], bridge);
    expect(downloadFiles).toHaveBeenCalledExactlyOnceWith([{ url: own(1) }, { url: own(2) }]);
  });

  // The list does have an entry, but its address is empty; it is dropped before the bridge is
  // asked, and a list left with nothing makes no request.
  it('starts nothing for an empty list', async () => {
    const downloadFiles = vi.fn();
    await downloadMany([{ url: '' }], { downloadFiles } as unknown as DesktopBridge);
    expect(downloadFiles).not.toHaveBeenCalled();
  });
});
