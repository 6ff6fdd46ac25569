import { createStore, type StoreApi, type UseBoundStore, useStore } from 'zustand';
import { learnTimeOrder, withRoomReplaced } from '../lib/channelOrder';
import { desktopBridge, openChatWindow } from '../lib/desktop';
import { idSet, sameId } from '../lib/ids';
import type { Channel, Id, Message, MessageAnalysis } from '../lib/types';
import { gateStore } from './frameGate';
import { loadMutedChannels, MUTED_CHANNELS_KEY, saveMutedChannels } from './mutedChannels';
import { ownChatChannelId } from './windowRooms';

export const TYPING_ON_MS = 6000;
export const TYPING_OFF_GRACE_MS = 1500;
const SOCKET_OPEN = 1;

/** The realtime link's two calls, which it installs here when the client starts. */
export interface SocketLink {
  connectWS: (token: string) => void;
  disconnectWS: () => void;
}

// The link reads and writes `ws` of this store, so the store must not import the link.
let socketLink: SocketLink | null = null;

/** Called once by the realtime link at start; `connectWS` and `disconnectWS` go to it. */
export function installSocketLink(link: SocketLink): void {
  socketLink = link;
}

/** Counts while `until` (ms since the epoch) lies ahead; screens filter expired marks themselves. */
export interface TypingMark {
  name: string;
  until: number;
}

export interface ChatState {
  /** As the server listed them, re-ordered by time by `updateChannelLastMessage`. */
  channels: Channel[];
  activeChannelId: Id | null;
  /** Room id (as text) → its loaded messages, oldest first. */
  messages: Record<string, Message[]>;
  /** The window's realtime socket; screens add their own message listeners to it. */
  ws: WebSocket | null;
  /** Room ids as text. */
  mutedChannels: Set<string>;
  /** User ids as text. */
  onlineUsers: Set<string>;
  /** Room id → user id (both as text) → mark. */
  typing: Record<string, Record<string, TypingMark>>;
  /** Rooms (ids as text) open in a desktop chat window of their own. */
  popoutChannels: Set<string>;
  pendingJumpMessageId: Id | null;
  pendingReplyMessageId: Id | null;

  setChannels: (channels: Channel[]) => void;
  setActiveChannel: (roomId: Id | null) => void;
  showOwnChannel: (roomId: Id | null) => void;
  jumpToMessage: (roomId: Id, messageId: Id, options?: { reply?: boolean }) => void;
  clearJump: () => void;
  setPopoutChannels: (ids: Iterable<Id>) => void;
  removeChannel: (roomId: Id) => void;
  updateChannelUnread: (roomId: Id, delta: number) => void;
  clearChannelUnread: (roomId: Id) => void;
  applyUserStatus: (userId: Id, status: string | null | undefined) => void;
  updateChannelLastMessage: (roomId: Id, text: string) => void;
  resetStore: () => void;
  setMessages: (roomId: Id, messages: Message[]) => void;
  addMessage: (roomId: Id, message: Message) => void;
  /**
   * A message the server announced, in one write: added as `addMessage` does, its sender's typing
   * mark removed, the room's last message set (`lastText`) and, with `countUnread`, one more unread.
   */
  applyNewMessage: (message: Message, change: { lastText: string; countUnread: boolean }) => void;
  updateMessage: (roomId: Id, messageId: Id, fields: Partial<Message>) => void;
  updateMessageAnalysis: (roomId: Id, messageId: Id, fields: Partial<MessageAnalysis>) => void;
  applyReadReceipts: (roomId: Id, messageIds: readonly Id[] | null | undefined) => void;
  setTyping: (roomId: Id, userId: Id, name: string, typing: boolean, remove?: boolean) => void;
  sendTyping: (roomId: Id | null | undefined, typing: boolean) => void;
  toggleMute: (roomId: Id) => void;
  /** Opens the window's realtime socket unless one is open or connecting. */
  connectWS: (token: string) => void;
  /** Closes it for good: no reconnect follows. */
  disconnectWS: () => void;
}

/** A count the server may send as a number or numeric text; anything else is 0. */
export function unreadCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The list with the room replaced by what `patch` gives; null when no room changed. */
export function patchRoom(
  channels: Channel[],
  roomId: Id,
  patch: (room: Channel) => Channel | null,
): Channel[] | null {
  let changed = false;
  const next = channels.map((room) => {
    if (!sameId(room.id, roomId)) return room;
    const patched = patch(room);
    if (!patched) return room;
    changed = true;
    return patched;
  });
  return changed ? next : null;
}

// Where each message of a stored list stands, by id: a new message is looked up by its key,
// not by a pass over its room. A list's positions move on to the list made from it.
const positions = new WeakMap<Message[], Map<string, number>>();

function positionsOf(list: Message[]): Map<string, number> {
  let byId = positions.get(list);
  if (!byId) {
    byId = new Map();
    // The last of two rows with one id is the one merged into, as before.
    for (let i = 0; i < list.length; i++) {
      const id = list[i]?.id;
      if (id != null) byId.set(String(id), i);
    }
    positions.set(list, byId);
  }
  return byId;
}

