/*
 * These tests drive the chat store through its actions and check the state left behind: the room
 * list, loaded messages, typing marks, muted rooms and the window socket. The desktop module is
 * replaced by a small double, so one store can be tested as a web page, as the desktop main window
 * or as a single room's window. Many cases compare object identity rather than content, because a
 * needless new array or object would wake subscribers for nothing. Typing and ordering cases run
 * on fake time, since both depend on the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChildRoute } from '../lib/desktop';
import type { Channel, Id, Message } from '../lib/types';

/**
 * Vitest moves vi.mock above ordinary declarations, so the state its factory uses must be hoisted
 * as well.
 */
const desktop = vi.hoisted(() => ({
  bridge: null as object | null,
  route: null as ChildRoute | null,
  opened: [] as unknown[][],
}));

vi.mock('../lib/desktop', () => ({
  // Getters, so that each access sees the current value; plain properties would freeze the bridge
  // and route at null.
  get desktopBridge() {
    return desktop.bridge;
  },
  get childRoute() {
    return desktop.route;
  },
  openChatWindow: (...args: unknown[]) => {
    // The arguments are kept as a list, so a test can check both the room and the options, and
    // that no extra argument was passed.
    desktop.opened.push(args);
    return desktop.bridge !== null;
  },
}));

const link = { calls: [] as string[] };

const { chatStore, installSocketLink, TYPING_OFF_GRACE_MS, TYPING_ON_MS } = await import('./chatStore');

const room = (id: Id, fields: Partial<Channel> = {}): Channel => ({ id, type: 'group', ...fields });
/**
 * Messages default to room 1 and sender 9. The cast allows an undefined id, which the append test
 * needs.
 */
const msg = (id: Id | undefined, fields: Partial<Message> = {}): Message =>
  ({
    id,
    channel_id: 1,
    sender_id: 9,
    sender_name: '김교사',
    content: '',
    created_at: '',
    ...fields,
  }) as Message;

/**
 * Read afresh on every call: zustand replaces the state object on a change, so a kept reference
 * would go stale.
 */
const state = () => chatStore.getState();
const ids = (list: { id: Id }[]) => list.map((x) => x.id);

// Resets the desktop double to a plain web page; the chat store itself is not touched here.
beforeEach(() => {
  desktop.bridge = null;
  desktop.route = null;
  desktop.opened = [];
});

describe('opening rooms', () => {
  type Where = 'web' | 'desktop main' | 'chat window of 5';
  const setWhere = (where: Where) => {
    desktop.bridge = where === 'web' ? null : {};
    // The route id is text while the rooms asked for are numbers, so the store has to match 5 with
    // '5'.
    desktop.route = where === 'chat window of 5' ? { kind: 'chat', id: '5', params: {} } : null;
  };

  // Each case starts with room 3 active, so a 3 in the third column means the call left it alone.
  // On the desktop main window, room 7 opens elsewhere and 3 stays, while null does clear it. The
  // window of room 5 accepts only its own room and ignores null.
  it.each<[Where, Id | null, Id | null, Id | null]>([
    // where, room asked for, active room after, room opened in its own window
    ['web', 7, 7, null],
    ['web', null, null, null],
    ['desktop main', 7, 3, 7],
    ['desktop main', null, null, null],
    ['chat window of 5', 5, 5, null],
    ['chat window of 5', 7, 3, 7],
    ['chat window of 5', null, 3, null],
  ])('%s: setActiveChannel(%j) leaves %j active and opens %j', (where, roomId, active, opened) => {
    setWhere(where);
    chatStore.setState({ activeChannelId: 3 });
    state().setActiveChannel(roomId);
    expect(state().activeChannelId).toBe(active);
    expect(desktop.opened).toEqual(opened === null ? [] : [[opened]]);
  });

  it.each<[Where, boolean]>([
    ['web', false],
    ['desktop main', true],
    ['chat window of 5', false],
  ])('%s: jumpToMessage to room 5 opens a window: %s', (where, opens) => {
    setWhere(where);
    state().jumpToMessage(5, 40, { reply: true });
    if (opens) {
      // The target message travels with the new window, so this window must not keep a pending
      // jump of its own.
      expect(desktop.opened).toEqual([[5, { messageId: 40, reply: true }]]);
      expect(state().pendingJumpMessageId).toBeNull();
    } else {
      expect(desktop.opened).toEqual([]);
      expect(state()).toMatchObject({
        activeChannelId: 5,
        pendingJumpMessageId: 40,
        pendingReplyMessageId: 40,
      });
    }
  });

  it('jumps without a reply and clears the jump but not the reply target', () => {
    state().jumpToMessage(5, 40, { reply: true });
    // A later jump without a reply must wipe the earlier reply target 40, or the next answer would
    // quote the wrong message.
    state().jumpToMessage(5, 41);
    expect(state()).toMatchObject({ pendingJumpMessageId: 41, pendingReplyMessageId: null });
    state().jumpToMessage(5, 42, { reply: true });
    // The jump is done once the message is shown, but the reply target has to remain for the
    // composer.
    state().clearJump();
    expect(state()).toMatchObject({ pendingJumpMessageId: null, pendingReplyMessageId: 42 });
  });

  it('showOwnChannel sets the room without routing it', () => {
    setWhere('desktop main');
    state().showOwnChannel(8);
    expect(state().activeChannelId).toBe(8);
    expect(desktop.opened).toEqual([]);
  });
});

