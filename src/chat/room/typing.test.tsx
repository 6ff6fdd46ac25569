/*
 * Pins down when typing marks start, repeat and end, first on `TypingSender` with a plain
 * callback, then on `useTypingSender` through the chat store's socket. Both routes record the same
 * pairs of room and flag in `sent`, in sending order. Every test starts with fake timers and an
 * empty record, so time moves only when a test advances it. The hook tests also need the room list
 * and the socket in the store before they render.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel, Id } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { TypingSender, useTypingSender } from './typing';

/**
 * The room id is kept as sent, so 8 and "8" count as different here.
 */
type Sent = [Id, boolean];

/**
 * Writes into the array it is given, so it must be created after `sent` has been replaced for the
 * test. `readyState` 1 is an open socket.
 */
function fakeSocket(sent: Sent[]): WebSocket {
  return {
    readyState: 1,
    send: (data: string) => {
      const frame = JSON.parse(data) as { channelId: Id; typing: boolean };
      sent.push([frame.channelId, frame.typing]);
    },
  } as unknown as WebSocket;
}

let sent: Sent[];
beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
});

describe('TypingSender', () => {
  const sender = () => new TypingSender((room, typing) => sent.push([room, typing]));

  it('typing steadily for 10 s: true about every 3 s, false 5 s after the last key', () => {
    const times: Array<[number, boolean]> = [];
    const start = Date.now();
    const log = new TypingSender((room, typing) => {
      sent.push([room, typing]);
      times.push([Date.now() - start, typing]);
    });
    // Keys fall every 200 ms from 0 to 10 000. The key at 3000 does not repeat the mark yet, the
    // one at 3200 does, and the count starts again from there: 6400, then 9600.
    for (let t = 0; t <= 10_000; t += 200) {
      log.note(7, false, `안녕${t}`);
      vi.advanceTimersByTime(200);
    }
    // The clock stands at 10 200 after the loop, so the closing false comes 4800 ms into this
    // wait.
    vi.advanceTimersByTime(10_000);
    expect(times).toEqual([
      [0, true],
      [3200, true],
      [6400, true],
      [9600, true],
      // The last key went in at 10 000 ms.
      [15_000, false],
    ]);
  });

  it('clearing the text sends false after 1 s, and nothing while it stays blank', () => {
    const s = sender();
    s.note(7, false, '네');
    // Spaces alone count as cleared text.
    s.note(7, false, '  ');
    vi.advanceTimersByTime(999);
    expect(sent).toEqual([[7, true]]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([
      [7, true],
      [7, false],
    ]);
    s.note(7, false, '');
    // Long enough for both the 1 s and the 5 s wait, so a timer started by the blank text would
    // show up as a third entry.
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(2);
  });

  it('stop ends the mark at once and only once', () => {
    const s = sender();
    s.note(7, false, '네');
    s.stop();
    s.stop();
    // Runs past the 5 s idle wait: a timer left behind by `stop` would send a second false.
    vi.advanceTimersByTime(6000);
    expect(sent).toEqual([
      [7, true],
      [7, false],
    ]);
  });

  it('typing in another room ends the mark in the first one before starting it there', () => {
    const s = sender();
    s.note(7, false, '네');
    s.note(8, false, '네');
    expect(sent).toEqual([
      [7, true],
      [7, false],
      [8, true],
    ]);
  });

  it.each([
    ['an announcement room', 7, true],
    ['no open room', null, false],
  ])('sends nothing in %s', (_name, room, isAnnouncement) => {
    const s = sender();
    s.note(room, isAnnouncement, '공지 내용');
    vi.advanceTimersByTime(6000);
    expect(sent).toEqual([]);
  });
});

describe('useTypingSender', () => {
  const rooms = [
    { id: 7, type: 'group', name: '3학년' },
    { id: 8, type: 'group', name: '교무실' },
    { id: 9, type: 'announcement', name: '공지' },
  ] as Channel[];

  // The outer `beforeEach` runs first, so the socket gets this test's fresh `sent`.
  beforeEach(() => chatStore.setState({ channels: rooms, ws: fakeSocket(sent) }));

  it('switching rooms while typing sends false to the room that was left', () => {
    const { result, rerender } = renderHook(({ room }) => useTypingSender(room), {
      initialProps: { room: 7 },
    });
    act(() => result.current.noteTyping('안녕하세요'));
    // No key is pressed and no time passes here: the change of room alone must end the mark in
    // room 7.
    rerender({ room: 8 });
    expect(sent).toEqual([
      [7, true],
      [7, false],
    ]);
    act(() => result.current.noteTyping('네'));
    expect(sent.at(-1)).toEqual([8, true]);
  });

  it('the same room given as text keeps the mark going', () => {
    const { result, rerender } = renderHook(({ room }) => useTypingSender(room), {
      initialProps: { room: 7 as Id },
    });
    act(() => result.current.noteTyping('안녕하세요'));
    rerender({ room: '7' });
    // A single entry shows that going from 7 to "7" neither ended the mark nor started it anew.
    expect(sent).toEqual([[7, true]]);
  });

  it('names the room as the room list does', () => {
    const { result } = renderHook(() => useTypingSender('8'));
    act(() => result.current.noteTyping('네'));
    // The hook was given the text "8", yet the frame carries the number 8 from the stored
    // channels.
    expect(sent).toEqual([[8, true]]);
  });

  it('the screen going ends the mark', () => {
    const { result, unmount } = renderHook(() => useTypingSender(7));
    act(() => result.current.noteTyping('안녕하세요'));
    unmount();
    expect(sent).toEqual([
      [7, true],
      [7, false],
    ]);
  });

  it('never types into an announcement room', () => {
    // Only the id is passed in, so the room's type has to come from the stored channels.
    const { result } = renderHook(() => useTypingSender(9));
    act(() => result.current.noteTyping('공지합니다'));
    vi.advanceTimersByTime(6000);
    expect(sent).toEqual([]);
  });

  it('drops the frame while the socket is not open', () => {
    // State 3 is a closed socket. The copied `send` would still record a frame, so an empty `sent`
    // shows that it was not called.
    chatStore.setState({ ws: { ...fakeSocket(sent), readyState: 3 } as WebSocket });
    const { result } = renderHook(() => useTypingSender(7));
    act(() => result.current.noteTyping('안녕'));
    expect(sent).toEqual([]);
  });
});