/** The list with the message merged into the element of its id, else appended. */
function withMessage(list: Message[], message: Message): Message[] {
  // The composer's copy of a sent message and the server's echo of it are one message.
  const id = message.id == null ? null : String(message.id);
  const byId = positionsOf(list);
  const at = id === null ? undefined : byId.get(id);
  let next: Message[];
  if (at === undefined) {
    next = [...list, message];
    if (id !== null) byId.set(id, list.length);
  } else {
    next = list.slice();
    next[at] = { ...list[at], ...message };
  }
  positions.delete(list);
  positions.set(next, byId);
  return next;
}

/** Where the room stands in the list, or -1. */
function roomIndex(channels: readonly Channel[], roomId: Id): number {
  const key = String(roomId);
  for (let i = 0; i < channels.length; i++) {
    const id = channels[i]?.id;
    // Ids of one kind compare as they are; only a number beside a text needs the text.
    if (typeof id === typeof roomId ? id === roomId : id != null && String(id) === key) return i;
  }
  return -1;
}

/** The room's last message set to now, the list re-ordered by time; null when the room is not listed. */
function withLastMessage(channels: Channel[], roomId: Id, text: string, unreadDelta = 0): Channel[] | null {
  const at = roomIndex(channels, roomId);
  const room = channels[at];
  if (!room) return null;
  const patched: Channel = {
    ...room,
    last_message: text,
    last_message_at: new Date().toISOString(),
    ...(unreadDelta !== 0 && {
      unread_count: Math.max(0, unreadCount(room.unread_count) + unreadDelta),
    }),
  };
  return withRoomReplaced(channels, at, patched);
}

