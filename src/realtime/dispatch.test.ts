/*
 * Feeds frames as raw text to `dispatchMessage` and checks what they leave in the stores, in
 * window events and in the calls to a mocked context. The main part is a table: the starting state
 * is set before each test, a row may alter it, its frame is dispatched, pending promises settle,
 * and then the row's own check and its list of alerts are compared. The tests after the table
 * cover what a single row cannot show: how many store writes a message takes, and how frames queue
 * up while a message waits for the room list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Alert } from '../lib/notify/notify';
import type { AfterHoursState, Channel, Message, NotificationItem, User } from '../lib/types';
import { afterHoursStore } from '../stores/afterHoursStore';
import { authStore } from '../stores/authStore';
import { chatStore } from '../stores/chatStore';
import { memoStore } from '../stores/memoStore';
import { noticeStore } from '../stores/noticeStore';
import { notificationStore } from '../stores/notificationStore';
import type { DispatchContext } from './context';
import { dispatchMessage } from './dispatch';
import { ROOM_LIST_WAIT_MS } from './handleMessages';

/**
 * Messages whose `sender_id` is this id count as the user's own; the fixtures otherwise send from
 * users 5 and 7.
 */
const ME = 1;
/**
 * Not among `rooms`, so a message here is recognised as a notice through the id in the notice
 * store, not through the room list.
 */
const NOTICE_ROOM = 99;

/**
 * Rooms 13, 14 and 15 carry no `unread_count`, so a row can prove that none was written. Room 11
 * has its count as text, because a count may arrive that way. Rows also compare this very array by
 * identity to show that the list was not touched.
 */
const rooms: Channel[] = [
  { id: 10, type: 'group', name: '3학년부', last_message_at: '2020-01-01T09:00:00Z', unread_count: 0 },
  { id: 11, type: 'direct', other_user_id: 5, other_user_name: '박교사', unread_count: '2' },
  { id: 12, type: 'announcement', name: '교무 알림' },
  { id: 13, type: 'group', name: '조용한 방' },
  { id: 14, type: 'group', name: '따로 연 방' },
  { id: 15, type: 'group', name: '지금 보는 방' },
];

/**
 * The one message already in room 10. Its unread mark of 1 and its posting end give the read and
 * edit rows something to lower, keep or clear.
 */
const loaded: Message = {
  id: 100,
  channel_id: 10,
  sender_id: 5,
  sender_name: '박교사',
  content: '원래 글',
  created_at: '2027-01-01T09:00:00Z',
  unread_count: 1,
  posted_until: '2027-02-01T00:00:00Z',
};

/**
 * A text from user 7, who is not the current user and who has a typing mark in room 10 at the
 * start.
 */
function msg(fields: Partial<Message>): Message {
  return {
    id: 200,
    channel_id: 10,
    sender_id: 7,
    sender_name: '김교사',
    content: '내일 회의는 3시입니다',
    created_at: '2027-01-02T09:00:00Z',
    ...fields,
  };
}

/**
 * While this state is set, a new notice or memo is still alerted and moves the change counter, but
 * the unread count stays as it was.
 */
const folded: AfterHoursState = {
  enabled: true,
  start: 510,
  end: 1020,
  offSchedule: true,
  quiet: true,
  foldSince: '2027-01-01T08:00:00Z',
};

/**
 * Starts unread and points at room 10, so the row that reads the notifications of that room can
 * see `is_read` flip.
 */
const note: NotificationItem = {
  id: 3,
  type: 'mention',
  title: '멘션',
  created_at: '2027-01-02T09:00:00Z',
  is_read: false,
  data: { channelId: 10 },
};

interface World {
  /**
   * Narrows three members to their mock types, so rows can queue replies and read calls while the
   * object still fits `DispatchContext`.
   */
  ctx: DispatchContext & {
    notify: ReturnType<typeof vi.fn<(alert: Alert) => void>>;
    getChannels: ReturnType<typeof vi.fn<() => Promise<Channel[]>>>;
    getReactions: ReturnType<typeof vi.fn<DispatchContext['getReactions']>>;
  };
  events: Array<{ type: string; detail: unknown }>;
  flashFrame: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  closeWindow: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
}

/**
 * Replaced before each test. The helpers below look it up when they are called, so they always
 * reach the current one.
 */
let w: World;

const WINDOW_EVENTS = ['pin_changed', 'nerrin-scheduled'];
/**
 * The same function is used to add and to remove the listeners; a fresh closure for the removal
 * would match nothing.
 */
const recordEvent = (e: Event) => w.events.push({ type: e.type, detail: (e as CustomEvent).detail });

const chat = () => chatStore.getState();
const room = (id: number) => chat().channels.find((r) => r.id === id);
/**
 * Message lists are keyed by the room id as text, while `room` above looks up the numeric id.
 */
