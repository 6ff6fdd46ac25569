// Test kit for the room hook: a list element with made-up scroll metrics and a server-like
// history behind a stubbed `getMessages`.
import { act, render } from '@testing-library/react';
import { useCallback } from 'react';
import { vi } from 'vitest';
import type { Id, Message } from '../../lib/types';
import { type ChatRoomOptions, type ChatRoomView, useChatRoom } from './useChatRoom';

/**
 * Fifty rows make a list 2000 px high, whose scroll top can reach 1600.
 */
export const ROW_H = 40;
export const VIEW_H = 400;

/** Extra height (pixels) above the rows, e.g. a picture that finished loading. */
export const layout = { extra: 0 };

/**
 * The height is counted from the rendered rows at every read, so a prepend shows its new height as
 * soon as React has committed it.
 */
function fakeScrollBox(el: HTMLElement): void {
  let top = 0;
  const height = () => el.querySelectorAll('[id^="msg-"]').length * ROW_H + layout.extra;
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, get: height },
    clientHeight: { configurable: true, get: () => VIEW_H },
    scrollTop: {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        // Clamped as a browser does, so writing `scrollHeight` lands at the end. With fewer than
        // ten rows and no extra height the upper limit is negative, and the top stays 0.
        top = Math.max(0, Math.min(v, height() - VIEW_H));
      },
    },
  });
}

/**
 * Replaced on every rendering. Call `view()` again after an update, because a view kept from
 * before still has the old values.
 */
export const shown: { view: ChatRoomView | null } = { view: null };

export function view(): ChatRoomView {
  if (!shown.view) throw new Error('the room is not rendered');
  return shown.view;
}

function Room({ roomId, options }: { roomId: Id | null; options?: ChatRoomOptions }) {
  const v = useChatRoom(roomId, options);
  shown.view = v;
  const { listRef } = v;
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      // The metrics must be in place before the hook gets the element, since its scroll tracking
      // reads them as soon as it is set up.
      if (el) fakeScrollBox(el);
      listRef(el);
    },
    [listRef],
  );
  return (
    <div data-testid="list" ref={ref}>
      {v.shownMessages.map((m) => (
        <div key={String(m.id)} id={`msg-${m.id}`}>
          {m.content}
        </div>
      ))}
    </div>
  );
}

export function renderRoom(roomId: Id | null, options?: ChatRoomOptions) {
  const utils = render(<Room roomId={roomId} options={options} />);
  return {
    ...utils,
    list: () => utils.getByTestId('list'),
    // Rerenders the same component, so the hook keeps its state and sees only the id change, as
    // when a reader switches rooms.
    switchTo: (next: Id | null) => utils.rerender(<Room roomId={next} options={options} />),
  };
}

/** Lets pending replies and timers up to `ms` run. */
export async function pass(ms = 0): Promise<void> {
  // Needs fake timers turned on by the test. The async advance also lets promise callbacks run
  // between timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export async function scrollTo(list: HTMLElement, top: number): Promise<void> {
  list.scrollTop = top;
  // Setting the fake scroll top raises no event, so one is sent by hand.
  await act(async () => {
    list.dispatchEvent(new Event('scroll'));
  });
}

type Page = { before?: string; limit?: number } | undefined;

/** Answers like the server: the newest `limit` (default 50) rows before `before`, oldest first. */
export function historyServer(history: Record<string, Message[]>) {
  return async (roomId: Id, page?: Page): Promise<Message[]> => {
    let list = history[String(roomId)] ?? [];
    const before = page?.before;
    // ISO times in one format sort as text in time order. The comparison is strict, so the row at
    // `before` is not repeated: with rows 1 to 120 and row 71's time, the default page is 21 to
    // 70.
    if (before) list = list.filter((m) => m.created_at < before);
    return list.slice(-(page?.limit ?? 50));
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs during construction, so both functions are set before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