describe('room list', () => {
  it('moves a room with a new message to the top and keeps rooms without messages last in their order', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-05T03:00:00Z'));
    chatStore.setState({
      channels: [
        room('a', { last_message_at: '2025-03-05T01:00:00Z' }),
        room('b'),
        room('c', { last_message_at: '2025-03-05T02:00:00Z' }),
        room('d'),
        room('e'),
      ],
    });

    // Room d gets the current time, 03:00, and passes c (02:00) and a (01:00). Rooms b and e have
    // no time and keep their order at the end.
    state().updateChannelLastMessage('d', '안녕하세요');
    expect(ids(state().channels)).toEqual(['d', 'c', 'a', 'b', 'e']);
    expect(state().channels[0]).toMatchObject({
      last_message: '안녕하세요',
      last_message_at: '2025-03-05T03:00:00.000Z',
    });

    vi.setSystemTime(new Date('2025-03-05T03:00:05Z'));
    // An empty text still counts as a new message: a moves to the top with the later time.
    state().updateChannelLastMessage('a', '');
    expect(ids(state().channels)).toEqual(['a', 'd', 'c', 'b', 'e']);
  });

  it('leaves the list untouched for a room it does not hold', () => {
    const channels = [room(1), room(2)];
    chatStore.setState({ channels });
    state().updateChannelLastMessage(3, 'x');
    state().updateChannelUnread(3, 1);
    state().clearChannelUnread(3);
    // The very same array must remain, so an unknown room causes no redraw of the list.
    expect(state().channels).toBe(channels);
  });

  // Columns are the stored count, the change and the result. Text counts are read as numbers, so
  // '4' plus 1 gives 5 rather than '41'; 'many', null and undefined start from 0. The result never
  // drops below 0, as 2 changed by -5 shows.
  it.each<[Channel['unread_count'], number, number]>([
    [2, -5, 0],
    [2, 1, 3],
    [undefined, 3, 3],
    [undefined, -1, 0],
    [null, 1, 1],
    ['4', 1, 5],
    ['many', 2, 2],
  ])('an unread count of %j changed by %i gives %i', (count, delta, expected) => {
    chatStore.setState({ channels: [room(1, { unread_count: count }), room(2, { unread_count: 7 })] });
    state().updateChannelUnread(1, delta);
    expect(state().channels.map((r) => r.unread_count)).toEqual([expected, 7]);
  });

  it('zeroes the counts of rooms popped out to their own windows, whose ids the shell sends as text', () => {
    chatStore.setState({ channels: [room(5, { unread_count: 3 }), room(6, { unread_count: 2 })] });
    // The text '5' must match the numeric room id 5; room 6 keeps its count of 2.
    state().setPopoutChannels(['5']);
    expect(state().channels.map((r) => r.unread_count)).toEqual([0, 2]);
    expect([...state().popoutChannels]).toEqual(['5']);
  });

  it('removes a room and clears it when it was the open one', () => {
    chatStore.setState({ channels: [room(1), room(2)], activeChannelId: 2 });
    state().removeChannel(1);
    expect(state().activeChannelId).toBe(2);
    state().removeChannel(2);
    expect(state()).toMatchObject({ channels: [], activeChannelId: null });
  });

  it('sets the status shown on direct rooms with that user', () => {
    chatStore.setState({
      channels: [
        room(1, { type: 'direct', other_user_id: 9, other_user_status: 'meeting' }),
        room(2, { type: 'direct', other_user_id: 10 }),
        room(3),
      ],
    });
    state().applyUserStatus(9, 'in_class');
    expect(state().channels.map((r) => r.other_user_status)).toEqual(['in_class', undefined, undefined]);
    // An empty status clears the mark, stored as null rather than as empty text.
    state().applyUserStatus(9, '');
    expect(state().channels[0]?.other_user_status).toBeNull();
  });
});