const messages = (id: number) => chat().messages[String(id)];
/**
 * Turns the page into the desktop window of one chat. The window's room id is text while the room
 * list holds numbers, so rows using this also show that ids are matched across both forms.
 */
const inDesktopChatWindow = (roomId: number, focused: boolean) => {
  w.ctx.bridge = { flashFrame: w.flashFrame, closeWindow: w.closeWindow };
  w.ctx.ownChatChannelId = () => String(roomId);
  w.ctx.windowHasFocus = () => focused;
};

// Sets the starting state the rows rely on. The counts are not zero, so a count left alone can be
// told from one that was reset.
beforeEach(() => {
  const flashFrame = vi.fn(async () => true);
  const closeWindow = vi.fn(async () => true);
  w = {
    ctx: {
      notify: vi.fn<(alert: Alert) => void>(),
      getChannels: vi.fn(async () => [...rooms, { id: 77, type: 'group', name: '새 방' } as Channel]),
      getReactions: vi.fn(async () => [{ emoji: '👍', user_ids: [5], count: 1 }]),
      bridge: null,
      // The default is a focused page on the web, with no bridge and no room of its own; desktop
      // rows change this through `inDesktopChatWindow`.
      ownChatChannelId: () => null,
      windowHasFocus: () => true,
    },
    events: [],
    flashFrame,
    closeWindow,
  };
  authStore.setState({ user: { id: ME, name: '나' } as User });
  // Gives three rooms a reason to stay uncounted: 15 is open, 13 is muted and 14 has its own
  // window. The typing mark runs for 5 seconds, long enough that a later shortening is visible.
  chatStore.setState({
    channels: rooms,
    messages: { '10': [loaded] },
    activeChannelId: 15,
    mutedChannels: new Set(['13']),
    popoutChannels: new Set(['14']),
    typing: { '10': { '7': { name: '김교사', until: Date.now() + 5000 } } },
    onlineUsers: new Set(['5']),
  });
  noticeStore.setState({ channelId: NOTICE_ROOM, unread: 2 });
  memoStore.setState({ inboxUnread: 4 });
  for (const type of WINDOW_EVENTS) window.addEventListener(type, recordEvent);
});

afterEach(() => {
  for (const type of WINDOW_EVENTS) window.removeEventListener(type, recordEvent);
});

/**
 * `given` runs after the common setup and before the frame. A string `frame` is sent as it stands,
 * which allows broken JSON; an object is serialised first. Leaving out `alerts` means that no
 * alert may be raised.
 */
type Row = {
  name: string;
  frame: object | string;
  given?: () => void;
  want: () => void;
  alerts?: Array<Partial<Alert>>;
};

/**
 * The room list is compared by identity, so even an equal copy fails. Alerts are not looked at
 * here, because the runner compares them for every row.
 */
const nothingChanged = () => {
  expect(chat().channels).toBe(rooms);
  expect(messages(10)).toEqual([loaded]);
  expect(noticeStore.getState()).toMatchObject({ unread: 2, bump: 0 });
  expect(memoStore.getState()).toMatchObject({ inboxUnread: 4, bump: 0 });
  expect(notificationStore.getState()).toMatchObject({ unread: 0, bump: 0 });
  expect(w.events).toEqual([]);
};