/** While the page is idle, a new list's time order is read, so its first new message moves one room. */
function learnTimeOrderSoon(channels: readonly Channel[]): void {
  const learn = () => {
    if (Array.isArray(channels)) learnTimeOrder(channels);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(learn, { timeout: 2000 });
  else setTimeout(learn, 0);
}

/** In the desktop build a room other than this window's own opens in its own chat window. */
function opensElsewhere(roomId: Id | null): boolean {
  return desktopBridge !== null && !sameId(roomId, ownChatChannelId());
}

// Set once the store is made: new messages are told to the screens at most once per frame.
let batched = (write: () => void) => write();

const chatApi = createStore<ChatState>()((set, get) => {
  const patchMessages = (roomId: Id, messageId: Id, fields: object) => {
    const key = String(roomId);
    const list = get().messages[key];
    if (!list) {
      set((s) => ({ messages: { ...s.messages, [key]: [] } }));
      return;
    }
    // One pass to find it: a reaction or an edit in a long room changes one message of thousands.
    const want = String(messageId);
    const at = list.findIndex((m) => m.id != null && String(m.id) === want);
    // Most frames name a message that is not loaded: a loaded list without it stays as it is.
    if (at < 0) return;
    const next = list.slice();
    next[at] = { ...list[at], ...fields } as Message;
    set((s) => ({ messages: { ...s.messages, [key]: next } }));
  };

  return {
    channels: [],
    activeChannelId: null,
    messages: {},
    ws: null,
    mutedChannels: loadMutedChannels(),
    onlineUsers: new Set(),
    typing: {},
    popoutChannels: new Set(),
    pendingJumpMessageId: null,
    pendingReplyMessageId: null,

    setChannels: (channels) => {
      set({ channels });
      learnTimeOrderSoon(channels);
    },

    setActiveChannel: (roomId) => {
      if (opensElsewhere(roomId)) {
        if (roomId != null) openChatWindow(roomId);
        return;
      }
      if (!sameId(get().activeChannelId, roomId)) set({ activeChannelId: roomId });
    },

    showOwnChannel: (roomId) => set({ activeChannelId: roomId }),

    jumpToMessage: (roomId, messageId, { reply = false } = {}) => {
      if (opensElsewhere(roomId)) {
        openChatWindow(roomId, { messageId, reply });
        return;
      }
      set({
        activeChannelId: roomId,
        pendingJumpMessageId: messageId,
        pendingReplyMessageId: reply ? messageId : null,
      });
    },

    clearJump: () => set({ pendingJumpMessageId: null }),

    setPopoutChannels: (ids) => {
      const popoutChannels = idSet(ids);
      let channels = get().channels;
      if (channels.some((room) => popoutChannels.has(String(room.id)) && room.unread_count !== 0)) {
        channels = channels.map((room) =>
          popoutChannels.has(String(room.id)) ? { ...room, unread_count: 0 } : room,
        );
      }
      set({ popoutChannels, channels });
    },

    removeChannel: (roomId) => {
      const s = get();
      if (!s.channels.some((room) => sameId(room.id, roomId)) && !sameId(s.activeChannelId, roomId)) return;
      set({
        channels: s.channels.filter((room) => !sameId(room.id, roomId)),
        activeChannelId: sameId(s.activeChannelId, roomId) ? null : s.activeChannelId,
      });
    },

    updateChannelUnread: (roomId, delta) => {
      const channels = patchRoom(get().channels, roomId, (room) => ({
        ...room,
        unread_count: Math.max(0, unreadCount(room.unread_count) + delta),
      }));
      if (channels) set({ channels });
    },

    clearChannelUnread: (roomId) => {
      const channels = patchRoom(get().channels, roomId, (room) =>
        room.unread_count === 0 ? null : { ...room, unread_count: 0 },
      );
      if (channels) set({ channels });
    },

    applyUserStatus: (userId, status) => {
      let changed = false;
      const channels = get().channels.map((room) => {
        if (room.other_user_id == null || !sameId(room.other_user_id, userId)) return room;
        changed = true;
        return { ...room, other_user_status: status || null };
      });
      if (changed) set({ channels });
    },

    updateChannelLastMessage: (roomId, text) => {
      const channels = withLastMessage(get().channels, roomId, text);
      if (channels) set({ channels });
    },

    resetStore: () =>
      set({
        channels: [],
        messages: {},
        typing: {},
        activeChannelId: null,
        ws: null,
        pendingJumpMessageId: null,
        pendingReplyMessageId: null,
        onlineUsers: new Set(),
      }),

    setMessages: (roomId, messages) =>
      set((s) => ({ messages: { ...s.messages, [String(roomId)]: messages } })),

    addMessage: (roomId, message) => {
      const key = String(roomId);
      set((s) => ({ messages: { ...s.messages, [key]: withMessage(s.messages[key] ?? [], message) } }));
    },

    applyNewMessage: (message, { lastText, countUnread }) => {
      const s = get();
      const roomId = message.channel_id;
      const key = String(roomId);
      const change: Partial<ChatState> = {
        messages: { ...s.messages, [key]: withMessage(s.messages[key] ?? [], message) },
      };
      const marks = s.typing[key];
      const sender = message.sender_id == null ? null : String(message.sender_id);
      if (sender !== null && marks?.[sender]) {
        const { [sender]: _gone, ...rest } = marks;
        change.typing = { ...s.typing, [key]: rest };
      }
      const channels = withLastMessage(s.channels, roomId, lastText, countUnread ? 1 : 0);
      if (channels) change.channels = channels;
      batched(() => set(change));
    },

    updateMessage: (roomId, messageId, fields) => patchMessages(roomId, messageId, fields),

    updateMessageAnalysis: (roomId, messageId, fields) => patchMessages(roomId, messageId, fields),

    applyReadReceipts: (roomId, messageIds) => {
      if (!messageIds || messageIds.length === 0) return;
      const read = idSet(messageIds);
      const key = String(roomId);
      const list = get().messages[key];
      if (!list?.some((m) => read.has(String(m.id)))) return;
      set((s) => ({
        messages: {
          ...s.messages,
          [key]: list.map((m) =>
            read.has(String(m.id)) ? { ...m, unread_count: Math.max(0, unreadCount(m.unread_count) - 1) } : m,
          ),
        },
      }));
    },

    setTyping: (roomId, userId, name, typing, remove = false) => {
      const room = String(roomId);
      const user = String(userId);
      const marks = get().typing[room] ?? {};
      const mark = marks[user];
      const now = Date.now();
      let nextMarks: Record<string, TypingMark>;
      if (typing) {
        nextMarks = { ...marks, [user]: { name, until: now + TYPING_ON_MS } };
      } else if (!mark) {
        return;
      } else if (remove) {
        const { [user]: _gone, ...rest } = marks;
        nextMarks = rest;
      } else {
        // A pause between bursts of typing should not make the mark flicker off and on.
        const until = Math.min(mark.until, now + TYPING_OFF_GRACE_MS);
        if (until === mark.until) return;
        nextMarks = { ...marks, [user]: { ...mark, until } };
      }
      set((s) => ({ typing: { ...s.typing, [room]: nextMarks } }));
    },

    sendTyping: (roomId, typing) => {
      const ws = get().ws;
      if (roomId == null || roomId === '' || !ws || ws.readyState !== SOCKET_OPEN) return;
      try {
        ws.send(JSON.stringify({ type: 'typing', channelId: roomId, typing }));
      } catch {
        // A lost typing mark only means the others see it a moment later or not at all.
      }
    },

    toggleMute: (roomId) => {
      const muted = new Set(get().mutedChannels);
      const key = String(roomId);
      if (muted.has(key)) muted.delete(key);
      else muted.add(key);
      saveMutedChannels(muted);
      set({ mutedChannels: muted });
    },

    connectWS: (token) => socketLink?.connectWS(token),
    disconnectWS: () => socketLink?.disconnectWS(),
  };
});

const gate = gateStore(chatApi);
batched = gate.batched;

export const useChatStore = Object.assign(
  <U>(selector: (state: ChatState) => U): U => useStore(gate.api, selector),
  gate.api,
) as UseBoundStore<StoreApi<ChatState>>;

export const chatStore = useChatStore;

// Another window muted or unmuted a room (a cleared storage, key null, empties the set too).
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.key === MUTED_CHANNELS_KEY || event.key === null) {
      useChatStore.setState({ mutedChannels: loadMutedChannels() });
    }
  });
}