describe('messages', () => {
  it('merges a message already loaded in place and appends the others', () => {
    state().setMessages(1, [msg(10, { content: 'a' }), msg(11, { content: 'b' })]);
    state().addMessage(1, msg(10, { content: 'a2', edited_at: 'x' }));
    state().addMessage(1, msg(12, { content: 'c' }));
    // Without an id there is nothing to match, so two equal messages are both appended. Message 10
    // is merged in place and keeps its position at the front.
    state().addMessage(1, msg(undefined, { content: 'd' }));
    state().addMessage(1, msg(undefined, { content: 'd' }));
    expect(state().messages['1']?.map((m) => m.content)).toEqual(['a2', 'b', 'c', 'd', 'd']);
    expect(state().messages['1']?.[0]).toMatchObject({ id: 10, edited_at: 'x', sender_name: '김교사' });
  });

  it('gives a room its first list on the first message', () => {
    state().addMessage(4, msg(1));
    expect(ids(state().messages['4'] ?? [])).toEqual([1]);
  });

  it('merges fields into one message and leaves an unloaded room with an empty list', () => {
    state().setMessages(1, [msg(10), msg(11)]);
    state().updateMessage(1, 11, { is_deleted: true });
    state().updateMessageAnalysis(1, 10, { importance: 'high', summary: '요약' });
    expect(state().messages['1']).toMatchObject([
      { id: 10, importance: 'high', summary: '요약' },
      { id: 11, is_deleted: true },
    ]);
    expect(state().messages['1']?.[0]?.is_deleted).toBeUndefined();
    // Room 2 was never loaded, so the update has no message to change; it leaves an empty list and
    // does not create message 11.
    state().updateMessage(2, 11, { is_deleted: true });
    expect(state().messages['2']).toEqual([]);
  });

  it('lowers the unread marks of the messages read, never below 0', () => {
    state().setMessages(1, [
      msg(10, { unread_count: 2 }),
      msg(11, { unread_count: 1 }),
      msg(12, { unread_count: 0 }),
      msg(13),
      msg(14, { unread_count: 3 }),
    ]);
    // Only the named messages change: 10 goes from 2 to 1, 11 from 1 to 0, and 12 stays at 0
    // although its id comes as text. Message 13 had no count and gets 0, while 14 is not named and
    // keeps 3.
    state().applyReadReceipts(1, [10, 11, '12', 13]);
    expect(state().messages['1']?.map((m) => m.unread_count)).toEqual([1, 0, 0, 0, 3]);

    const before = state().messages;
    state().applyReadReceipts(1, undefined);
    expect(state().messages).toBe(before);
  });

  it('leaves the store alone when a loaded room lacks the message named', () => {
    state().setMessages(1, [msg(10, { unread_count: 2 })]);
    const listener = vi.fn();
    // The listener sees any replacement of the state, even one with equal content, which a
    // comparison of the messages alone would miss.
    const stop = chatStore.subscribe(listener);
    state().updateMessage(1, 99, { is_deleted: true });
    state().updateMessageAnalysis('1', 98, { importance: 'high' });
    state().applyReadReceipts(1, [97, '96']);
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(state().messages['1']).toEqual([msg(10, { unread_count: 2 })]);
  });
});

describe('typing marks', () => {
  // Marks are kept by room and then by user, both as text keys.
  const mark = () => state().typing['1']?.['9'];

  beforeEach(() => {
    vi.useFakeTimers();
    // A mark's end is an absolute time, so the clock must be fixed for the sums to be exact;
    // advancing the fake timers moves Date.now() too.
    vi.setSystemTime(new Date('2025-03-05T03:00:00Z'));
  });

  it('marks a typist for six seconds and keeps the expired mark for the screens to filter', () => {
    const start = Date.now();
    state().setTyping(1, 9, '김교사', true);
    expect(mark()).toEqual({ name: '김교사', until: start + TYPING_ON_MS });
    vi.advanceTimersByTime(TYPING_ON_MS + 1);
    // No timer removes the mark: it stays with its old end time, and a screen has to compare that
    // with the clock.
    expect(mark()).toEqual({ name: '김교사', until: start + TYPING_ON_MS });
    expect(Date.now()).toBeGreaterThan(start + TYPING_ON_MS);
  });

  it('shortens a mark that stops to at most 1.5 seconds, and removes it when asked', () => {
    const start = Date.now();
    state().setTyping(1, 9, '김교사', true);
    vi.advanceTimersByTime(2000); // 4 s left
    state().setTyping(1, 9, '김교사', false);
    // The mark would have ended at 6000 ms after the start; stopping at 2000 ms brings that down
    // to 3500 ms.
    expect(mark()?.until).toBe(start + 2000 + TYPING_OFF_GRACE_MS);

    vi.advanceTimersByTime(1000); // 0.5 s left: stopping again does not lengthen it
    state().setTyping(1, 9, '김교사', false);
    // At 3000 ms another grace period would reach 4500 ms, so the earlier end of 3500 ms must win.
    expect(mark()?.until).toBe(start + 2000 + TYPING_OFF_GRACE_MS);

    // The last argument skips the grace period and deletes the mark at once.
    state().setTyping(1, 9, '김교사', false, true);
    expect(mark()).toBeUndefined();
  });

  it('changes nothing when someone without a mark stops', () => {
    state().setTyping(1, 8, '이교사', true);
    const before = state().typing;
    // User 9 has no mark in room 1, and room 2 has none at all; neither call may create an entry
    // or replace the typing object.
    state().setTyping(1, 9, '김교사', false);
    state().setTyping(2, 9, '김교사', false, true);
    expect(state().typing).toBe(before);
  });

  // The numbers are the WebSocket readyState values, where 1 is open. In every other state, and
  // without a room, the frame is dropped and not queued.
  it.each([
    ['connecting', 0, 5, []],
    ['open', 1, 5, ['{"type":"typing","channelId":5,"typing":true}']],
    ['open, without a room', 1, null, []],
    ['closing', 2, 5, []],
  ])('sends a typing frame on a socket that is %s only when open', (_case, readyState, roomId, sent) => {
    const frames: string[] = [];
    chatStore.setState({ ws: { readyState, send: (f: string) => frames.push(f) } as unknown as WebSocket });
    state().sendTyping(roomId, true);
    expect(frames).toEqual(sent);
  });

  it('ignores a failing send', () => {
    const send = () => {
      throw new Error('gone');
    };
    // A socket can report itself open and still throw on send. A typing mark is not worth an
    // error, so the exception must stay inside sendTyping.
    chatStore.setState({ ws: { readyState: 1, send } as unknown as WebSocket });
    expect(() => state().sendTyping(5, false)).not.toThrow();
  });
});

