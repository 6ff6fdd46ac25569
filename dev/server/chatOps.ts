/*
 * Stores chat messages and rooms in the server state and tells the members' sockets about
 * messages. Posting runs in one direction: the row is built and stored, pushed to the whole room,
 * and then turned into notifications for people other than the sender. An announcement room
 * notifies its other members, and mentions are notified in any kind of room. Making a room only
 * stores it; no frame is sent from here.
 */
import { cut, notify, type Services } from './events.js';
import { messageRecord } from './records/chat.js';
import type { ChannelRow, MessageRow, StoredFileRef, UserRow } from './rows.js';

export interface NewMessage {
  type?: string | null;
  content: string;
  title?: string | null;
  replyToId?: number | null;
  mentions?: number[];
  file?: StoredFileRef | null;
  attachments?: StoredFileRef[];
  postedUntil?: string | null;
  pollId?: number | null;
  forwarded?: { from: number; senderName: string; channelName: string } | null;
}

/** Pushes a room frame to every member's sockets, the sender's own included. */
export function pushRoom(svc: Services, channel: ChannelRow, frame: unknown, exceptUserId?: number): void {
  // Without exceptUserId the filter compares with undefined, which equals no member id, so the
  // whole room gets the frame.
  svc.hub.pushMany(
    channel.memberIds.filter((id) => id !== exceptUserId),
    frame,
  );
}

/**
 * The record is built again for each member because messageRecord takes the reader's id, so one
 * shared frame through pushRoom would not do.
 */
export function pushNewMessage(svc: Services, channel: ChannelRow, row: MessageRow): void {
  for (const memberId of channel.memberIds) {
    svc.hub.push(memberId, { type: 'new_message', message: messageRecord(svc.state, row, memberId) });
  }
}

/** Stores a message, pushes new_message to the room and raises the notifications it calls for. */
export function postMessage(svc: Services, channel: ChannelRow, sender: UserRow, m: NewMessage): MessageRow {
  const { state } = svc;
  // A given type wins. Otherwise a non-empty attachments list makes an album, even when a single
  // file is set too, and an empty list counts as no attachments.
  const type = m.type || (m.attachments?.length ? 'album' : m.file ? 'file' : 'text');
  // The sender counts as having read the message from the start. Mentions of ids outside the room
  // are dropped here, so the mention loop below can't notify somebody who isn't a member.
  const row: MessageRow = {
    id: state.nextId('message', state.messages),
    channelId: channel.id,
    senderId: sender.id,
    type,
    content: m.content,
    title: m.title ?? null,
    createdAt: state.nowIso(),
    editedAt: null,
    isDeleted: false,
    replyToId: m.replyToId ?? null,
    forwardedFrom: m.forwarded?.from ?? null,
    forwardedSenderName: m.forwarded?.senderName ?? null,
    forwardedChannelName: m.forwarded?.channelName ?? null,
    file: m.file ?? null,
    attachments: m.attachments ?? [],
    reactions: new Map(),
    ackRequired: false,
    acks: new Map(),
    postedUntil: m.postedUntil ?? null,
    pollId: m.pollId ?? null,
    importance: null,
    summary: null,
    needsAction: null,
    readBy: new Set([sender.id]),
    mentions: (m.mentions ?? []).filter((id) => channel.memberIds.includes(id)),
  };
  // Stored before anything is sent, since the frames and notifications that follow refer to this
  // row and a client may ask for it at once.
  state.addMessage(row);
  pushNewMessage(svc, channel, row);

  const others = channel.memberIds.filter((id) => id !== sender.id);
  if (channel.type === 'announcement') {
    // The title comes first, then the content cut to 40 characters, then a fixed text when both
    // are empty.
    const headline = row.title || cut(row.content, 40) || '새 공지';
    // A notice is referred to by its message id alone, while other announcement rooms need both
    // the channel and the message.
    const data: Record<string, number> = channel.isNotice
      ? { noticeId: row.id }
      : { channelId: channel.id, messageId: row.id };
    const title = channel.isNotice
      ? `[공지] ${headline}`
      : `${state.channelName(channel, sender.id)} · ${headline}`;
    for (const id of others) notify(svc, id, 'announcement', title, `보낸 사람 · ${sender.name}`, data);
  }
  // This runs for announcement rooms too, so a member mentioned there gets an announcement and a
  // mention notification.
  for (const id of row.mentions) {
    if (id === sender.id) continue;
    notify(svc, id, 'mention', `${sender.name} 님이 회원님을 언급했습니다`, cut(row.content, 80), {
      channelId: channel.id,
      messageId: row.id,
    });
  }
  return row;
}

/** A new room made by `user`, stored under the next room id. */
export function createRoom(
  svc: Services,
  user: UserRow,
  fields: Pick<ChannelRow, 'type' | 'name' | 'memberIds'>,
): ChannelRow {
  const { state } = svc;
  // The memberIds array is kept as passed, not copied, so a caller that changes its array later
  // changes the room as well.
  const room: ChannelRow = {
    id: state.nextId('channel', state.channels),
    type: fields.type,
    name: fields.name,
    createdBy: user.id,
    memberIds: fields.memberIds,
    aiEnabled: true,
    isNotice: false,
    createdAt: state.nowIso(),
    pinnedAt: new Map(),
    pinnedMessageId: null,
  };
  state.channels.set(room.id, room);
  return room;
}

/** A user's own room with themselves, made when missing. */
export function selfRoom(svc: Services, user: UserRow): ChannelRow {
  // The owner is recognised as the first member, so a self room has to keep its user at index 0 or
  // a second one would be made.
  for (const c of svc.state.channels.values()) if (c.type === 'self' && c.memberIds[0] === user.id) return c;
  return createRoom(svc, user, { type: 'self', name: null, memberIds: [user.id] });
}
