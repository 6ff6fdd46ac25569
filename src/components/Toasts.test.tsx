/*
 * Drives the toast stack from both ends: toasts go in through the store, and presses come out as
 * open requests on the event bus. Tests that press a button first push, then wait out the frame
 * delay, then click. The last test swaps in fake timers to cross the seven-second lifetime at
 * once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OPEN_EVENT, on } from '../lib/events';
import type { OpenTarget } from '../lib/types';
import { type ToastInput, toastStore } from '../stores/toastStore';
import { ToastStack } from './Toasts';

/**
 * Fills every target field with null so a test names only what matters to it. The push runs inside
 * `act`, so React has applied the resulting updates before the next assertion.
 */
function pushToast(fields: Partial<ToastInput>) {
  act(() =>
    toastStore.getState().push({
      title: '',
      body: '',
      channelId: null,
      memoId: null,
      noticeId: null,
      tab: null,
      ...fields,
    }),
  );
}

/** Alerts that come fast are drawn with the next frame. */
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

/**
 * Collects the requested targets in order; the caller must run `stop`, or the listener stays
 * subscribed into later tests.
 */
function listenForOpen() {
  const seen: OpenTarget[] = [];
  const stop = on(OPEN_EVENT, (target) => seen.push(target));
  return { seen, stop };
}

describe('ToastStack', () => {
  it('draws nothing without toasts', () => {
    const { container } = render(<ToastStack />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens the target of a pressed toast and dismisses it', async () => {
    const open = listenForOpen();
    render(<ToastStack />);
    pushToast({ title: '밤사이 받은 메시지 3개', tab: 'memo' });
    pushToast({ title: '김교사', body: '내일 회의', channelId: 7 });
    await nextFrame();

    expect(screen.getAllByRole('status')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: /밤사이 받은 메시지 3개/ }));

    // Only the four target fields travel with the event; the toast's title and body are not part
    // of it.
    expect(open.seen).toEqual([{ channelId: null, memoId: null, noticeId: null, tab: 'memo' }]);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    open.stop();
  });

  it('closes a toast without opening anything', async () => {
    const open = listenForOpen();
    render(<ToastStack />);
    pushToast({ title: '김교사', body: '내일 회의', channelId: 7 });
    await nextFrame();

    await userEvent.click(screen.getByRole('button', { name: '알림 닫기' }));

    expect(open.seen).toEqual([]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    open.stop();
  });

  it('goes away by itself after 7 seconds', async () => {
    // This wait needs a real timer, so it has to finish before the fake ones are installed;
    // afterwards its setTimeout would not fire without being advanced.
    await nextFrame();
    vi.useFakeTimers();
    render(<ToastStack />);
    pushToast({ title: '김교사' });
    expect(screen.getByRole('status')).toHaveTextContent('김교사');
    act(() => vi.advanceTimersByTime(7000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