describe('muted rooms', () => {
  it('keeps the muted set in storage for every window', () => {
    state().toggleMute(5);
    state().toggleMute('7');
    expect(JSON.parse(localStorage.getItem('mutedChannels') ?? '')).toEqual(['5', '7']);
    // The text '5' must undo the mute made with the number 5; otherwise the room would be held
    // twice.
    state().toggleMute('5');
    expect([...state().mutedChannels]).toEqual(['7']);
    expect(localStorage.getItem('mutedChannels')).toBe('["7"]');
  });

  // Ids become text whatever their stored type. Broken JSON and a value that is not an array both
  // give an empty set instead of an error.
  it.each([
    ['["3",4]', ['3', '4']],
    ['not json', []],
    ['{"3":true}', []],
  ])('follows a change another window made: %s', (stored, expected) => {
    localStorage.setItem('mutedChannels', stored);
    window.dispatchEvent(new StorageEvent('storage', { key: 'mutedChannels', newValue: stored }));
    expect([...state().mutedChannels]).toEqual(expected);
  });

  it('ignores storage changes of other keys', () => {
    // The entry is filled on purpose: if the listener reacted to the theme key, it would read room
    // 3 and the set would not be empty.
    localStorage.setItem('mutedChannels', '["3"]');
    window.dispatchEvent(new StorageEvent('storage', { key: 'nerrin.theme', newValue: 'dark' }));
    expect(state().mutedChannels.size).toBe(0);
  });
});

it('resets what belongs to the login and keeps muted and popped-out rooms', () => {
  state().toggleMute(5);
  state().setPopoutChannels([6]);
  // Every field tied to the login gets a value that differs from its reset value, so a field that
  // the reset skips makes the test fail.
  chatStore.setState({
    channels: [room(1)],
    activeChannelId: 1,
    messages: { '1': [msg(1)] },
    typing: { '1': { '9': { name: 'x', until: 1 } } },
    onlineUsers: new Set(['9']),
    ws: {} as WebSocket,
    pendingJumpMessageId: 2,
    pendingReplyMessageId: 2,
  });
  state().resetStore();
  expect(state()).toMatchObject({
    channels: [],
    activeChannelId: null,
    messages: {},
    typing: {},
    ws: null,
    pendingJumpMessageId: null,
    pendingReplyMessageId: null,
  });
  expect(state().onlineUsers.size).toBe(0);
  // Muted and popped-out rooms describe the device and its open windows, not the login, so both
  // survive as text ids.
  expect([...state().mutedChannels]).toEqual(['5']);
  expect([...state().popoutChannels]).toEqual(['6']);
});

it('opens and closes the window socket through the realtime link', () => {
  link.calls = [];
  // The store does not open sockets itself here; it hands both calls to the installed link, so a
  // recorder is enough to check the token and the order.
  installSocketLink({
    connectWS: (token) => link.calls.push(`connect ${token}`),
    disconnectWS: () => link.calls.push('disconnect'),
  });
  state().connectWS('tok');
  state().disconnectWS();
  expect(link.calls).toEqual(['connect tok', 'disconnect']);
});
