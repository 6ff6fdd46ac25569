/*
 * Posts, lists, searches, forwards, edits and deletes channel messages, and keeps track of who has
 * read them. A new post goes from readNewMessage, which checks the request and its file
 * references, to postMessage, which makes the row; the result is returned as a record for the
 * reader. Edits, deletions and reads change the shared rows in place and are then pushed to the
 * members. Deleting only marks a message, so code that reads rows has to look at isDeleted.
 */
import { type NewMessage, postMessage, pushRoom } from '../chatOps.js';
import { markNotificationsRead } from '../events.js';
import { badRequest, forbidden } from '../http.js';
import { messageRecord } from '../records/chat.js';
import { pid, queryInt, type Router, type UserCtx } from '../router.js';
import type { ChannelRow, MessageRow, StoredFileRef } from '../rows.js';
import type { State } from '../state.js';
import { type Body, hasKey, id, ids, list, optId, optIso, optText, rawText, text } from '../validate.js';
import { fileIdOfUrl } from './files.js';

const PAGE = 50;

/** A file reference sent back by the client; only files this server stored are accepted. */
export function uploadedFile(
  state: State,
  raw: Body,
  keys = { url: 'fileUrl', name: 'fileName', size: 'fileSize', type: 'fileType' },
): StoredFileRef {
  // keys names the fields to read, for callers whose requests call them something else. A missing
  // or foreign address gives no file id and ends in the same refusal as an unknown file.
  const url = typeof raw[keys.url] === 'string' ? (raw[keys.url] as string) : '';
  const fileId = fileIdOfUrl(url);
  const stored = fileId === null ? undefined : state.files.get(fileId);
  if (!stored) throw badRequest('첨부 파일을 찾을 수 없습니다. 다시 올려 주세요.');
  // The server has removed it; nothing can carry it on.
  if (stored.expiredAt) throw badRequest(`보관 기간이 지난 파일은 보낼 수 없습니다: ${stored.name}`);
  const name =
    typeof raw[keys.name] === 'string' && raw[keys.name] ? (raw[keys.name] as string) : stored.name;
  const type =
    typeof raw[keys.type] === 'string' && raw[keys.type] ? (raw[keys.type] as string) : stored.type;
  // Name and type may come from the client, but the size is taken from the stored row, whatever
  // the request says.
  return { url, name, size: stored.size, type };
}

/** The fields of a chat or notice post as the composer sends them. */
export function readNewMessage(state: State, channel: ChannelRow, body: Body): NewMessage {
  const content = rawText(body, 'content');
  // An empty or null fileUrl means no file, so it does not run into the refusal in uploadedFile.
  const file = hasKey(body, 'fileUrl') && body.fileUrl ? uploadedFile(state, body) : null;
  const attachments = list(body, 'attachments', { optional: true }).map((a) =>
    uploadedFile(state, typeof a === 'object' && a !== null ? (a as Body) : {}),
  );
  // Text of spaces alone is not enough, but a file or an attachment may go without any text.
  if (!content.trim() && !file && attachments.length === 0) throw badRequest('보낼 내용이 없습니다.');
  if (content.length > 20000) throw badRequest('메시지가 너무 깁니다.');
  const type =
    typeof body.type === 'string' && ['text', 'image', 'file'].includes(body.type) ? body.type : null;
  const replyToId = optId(body, 'replyToId');
  // Called only for its refusal: the message replied to must belong to this channel.
  if (replyToId !== null) state.channelMessage(channel, replyToId);
  // The type follows from what is attached, not from the client's word: attachments make an album
  // even beside a single file, and "image" counts only when there is a file. A request with type
  // "image" and text alone is stored as "text". A title is kept only in announcement channels.
  return {
    type: attachments.length ? 'album' : file ? (type === 'image' ? 'image' : 'file') : 'text',
    content,
    title: channel.type === 'announcement' ? optText(body, 'title', { max: 200 }) || null : null,
    replyToId,
    mentions: ids(body, 'mentions', { optional: true }),
    file,
    attachments,
    postedUntil: optIso(body, 'postedUntil'),
  };
}

function room(ctx: UserCtx): ChannelRow {
  return ctx.state.memberChannel(ctx.user, pid(ctx, 'channelId'));
}

function message(ctx: UserCtx, channel: ChannelRow): MessageRow {
  return ctx.state.channelMessage(channel, pid(ctx, 'messageId'));
}

/** Marks the room read for the user; the other members hear which of their messages were read. */
export function markRead(ctx: UserCtx, channel: ChannelRow): void {
  const { state, hub, user } = ctx;
  // Gathers only messages this user had not read yet, so marking the room again sends no frame to
  // the others.
  const newlyRead: number[] = [];
  for (const m of state.channelMessages(channel.id)) {
    if (m.readBy.has(user.id)) continue;
    m.readBy.add(user.id);
    newlyRead.push(m.id);
  }
  if (newlyRead.length) {
    hub.pushMany(
      channel.memberIds.filter((m) => m !== user.id),
      { type: 'messages_read', channelId: channel.id, messageIds: newlyRead },
    );
  }
  // Runs even when no message was newly read, since a notification for the room may still be open.
  markNotificationsRead(ctx, user, (n) => n.data.channelId === channel.id, { channelId: channel.id });
}