const rows: Row[] = [
  {
    name: 'new_message in a group room: added, typing mark gone, room on top with its text, counted',
    frame: { type: 'new_message', message: msg({}) },
    // User 7 leaves the typing record once the message arrives, but the room's own entry stays as
    // an empty object. The count goes from 0 to 1.
    want: () => {
      expect(messages(10)?.map((m) => m.id)).toEqual([100, 200]);
      expect(chat().typing['10']).toEqual({});
      expect(chat().channels[0]).toMatchObject({
        id: 10,
        last_message: '내일 회의는 3시입니다',
        unread_count: 1,
      });
    },
    alerts: [{ kind: 'chat', channelId: 10, title: '3학년부 · 김교사', body: '내일 회의는 3시입니다' }],
  },
  {
    name: 'new_message in a direct room: titled by the sender, numeric-text count raised',
    frame: { type: 'new_message', message: msg({ channel_id: 11, sender_name: '박교사' }) },
    // The text '2' must be read as a number first: joining would give '21' instead of 3.
    want: () => expect(room(11)?.unread_count).toBe(3),
    alerts: [{ kind: 'chat', channelId: 11, title: '박교사' }],
  },
  {
    name: 'new_message in a listed announcement room: a notice alert',
    frame: { type: 'new_message', message: msg({ channel_id: 12 }) },
    // Room 12 is an ordinary listed room, not the notice room, so its message is stored in the
    // chat although the alert is of the notice kind.
    want: () => expect(messages(12)).toHaveLength(1),
    alerts: [{ kind: 'notice', channelId: 12, title: '교무 알림 · 김교사' }],
  },
  {
    name: 'new_message of an unknown room: added, room list reloaded, alert by sender or 새 메시지',
    frame: { type: 'new_message', message: msg({ channel_id: 77, sender_name: '' }) },
    // Room 77 exists only in the mocked reply. The alert title does not use the name that reply
    // brings: with the notice room known, the sender's name is used, and here that is empty, so
    // the fixed text stands in.
    want: () => {
      expect(messages(77)).toHaveLength(1);
      expect(w.ctx.getChannels).toHaveBeenCalledTimes(1);
      expect(room(77)?.name).toBe('새 방');
    },
    alerts: [{ kind: 'chat', channelId: 77, title: '새 메시지' }],
  },
  {
    name: 'own new_message from another device: last message and order only',
    frame: { type: 'new_message', message: msg({ channel_id: 11, sender_id: ME, content: '제가 보냄' }) },
    // Room 11 moves from second place to the top. Its count keeps the text form '2', which shows
    // that the field was not even rewritten.
    want: () =>
      expect(chat().channels[0]).toMatchObject({ id: 11, last_message: '제가 보냄', unread_count: '2' }),
  },
  {
    name: 'system message: empty last message, no count',
    frame: { type: 'new_message', message: msg({ type: 'system', content: '김교사님이 들어왔습니다' }) },
    // A system message still brings its room to the top, but its text is not shown as the last
    // message and it raises neither count nor alert.
    want: () => expect(chat().channels[0]).toMatchObject({ id: 10, last_message: '', unread_count: 0 }),
  },
  {
    name: '81 characters: body cut to 80 and …',
    frame: { type: 'new_message', message: msg({ content: '가'.repeat(81) }) },
    want: () => expect(chat().channels[0]?.last_message).toHaveLength(81),
    alerts: [{ body: `${'가'.repeat(80)}…` }],
  },
  {
    name: 'file without text: 파일을 보냈습니다.',
    frame: { type: 'new_message', message: msg({ type: 'file', content: '', file_name: 'a.pdf' }) },
    want: () => expect(room(10)?.unread_count).toBe(1),
    alerts: [{ body: '파일을 보냈습니다.' }],
  },
  ...[
    ['the room open in this window', 15],
    ['a room popped out to its own window', 14],
    ['a muted room', 13],
  ].map(
    ([where, id]): Row => ({
      name: `new_message in ${where}: no count, no alert`,
      frame: { type: 'new_message', message: msg({ channel_id: id as number }) },
      // The message is stored all the same; what must not happen is a count. The field stays
      // undefined rather than becoming 0.
      want: () => {
        expect(messages(id as number)).toHaveLength(1);
        expect(room(id as number)?.unread_count).toBeUndefined();
      },
    }),
  ),
  {
    name: 'new_message in an unfocused desktop chat window of the room: taskbar flashes',
    frame: { type: 'new_message', message: msg({ channel_id: 15 }) },
    // Room 15 is also the open room, so no alert is expected and the flash is the one signal left.
    given: () => inDesktopChatWindow(15, false),
    want: () => expect(w.flashFrame).toHaveBeenCalledTimes(1),
  },
  {
    name: 'new_message in a focused desktop chat window: no flash',
    frame: { type: 'new_message', message: msg({ channel_id: 15 }) },
    // Differs from the row before in focus alone, which is therefore what decides about the flash.
    given: () => inDesktopChatWindow(15, true),
    want: () => expect(w.flashFrame).not.toHaveBeenCalled(),
  },
  {
    name: 'notice post from another user: counted, alerted, never in the chat store',
    frame: {
      type: 'new_message',
      message: msg({
        id: 300,
        channel_id: NOTICE_ROOM,
        title: '',
        content: '가'.repeat(60),
        ack_required: true,
      }),
    },
    // The count goes from 2 to 3 and the change counter from 0 to 1, while the chat store sees
    // nothing. With an empty title the alert takes the first 40 of the 60 characters of content,
    // without an ellipsis, behind the mark for a required acknowledgement.
    want: () => {
      expect(noticeStore.getState()).toMatchObject({ unread: 3, bump: 1 });
      expect(messages(NOTICE_ROOM)).toBeUndefined();
      expect(chat().channels).toBe(rooms);
    },
    alerts: [
      { kind: 'notice', title: `[필독] ${'가'.repeat(40)}`, body: '보낸 사람 · 김교사', noticeId: 300 },
    ],
  },
  {
    name: 'notice post while folded: alerted but not counted',
    frame: {
      type: 'new_message',
      message: msg({ id: 301, channel_id: NOTICE_ROOM, title: '운동회', sender_name: '' }),
    },
    given: () => afterHoursStore.setState({ state: folded }),
    // The counter moves although the count does not, so folding hides the number but not the fact
    // that something changed. The empty sender name leaves the alert body empty.
    want: () => expect(noticeStore.getState()).toMatchObject({ unread: 2, bump: 1 }),
    alerts: [{ kind: 'notice', title: '운동회', body: '', noticeId: 301 }],
  },
  {
    name: 'own notice post: only touches the notice store',
    frame: { type: 'new_message', message: msg({ channel_id: NOTICE_ROOM, sender_id: ME }) },
    // The user's own notice moves the counter, but it is neither counted as unread nor alerted.
    want: () => expect(noticeStore.getState()).toMatchObject({ unread: 2, bump: 1 }),
  },
  {
    name: 'notice edit: touches the notice store and goes no further',
    frame: { type: 'message_edited', channelId: NOTICE_ROOM, messageId: 100, content: 'x', editedAt: 'e' },
    // Plants a message with the edited id under the notice room. Without it, an edit that wrongly
    // reached the chat store would find nothing to change and go unseen.
    given: () =>
      chatStore.setState({
        messages: { '10': [loaded], [String(NOTICE_ROOM)]: [{ ...loaded, channel_id: NOTICE_ROOM }] },
      }),
    want: () => {
      expect(noticeStore.getState().bump).toBe(1);
      expect(messages(NOTICE_ROOM)?.[0]?.content).toBe('원래 글');
    },
  },
  {
    name: 'typing in the notice room: touches the notice store, then applied as anywhere',
    frame: { type: 'typing', channelId: NOTICE_ROOM, userId: 8, name: '최교사', typing: true },
    // Unlike an edit, typing is passed on after the notice store was touched, so both effects must
    // show.
    want: () => {
      expect(noticeStore.getState().bump).toBe(1);
      expect(chat().typing[String(NOTICE_ROOM)]?.['8']?.name).toBe('최교사');
    },
  },
  {
    name: 'message_edited without postedUntil: posting end kept',
    frame: {
      type: 'message_edited',
      channelId: 10,
      messageId: 100,
      content: '고친 글',
      editedAt: '2027-01-02',
    },
    // A frame that lacks `postedUntil` says nothing about the posting end, so the old value stays;
    // the next row sends an explicit null, which clears it.
    want: () =>
      expect(messages(10)?.[0]).toMatchObject({
        content: '고친 글',
        edited_at: '2027-01-02',
        posted_until: '2027-02-01T00:00:00Z',
      }),
  },
  {
    name: 'message_edited with postedUntil null: posting end cleared',
    frame: { type: 'message_edited', channelId: 10, messageId: 100, content: '고친 글', postedUntil: null },
    want: () => expect(messages(10)?.[0]?.posted_until).toBeNull(),
  },
  {
    name: 'message_deleted',
    frame: { type: 'message_deleted', channelId: 10, messageId: 100 },
    // The message stays in its list and is flagged, not removed.
    want: () => expect(messages(10)?.[0]?.is_deleted).toBe(true),
  },
  {
    name: 'message_analyzed: analysis fields merged, nothing else',
    frame: {
      type: 'message_analyzed',
      channelId: 10,
      messageId: 100,
      analysis: { importance: 'urgent', summary: '요약', needs_action: true, content: '덮어쓰기' },
    },
    // The analysis also carries a `content` field, which must not replace the message text: just
    // the known analysis fields are taken over.
    want: () =>
      expect(messages(10)?.[0]).toMatchObject({
        importance: 'urgent',
        summary: '요약',
        needs_action: true,
        content: '원래 글',
      }),
  },
  {
    name: 'message_analyzed without channelId: ignored',
    frame: { type: 'message_analyzed', messageId: 100, analysis: { importance: 'urgent' } },
    want: nothingChanged,
  },
  {
    name: 'message_ack_updated',
    frame: { type: 'message_ack_updated', channelId: 10, messageId: 100, ackedCount: 4 },
    want: () => expect(messages(10)?.[0]?.acked_count).toBe(4),
  },
  {
    name: 'messages_read: unread marks lowered, never below 0',
    frame: { type: 'messages_read', channelId: 10, messageIds: [100] },
    // Sends the same frame once beforehand, which lowers the mark from 1 to 0. The frame under
    // test would then make it -1 if there were no floor.
    given: () =>
      dispatchMessage(JSON.stringify({ type: 'messages_read', channelId: 10, messageIds: [100] }), w.ctx),
    want: () => expect(messages(10)?.[0]?.unread_count).toBe(0),
  },
  {
    name: 'reaction_updated: reactions reloaded',
    frame: { type: 'reaction_updated', channelId: 10, messageId: 100 },
    // The frame carries no reactions of its own, so the new ones can come only from the mocked
    // request, made with the room id and the message id.
    want: () => {
      expect(w.ctx.getReactions).toHaveBeenCalledWith(10, 100);
      expect(messages(10)?.[0]?.reactions).toEqual([{ emoji: '👍', user_ids: [5], count: 1 }]);
    },
  },
  {
    name: 'reaction_updated whose reload fails: reactions kept',
    frame: { type: 'reaction_updated', channelId: 10, messageId: 100 },
    // Makes the next request fail. The reactions must stay as they were, and the failure must not
    // reach the caller.
    given: () => w.ctx.getReactions.mockRejectedValueOnce(new Error('offline')),
    want: nothingChanged,
  },
  {
    name: 'message_pinned: window event pin_changed with the frame',
    frame: { type: 'message_pinned', channelId: 10, pinned: loaded },
    // The event carries the whole frame, so a listener gets the room and the pinned message
    // together.
    want: () =>
      expect(w.events).toEqual([
        { type: 'pin_changed', detail: { type: 'message_pinned', channelId: 10, pinned: loaded } },
      ]),
  },
  {
    name: 'message_unpinned: window event pin_changed',
    frame: { type: 'message_unpinned', channelId: 10 },
    want: () =>
      expect(w.events).toEqual([
        { type: 'pin_changed', detail: { type: 'message_unpinned', channelId: 10 } },
      ]),
  },
  {
    name: 'scheduled_changed: window event nerrin-scheduled with the room id',
    frame: { type: 'scheduled_changed', channelId: 10 },
    // Here the detail is the bare room id, not the frame as in the pin events.
    want: () => expect(w.events).toEqual([{ type: 'nerrin-scheduled', detail: 10 }]),
  },
  {
    name: 'typing off: the mark shortened',
    frame: { type: 'typing', channelId: 10, userId: 7, name: '김교사', typing: false },
    // The mark had up to 5 seconds left and must now end within 1.5. It has to exist still, since
    // the comparison needs a number. The bound is taken after the dispatch, so time spent in
    // between cannot break it.
    want: () => expect(chat().typing['10']?.['7']?.until).toBeLessThanOrEqual(Date.now() + 1500),
  },
  {
    name: 'online_users: exactly that set',
    frame: { type: 'online_users', userIds: [7, '8'] },
    // The set replaces the old one, so user 5 is gone. Numbers and texts in the frame both end up
    // as text.
    want: () => expect(chat().onlineUsers).toEqual(new Set(['7', '8'])),
  },
  {
    name: 'user_online',
    frame: { type: 'user_online', userId: 7 },
    want: () => expect(chat().onlineUsers).toEqual(new Set(['5', '7'])),
  },
  {
    name: 'user_offline',
    frame: { type: 'user_offline', userId: 5 },
    want: () => expect(chat().onlineUsers).toEqual(new Set()),
  },
  {
    name: 'user_status: the direct room with that user',
    frame: { type: 'user_status', userId: 5, status: 'meeting' },
    // The frame names a user, not a room; room 11 is found because its `other_user_id` is 5.
    want: () => expect(room(11)?.other_user_status).toBe('meeting'),
  },
  {
    name: 'channel_added: room list reloaded',
    frame: { type: 'channel_added' },
    want: () => expect(room(77)?.name).toBe('새 방'),
  },
  {
    name: 'channel_added whose reload fails: list kept',
    frame: { type: 'channel_added' },
    given: () => w.ctx.getChannels.mockRejectedValueOnce(new Error('offline')),
    want: nothingChanged,
  },
  {
    name: 'channel_removed: room dropped, open room cleared',
    frame: { type: 'channel_removed', channelId: 15 },
    // Room 15 is the open one, so the active id has to go with it and must not point at a room no
    // longer listed.
    want: () => {
      expect(room(15)).toBeUndefined();
      expect(chat().activeChannelId).toBeNull();
    },
  },
  {
    name: 'channel_removed in that room’s desktop chat window: the window closes',
    frame: { type: 'channel_removed', channelId: '15' },
    // The frame gives the room id as text here, as this window does.
    given: () => inDesktopChatWindow(15, true),
    want: () => expect(w.closeWindow).toHaveBeenCalledTimes(1),
  },
  {
    name: 'channel_removed of another room in a desktop chat window: stays open',
    frame: { type: 'channel_removed', channelId: 10 },
    // The window belongs to room 15 while room 10 is removed, so the mere presence of a desktop
    // bridge must not close it.
    given: () => inDesktopChatWindow(15, true),
    want: () => expect(w.closeWindow).not.toHaveBeenCalled(),
  },
  {
    name: 'channel_renamed',
    frame: { type: 'channel_renamed', channelId: 10, name: '3학년 담임' },
    want: () => expect(room(10)?.name).toBe('3학년 담임'),
  },
  {
    name: 'channel_top: pinned, then null unpins',
    frame: { type: 'channel_top', channelId: 10, pinned_at: null },
    // Pins the room first, so the null in the frame has a value to clear.
    given: () =>
      dispatchMessage(JSON.stringify({ type: 'channel_top', channelId: 10, pinned_at: 'p' }), w.ctx),
    want: () => expect(room(10)?.pinned_at).toBeNull(),
  },
  {
    name: 'channel_ai_changed',
    frame: { type: 'channel_ai_changed', channelId: 10, aiEnabled: false },
    want: () => expect(room(10)?.ai_enabled).toBe(false),
  },
  {
    name: 'notification: pushed',
    frame: { type: 'notification', notification: note },
    want: () => expect(notificationStore.getState()).toMatchObject({ unread: 1, live: [note] }),
  },
  {
    name: 'notification without an item: ignored',
    frame: { type: 'notification' },
    want: nothingChanged,
  },
  {
    name: 'notifications_read: synced with the frame',
    frame: { type: 'notifications_read', unread: 0, channelId: 10 },
    given: () => notificationStore.setState({ unread: 1, live: [note] }),
    // The unread number comes from the frame. The live item belongs to the room the frame names,
    // so it is marked read but stays in the list.
    want: () =>
      expect(notificationStore.getState()).toMatchObject({ unread: 0, bump: 1, live: [{ is_read: true }] }),
  },
  {
    name: 'notifications_removed: dropped with the frame',
    frame: { type: 'notifications_removed', ids: [3], unread: 0 },
    given: () => notificationStore.setState({ unread: 1, live: [note] }),
    want: () => expect(notificationStore.getState()).toMatchObject({ unread: 0, bump: 1, live: [] }),
  },
  {
    name: 'after_hours: state applied',
    frame: { type: 'after_hours', state: folded },
    want: () => expect(afterHoursStore.getState().state).toEqual(folded),
  },
  {
    name: 'after_hours without a state: ignored',
    frame: { type: 'after_hours' },
    // The state is null beforehand, and a bare frame must leave it so rather than store undefined.
    want: () => expect(afterHoursStore.getState().state).toBeNull(),
  },
  {
    name: 'morning_summary: alert to the memo tab',
    frame: { type: 'morning_summary', count: 3 },
    // Nothing to check in the stores; the expected alert is the whole test of this row, as in the
    // survey rows below.
    want: () => {},
    alerts: [{ kind: 'summary', title: '밤사이 받은 메시지 3개', body: '', tab: 'memo' }],
  },
  {
    name: 'morning_summary with count 0: nothing',
    frame: { type: 'morning_summary', count: 0 },
    want: nothingChanged,
  },
  {
    name: 'memo_survey_remind: defaults for a bare frame',
    frame: { type: 'memo_survey_remind' },
    want: () => {},
    alerts: [{ kind: 'survey', title: '설문 응답 부탁', body: '', memoId: null }],
  },
  {
    name: 'memo_survey_remind: its own texts and memo',
    frame: { type: 'memo_survey_remind', title: '설문 마감 임박', body: '오늘까지', memoId: 8 },
    want: () => {},
    alerts: [{ kind: 'survey', title: '설문 마감 임박', body: '오늘까지', memoId: 8 }],
  },
  {
    name: 'memo_new: counted and kept as the latest arrival',
    frame: { type: 'memo_new', memo: { id: 8, subject: '', preview: '미리보기', sender_name: '교감' } },
    // The inbox count goes from 4 to 5. The subject is empty, so the alert body falls back to the
    // preview.
    want: () => expect(memoStore.getState()).toMatchObject({ inboxUnread: 5, bump: 1, incoming: { id: 8 } }),
    alerts: [{ kind: 'memo', title: '교감', body: '미리보기', memoId: 8 }],
  },
  {
    name: 'memo_new while folded: only the change counter, alert still raised',
    frame: { type: 'memo_new', memo: { id: 8, subject: '회의' } },
    given: () => afterHoursStore.setState({ state: folded }),
    // While folded, the count stays at 4 and no arrival is recorded. The alert still comes, titled
    // with the fixed text because the frame names no sender.
    want: () => expect(memoStore.getState()).toMatchObject({ inboxUnread: 4, bump: 1, incoming: null }),
    alerts: [{ kind: 'memo', title: '새 메시지', body: '회의', memoId: 8 }],
  },
  ...['memo_read', 'memo_acked', 'memo_recalled', 'memo_survey_updated'].map(
    (type): Row => ({
      name: `${type}: memo store touched`,
      frame: { type },
      // These four types share one outcome: the counter moves by one and the inbox count stays at
      // 4.
      want: () => expect(memoStore.getState()).toMatchObject({ inboxUnread: 4, bump: 1 }),
    }),
  ),
  ...(
    [
      [
        'a room still missing from the reloaded list is handled as any unknown room',
        async () => rooms,
        [{ kind: 'chat', title: '김교사' }],
        true,
      ],
      [
        'a room the reload brings is handled as any other',
        async () => [...rooms, { id: NOTICE_ROOM, type: 'group', name: '새 모임' } as Channel],
        [{ kind: 'chat', title: '새 모임 · 김교사' }],
        true,
      ],
      [
        'an announcement room the reload brings may be the notice room: nothing added',
        async () => [...rooms, { id: NOTICE_ROOM, type: 'announcement', name: '학교 공지' } as Channel],
        [],
        false,
      ],
      [
        'the notice list tells the id while the rooms load: handled as a notice',
        async () => {
          // Lets the call return before the notice id is set, so the id becomes known during the
          // wait. The handler passes this row only if it looks the id up again after the list has
          // arrived.
          await Promise.resolve();
          noticeStore.setState({ channelId: NOTICE_ROOM });
          return [...rooms, { id: NOTICE_ROOM, type: 'announcement', name: '학교 공지' } as Channel];
        },
        [{ kind: 'notice', noticeId: 400, title: '내일 회의는 3시입니다', body: '보낸 사람 · 김교사' }],
        false,
      ],
      [
        'a failed reload falls back to handling it as any other room',
        async () => Promise.reject(new Error('offline')),
        [{ kind: 'chat', title: '김교사' }],
        true,
      ],
    ] as const
  ).map(
    ([what, reply, alerts, inChat]): Row => ({
      name: `new_message of an unknown room before the notice room is known: ${what}`,
      frame: { type: 'new_message', message: msg({ id: 400, channel_id: NOTICE_ROOM }) },
      // Forgets the notice room's id, so room 99 is neither listed nor known as the notice room
      // when its message comes. The reply of the row applies to the first room request.
      given: () => {
        noticeStore.setState({ channelId: null });
        w.ctx.getChannels.mockImplementationOnce(reply as () => Promise<Channel[]>);
      },
      want: () => {
        // Whether the room has any message entry at all tells if the message went into the chat
        // store.
        expect(messages(NOTICE_ROOM) !== undefined).toBe(inChat);
        // Reads the expected path from the alerts: a notice alert means the post was counted, from
        // 2 to 3, and moved the counter. Otherwise the notice store must be untouched.
        const diverted = alerts.some((a) => a.kind === 'notice');
        expect(noticeStore.getState()).toMatchObject({ bump: diverted ? 1 : 0, unread: diverted ? 3 : 2 });
      },
      alerts: [...alerts],
    }),
  ),
  ...(
    [
      ['not JSON', '{"type":"new_message",'],
      ['a JSON array', '[1,2]'],
      ['JSON null', 'null'],
      ['no type', { message: msg({}) }],
      ['an unknown type', { type: 'weather', channelId: 10 }],
      ['a screen-only type', { type: 'todo_created', todo: { id: 1 } }],
      ['poll_updated', { type: 'poll_updated', pollId: 1, channelId: 10 }],
      ['new_message without a message', { type: 'new_message' }],
      ['new_message without a room', { type: 'new_message', message: { id: 1, content: 'x' } }],
      ['typing without a user', { type: 'typing', channelId: 10, typing: true }],
      ['message_edited without a message id', { type: 'message_edited', channelId: 10, content: 'x' }],
      [
        'messages_read with an object room',
        { type: 'messages_read', channelId: { id: 10 }, messageIds: [100] },
      ],
      ['channel_renamed without a name', { type: 'channel_renamed', channelId: 10 }],
    ] as const
  ).map(
    ([what, frame]): Row => ({
      name: `dropped: ${what}`,
      frame,
      want: nothingChanged,
    }),
  ),
  ...(
    [
      ['an unknown type', { type: 'weather', channelId: NOTICE_ROOM }],
      ['poll_updated', { type: 'poll_updated', pollId: 1, channelId: NOTICE_ROOM }],
      ['a malformed edit', { type: 'message_edited', channelId: NOTICE_ROOM, content: 'x' }],
      ['typing without a user', { type: 'typing', channelId: String(NOTICE_ROOM), typing: true }],
    ] as const
  ).map(
    ([what, frame]): Row => ({
      name: `of the notice room, not handled: ${what} only touches the notice store`,
      frame,
      // A frame that names the notice room touches its store even when the type is unknown or a
      // field is missing, also with the room id as text. The chat store stays as it was and no
      // room list is requested.
      want: () => {
        expect(noticeStore.getState()).toMatchObject({ unread: 2, bump: 1 });
        expect(chat().channels).toBe(rooms);
        expect(chat().messages).toEqual({ '10': [loaded] });
        expect(w.ctx.getChannels).not.toHaveBeenCalled();
      },
    }),
  ),
];

