/*
 * Keeps messages that are to be posted later and sends them when due. A row is created by the POST
 * route, can be edited or removed by its sender, and leaves the store when deliver posts it. Both
 * the timer's sendDueScheduled and the send-now route go through deliver, so the posting checks
 * are the same for both. A failed row stays with a non-empty error, which the timer skips until an
 * edit clears it.
 */
import { postMessage } from '../chatOps.js';
import type { Services } from '../events.js';
import { badRequest, notFound } from '../http.js';
import { messageRecord } from '../records/chat.js';
import { pid, type Router, type UserCtx } from '../router.js';
import type { ChannelRow, MessageRow, ScheduledRow } from '../rows.js';
import { hasKey, optIso, rawText } from '../validate.js';
import { readNewMessage } from './messages.js';

/**
 * The error is an empty string while nothing has failed, and file fields are null for a message
 * without a file.
 */
function scheduledRecord(r: ScheduledRow) {
  return {
    id: r.id,
    scheduled_at: r.scheduledAt,
    error: r.error,
    type: r.type,
    content: r.content,
    file_url: r.file?.url ?? null,
    file_name: r.file?.name ?? null,
  };
}

function room(ctx: UserCtx): ChannelRow {
  return ctx.state.memberChannel(ctx.user, pid(ctx, 'channelId'));
}

/**
 * An unusable id, a row from another room and a row of another sender give the same not-found
 * answer, so the caller can't tell which check failed.
 */
function own(ctx: UserCtx, channel: ChannelRow): ScheduledRow {
  const id = pid(ctx, 'id');
  const row = id === null ? undefined : ctx.state.scheduled.get(id);
  if (!row || row.channelId !== channel.id || row.senderId !== ctx.user.id)
    throw notFound('예약 메시지를 찾을 수 없습니다.');
  return row;
}

function changed(svc: Services, row: ScheduledRow): void {
  svc.hub.push(row.senderId, { type: 'scheduled_changed', channelId: row.channelId });
}

/** Sends one scheduled message now; a room the sender can no longer post in keeps it with an error. */
function deliver(svc: Services, row: ScheduledRow): MessageRow | null {
  const { state } = svc;
  // Channel and sender are looked up again at sending time, because posting rights or the
  // account's active state may have changed since the message was scheduled.
  const channel = state.channels.get(row.channelId);
  const sender = state.users.get(row.senderId);
  if (!channel || !sender || !state.canPost(sender, channel) || !sender.isActive) {
    row.error = '채팅방에 보낼 수 없어 보내지 못했습니다.';
    changed(svc, row);
    return null;
  }
  // The row is removed before posting, so a later timer run does not find it and send it a second
  // time.
  state.scheduled.delete(row.id);
  const message = postMessage(svc, channel, sender, {
    type: row.type,
    content: row.content,
    file: row.file,
    replyToId: row.replyToId,
    mentions: row.mentions,
    postedUntil: row.postedUntil,
  });
  // On success every channel member is told, unlike changed, which tells just the sender.
  for (const id of channel.memberIds) svc.hub.push(id, { type: 'scheduled_changed', channelId: channel.id });
  return message;
}

/** Run by the server's timer: sends every scheduled message whose time has come. */
export function sendDueScheduled(svc: Services): void {
  const now = svc.state.nowIso();
  // The loop walks a copy of the rows because deliver deletes from the map as it goes.
  for (const row of [...svc.state.scheduled.values()]) {
    // Rows with an error are passed over; without this test a blocked message would be tried
    // again, and its sender notified again, at every run. A row scheduled for exactly now is due.
    if (!row.error && row.scheduledAt <= now) deliver(svc, row);
  }
}

function scheduledAt(ctx: UserCtx): string {
  const at = optIso(ctx.body, 'scheduledAt');
  if (!at) throw badRequest('예약 시각이 올바르지 않습니다.');
  return at;
}

export function registerScheduled(router: Router): void {
  router.user('GET', '/messages/:channelId/scheduled', (ctx) => {
    const channel = room(ctx);
    return [...ctx.state.scheduled.values()]
      .filter((r) => r.channelId === channel.id && r.senderId === ctx.user.id)
      .sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt))
      .map(scheduledRecord);
  });

  router.user('POST', '/messages/:channelId/scheduled', (ctx) => {
    const { state, user } = ctx;
    const channel = room(ctx);
    // Posting rights, time and content are checked before the id is drawn, so a refused request
    // leaves no row behind.
    state.requirePost(user, channel);
    const at = scheduledAt(ctx);
    const m = readNewMessage(state, channel, ctx.body);
    const row: ScheduledRow = {
      id: state.nextId('scheduled', state.scheduled),
      channelId: channel.id,
      senderId: user.id,
      scheduledAt: at,
      content: m.content,
      type: m.type ?? null,
      file: m.file ?? null,
      replyToId: m.replyToId ?? null,
      mentions: m.mentions ?? [],
      postedUntil: m.postedUntil ?? null,
      error: '',
    };
    state.scheduled.set(row.id, row);
    changed(ctx, row);
    return {};
  });

  router.user('PUT', '/messages/:channelId/scheduled/:id', (ctx) => {
    const row = own(ctx, room(ctx));
    row.scheduledAt = scheduledAt(ctx);
    if (hasKey(ctx.body, 'content')) {
      const content = rawText(ctx.body, 'content');
      // Blank text is allowed when the row carries a file, since the file alone is enough to send.
      // The file itself can't be changed by this route.
      if (!content.trim() && !row.file) throw badRequest('보낼 내용이 없습니다.');
      row.content = content;
    }
    // Clearing the error makes the row eligible for the timer again, at the new time.
    row.error = '';
    changed(ctx, row);
    return {};
  });

  router.user('DELETE', '/messages/:channelId/scheduled/:id', (ctx) => {
    const row = own(ctx, room(ctx));
    ctx.state.scheduled.delete(row.id);
    changed(ctx, row);
    return {};
  });

  router.user('POST', '/messages/:channelId/scheduled/:id/send', (ctx) => {
    const row = own(ctx, room(ctx));
    // Sending now ignores both scheduledAt and an earlier error. On failure deliver has just
    // written the reason into row.error, which becomes the answer's message.
    const message = deliver(ctx, row);
    if (!message) throw badRequest(row.error);
    return messageRecord(ctx.state, message, ctx.user.id);
  });
}