export function registerMessages(router: Router): void {
  router.user('POST', '/messages/forward', (ctx) => {
    const { state, body, user } = ctx;
    const original = state.messages.get(id(body, 'messageId'));
    // The user must be a member of the room the message comes from; otherwise an id alone would be
    // enough to copy a message out of it.
    const source = original ? state.memberChannel(user, original.channelId) : null;
    if (!original || !source || original.isDeleted) throw badRequest('전달할 메시지를 찾을 수 없습니다.');
    let delivered = 0;
    const skipped: string[] = [];
    // Each target stands alone: a refused one is noted and the rest still get the message. Three
    // targets with one refused give delivered 2 and one name in skipped.
    for (const target of ids(body, 'targetChannelIds')) {
      const channel = state.channels.get(target);
      if (!channel || !state.canPost(user, channel)) {
        // The room's name is given only to its members; for others a general label stands in, so
        // forwarding cannot be used to learn room names.
        skipped.push(
          channel?.memberIds.includes(user.id) ? state.channelName(channel, user.id) : '알 수 없는 채팅방',
        );
        continue;
      }
      postMessage(ctx, channel, user, {
        type: original.type,
        content: original.content,
        file: original.file,
        attachments: original.attachments,
        forwarded: {
          from: original.id,
          senderName: state.userName(original.senderId),
          channelName: state.channelName(source, user.id),
        },
      });
      delivered += 1;
    }
    return { delivered, skipped };
  });

  router.user('GET', '/messages/:channelId', (ctx) => {
    const channel = room(ctx);
    const before = ctx.query.get('before');
    const limit = queryInt(ctx, 'limit', PAGE, 200);
    // Relies on channelMessages returning the oldest first: slice(-limit) then takes the newest
    // ones and keeps them in reading order. Of ten messages with a limit of 3, the last three are
    // returned. before is compared as text and strictly, so a message with that very time is left
    // out.
    let list = ctx.state.channelMessages(channel.id);
    if (before) list = list.filter((m) => m.createdAt < before);
    return list.slice(-limit).map((m) => messageRecord(ctx.state, m, ctx.user.id));
  });

  router.user('POST', '/messages/:channelId', (ctx) => {
    const channel = room(ctx);
    // The right to post is checked apart from membership, and before the body is read.
    ctx.state.requirePost(ctx.user, channel);
    const row = postMessage(ctx, channel, ctx.user, readNewMessage(ctx.state, channel, ctx.body));
    return messageRecord(ctx.state, row, ctx.user.id);
  });

  router.user('POST', '/messages/:channelId/read', (ctx) => {
    markRead(ctx, room(ctx));
    return {};
  });

  router.user('GET', '/messages/:channelId/search', (ctx) => {
    const channel = room(ctx);
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // An empty query would match every message, so it returns nothing instead.
    if (!q) return [];
    // Reversed before the cut, so the 100 results are the newest matches, newest first.
    return ctx.state
      .channelMessages(channel.id)
      .filter((m) => !m.isDeleted && `${m.title ?? ''} ${m.content}`.toLowerCase().includes(q))
      .reverse()
      .slice(0, 100)
      .map((m) => messageRecord(ctx.state, m, ctx.user.id));
  });

  router.user('PUT', '/messages/:channelId/:messageId', (ctx) => {
    const { state, body, user } = ctx;
    const channel = room(ctx);
    const m = message(ctx, channel);
    if (m.senderId !== user.id) throw forbidden('내가 보낸 메시지만 고칠 수 있습니다.');
    if (m.isDeleted) throw badRequest('지운 메시지는 고칠 수 없습니다.');
    // Read before the row is touched, so an edit with invalid content changes nothing.
    const content = text(body, 'content', { max: 20000 });
    if (hasKey(body, 'title')) m.title = optText(body, 'title', { max: 200 }) || null;
    // The posting period changes only if the key was sent, and the frame carries postedUntil only
    // then, so receivers can tell an untouched period from a cleared one.
    const periodChanged = hasKey(body, 'postedUntil');
    if (periodChanged) m.postedUntil = optIso(body, 'postedUntil');
    m.content = content;
    m.editedAt = state.nowIso();
    pushRoom(ctx, channel, {
      type: 'message_edited',
      channelId: channel.id,
      messageId: m.id,
      content: m.content,
      editedAt: m.editedAt,
      ...(periodChanged ? { postedUntil: m.postedUntil } : {}),
    });
    return {};
  });

  router.user('DELETE', '/messages/:channelId/:messageId', (ctx) => {
    const { state, hub, user } = ctx;
    const channel = room(ctx);
    const m = message(ctx, channel);
    // In notice channels a school administrator may also delete what others wrote; elsewhere only
    // the sender may.
    const adminOnNotice = channel.isNotice && state.isSchoolAdmin(user);
    if (m.senderId !== user.id && !adminOnNotice) throw forbidden('내가 보낸 메시지만 지울 수 있습니다.');
    // A repeated delete ends here, so the frames below go out once.
    if (m.isDeleted) return {};
    m.isDeleted = true;
    // A deleted message must not stay pinned, so the pin is cleared and announced before the
    // deletion itself.
    if (channel.pinnedMessageId === m.id) {
      channel.pinnedMessageId = null;
      pushRoom(ctx, channel, { type: 'message_unpinned', channelId: channel.id });
    }
    pushRoom(ctx, channel, { type: 'message_deleted', channelId: channel.id, messageId: m.id });
    for (const t of state.todos.values()) {
      if (t.message_id !== m.id || t.source_deleted) continue;
      t.source_deleted = true;
      hub.push(t.userId, { type: 'todo_updated', todo: { id: t.id, source_deleted: true } });
    }
    return {};
  });
}