/**
 * A zero timeout runs after the promise callbacks already queued, so the mocked replies have been
 * applied by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dispatcher', () => {
  it.each(rows)('$name', async ({ frame, given, want, alerts = [] }) => {
    given?.();
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    // Covers errors thrown during the call itself; what happens later shows in the checks after
    // `settle`.
    expect(() => dispatchMessage(data, w.ctx)).not.toThrow();
    await settle();
    want();
    // The number and order of alerts must match exactly, while each alert is compared on the
    // fields its row names. Without `alerts` the expected list is empty, so one unexpected call
    // fails the row.
    expect(w.ctx.notify.mock.calls.map(([alert]) => alert)).toEqual(
      alerts.map((alert) => expect.objectContaining(alert)),
    );
  });
});

describe('a new message', () => {
  it('reaches the chat store in one write: message, typing mark, last message and unread count', async () => {
    const writes: unknown[] = [];
    // Records every change the store announces, so the length of `writes` is the number of
    // separate updates.
    const stop = chatStore.subscribe((state) => writes.push(state));
    dispatchMessage(JSON.stringify({ type: 'new_message', message: msg({}) }), w.ctx);
    // Stored at once; the screens may hear of it with the next frame.
    expect(messages(10)?.map((m) => m.id)).toEqual([100, 200]);
    // Waits long enough for a delayed announcement to arrive. Counting right away could miss it,
    // or miss a second one.
    await new Promise((resolve) => setTimeout(resolve, 150));
    stop();
    // The message, typing mark, last message and count must come together; four separate updates
    // would show as four entries.
    expect(writes).toHaveLength(1);
    expect(messages(10)?.map((m) => m.id)).toEqual([100, 200]);
    expect(chat().typing['10']).toEqual({});
    expect(room(10)).toMatchObject({ last_message: '내일 회의는 3시입니다', unread_count: 1 });
    expect(chat().channels[0]?.id).toBe(10);
  });
});

describe('a message that waits for the room list', () => {
  // Room 77 is not in the starting list, so its message cannot be placed without asking for the
  // rooms.
  const unknownRoom = () =>
    JSON.stringify({ type: 'new_message', message: msg({ id: 400, channel_id: 77 }) });

  it('holds back the frames after it, so each is still handled in arrival order', async () => {
    // This is what makes the message wait: as long as the notice room is unknown, an unlisted room
    // might be it.
    noticeStore.setState({ channelId: null });
    let answer: (list: Channel[]) => void = () => {};
    // Keeps the resolver in `answer`, so the test itself decides when the room list arrives.
    w.ctx.getChannels.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    dispatchMessage(unknownRoom(), w.ctx);
    dispatchMessage(
      JSON.stringify({ type: 'message_edited', channelId: 77, messageId: 400, content: '고쳤어요' }),
      w.ctx,
    );
    dispatchMessage(JSON.stringify({ type: 'messages_read', channelId: 77, messageIds: [400] }), w.ctx);
    await settle();
    // All three frames are still held back after the pending promises have run, because the room
    // list has not answered.
    expect(messages(77)).toBeUndefined();

    answer([...rooms, { id: 77, type: 'group', name: '새 방' }]);
    // Both values prove the order. An edit or a read mark handled before the message was stored
    // would have found nothing to change, leaving the original text and no count of 0.
    await vi.waitFor(() => expect(messages(77)?.[0]).toMatchObject({ content: '고쳤어요', unread_count: 0 }));
    // Later frames no longer wait.
    dispatchMessage(JSON.stringify({ type: 'new_message', message: msg({ id: 401 }) }), w.ctx);
    // Checked without awaiting anything, so this message must have been stored during the dispatch
    // call: the queue is empty and no longer delays frames.
    expect(messages(10)?.map((m) => m.id)).toEqual([100, 401]);
  });

  it('is handled as any other once the room list has not answered in time', async () => {
    // Switched on before the dispatch, so the time limit set during it runs on the fake clock.
    vi.useFakeTimers();
    noticeStore.setState({ channelId: null });
    // A promise that never settles, which leaves the time limit as the one way out of the wait.
    w.ctx.getChannels.mockImplementationOnce(() => new Promise(() => {}));
    dispatchMessage(unknownRoom(), w.ctx);
    // Stops one millisecond short of the limit, where the message must still be waiting; the next
    // single millisecond releases it. Together the two steps pin the limit to the exact value.
    await vi.advanceTimersByTimeAsync(ROOM_LIST_WAIT_MS - 1);
    expect(messages(77)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(messages(77)?.map((m) => m.id)).toEqual([400]);
    // No room list came, so there is no room name to use and the alert is titled with the sender
    // alone.
    expect(w.ctx.notify).toHaveBeenCalledWith(expect.objectContaining({ kind: 'chat', title: '김교사' }));
  });
});
