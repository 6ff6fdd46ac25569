/*
 * Checks the printing of a memo through a hidden iframe, with fake timers standing in for the
 * pause and the clean-up. Each test calls printMemo first, stubs the new frame's print, and only
 * then moves the clock. Frames left over are removed after each test, so the counts start from
 * none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Memo } from '../../lib/types';
import { PRINT_DELAY_MS, printMemo } from './printMemo';

const memo: Memo = {
  id: 21,
  subject: '<b>안내</b>',
  body: '본문',
  sender_id: 3,
  sender_name: '박지훈',
  sent_at: '2027-03-02T01:00:00Z',
  viewer: 'sender',
  recipients: [{ recipient_id: 4, name: '김하늘' }],
};

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.memo-print-frame')];

/**
 * The frame has a window only once printMemo has attached it, so call this after printMemo and
 * before the clock reaches the print step.
 */
function stubPrint(frame: HTMLIFrameElement) {
  const win = frame.contentWindow as Window;
  vi.spyOn(win, 'focus').mockImplementation(() => {});
  return vi.spyOn(win, 'print').mockImplementation(() => {});
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  for (const f of frames()) f.remove();
});

describe('printMemo', () => {
  it('writes the page into a hidden frame of this page, then prints it after the pause', () => {
    const open = vi.spyOn(window, 'open');
    printMemo(memo);
    const [frame] = frames();
    if (!frame) throw new Error('no frame');
    const print = stubPrint(frame);
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.style.width).toBe('0px');
    expect(frame.contentDocument?.body.textContent).toContain('<b>안내</b>');
    expect(frame.contentDocument?.querySelector('table')).not.toBeNull();
    vi.advanceTimersByTime(PRINT_DELAY_MS - 1);
    expect(print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(print).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('takes the viewer from the caller when given', () => {
    // The memo's own viewer is "sender", which would add the table, so its absence shows that the
    // argument wins.
    printMemo(memo, 'recipient');
    expect(frames()[0]?.contentDocument?.querySelector('table')).toBeNull();
  });

  it('keeps one frame: a new print replaces the last, and the frame goes after the dialog', () => {
    printMemo(memo);
    const first = frames()[0] as HTMLIFrameElement;
    const firstPrint = stubPrint(first);
    printMemo({ ...memo, subject: '둘째' });
    expect(frames()).toHaveLength(1);
    const second = frames()[0] as HTMLIFrameElement;
    const secondPrint = stubPrint(second);
    // Both print timers come due here; the first finds its frame detached and returns without
    // printing.
    vi.advanceTimersByTime(PRINT_DELAY_MS);
    expect(firstPrint).not.toHaveBeenCalled();
    expect(secondPrint).toHaveBeenCalledTimes(1);
    // The stubbed print raises no afterprint, so it is sent by hand. The handler removes the frame
    // in a zero-delay timer, hence the run of all timers.
    second.contentWindow?.dispatchEvent(new Event('afterprint'));
    vi.runAllTimers();
    expect(frames()).toHaveLength(0);
  });
});
