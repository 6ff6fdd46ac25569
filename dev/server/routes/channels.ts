import { createRoom, pushRoom, selfRoom } from '../chatOps.js';
import { badRequest, forbidden } from '../http.js';
import { channelRecord, messageRecord } from '../records/chat.js';
import { staffMember } from '../records/people.js';
import { pid, queryInt, type Router, type UserCtx } from '../router.js';
import type { ChannelRow, MessageRow, UserRow } from '../rows.js';
import type { State } from '../state.js';
import { flag, id, ids, oneOf, optText, text } from '../validate.js';

const DRAWER_PAGE = 60;
const URL_RE = /https?:\/\/[^\s<>"']+/g;

function canManage(state: State, user: UserRow, channel: ChannelRow): boolean {
  return channel.createdBy === user.id || state.isSchoolAdmin(user);
}

function room(ctx: UserCtx): ChannelRow {
  return ctx.state.memberChannel(ctx.user, pid(ctx, 'id'));
}

function removeMember(ctx: UserCtx, channel: ChannelRow, userId: number): void {
  if (channel.isNotice) throw badRequest('학교 공지방은 나갈 수 없습니다.');
  if (channel.type === 'self') throw badRequest('나와의 채팅방은 나갈 수 없습니다.');
  channel.memberIds = channel.memberIds.filter((m) => m !== userId);
  channel.pinnedAt.delete(userId);
  ctx.hub.push(userId, { type: 'channel_removed', channelId: channel.id });
  if (channel.memberIds.length === 0) ctx.state.dropChannel(channel.id);
}

function isMedia(type: string | null | undefined): boolean {
  return !!type && (type.startsWith('image/') || type.startsWith('video/'));
}

function drawerItems(state: State, channel: ChannelRow, tab: string) {
  const items: Array<Record<string, unknown>> = [];
  for (const m of state.channelMessages(channel.id)) {
    if (m.isDeleted) continue;
    const base = { message_id: m.id, created_at: m.createdAt, sender_name: state.userName(m.senderId) };
    const files = m.file ? [m.file] : m.attachments;
    if (tab === 'link') {
      for (const url of m.content.match(URL_RE) ?? []) items.push({ ...base, url });
      continue;
    }
    for (const f of files) {
      if ((tab === 'media') !== isMedia(f.type)) continue;
      items.push({ ...base, file_url: f.url, file_name: f.name, file_type: f.type, file_size: f.size });
    }
  }
  return items.reverse();
}

function pinnedMessage(state: State, channel: ChannelRow): MessageRow | null {
  const m = channel.pinnedMessageId !== null ? state.messages.get(channel.pinnedMessageId) : undefined;
  return m && !m.isDeleted ? m : null;
}

export function registerChannels(router: Router): void {
  router.user('GET', '/channels', ({ state, user }) => {
    const rooms = [...state.channels.values()].filter((c) => c.memberIds.includes(user.id));
    return rooms
      .map((c) => channelRecord(state, c, user))
      .sort((a, b) => (b.last_message_at ?? '').localeCompare(a.last_message_at ?? ''));
  });

  router.user('POST', '/channels', (ctx) => {
    const { state, body, user } = ctx;
    const type = oneOf(body, 'type', ['group', 'announcement'] as const);
    const memberIds = ids(body, 'memberIds', { optional: true });
    for (const m of memberIds) {
      const member = state.requireUser(m);
      if (!member.isActive || member.leftAt) throw badRequest(`${member.name} 님은 초대할 수 없습니다.`);
    }
    const channel = createRoom(ctx, user, {
      type,
      name: optText(body, 'name', { max: 50 }) || null,
      memberIds: [user.id, ...memberIds.filter((m) => m !== user.id)],
    });
    pushRoom(ctx, channel, { type: 'channel_added' });
    return channelRecord(state, channel, user);
  });

  router.user('POST', '/channels/dm', (ctx) => {
    const { state, body, user } = ctx;
    const target = state.requireUser(id(body, 'targetUserId'));
    if (target.id === user.id) return channelRecord(state, selfRoom(ctx, user), user);
    if (!target.isActive || target.leftAt) throw badRequest('대화할 수 없는 교직원입니다.');
    for (const c of state.channels.values()) {
      if (c.type === 'direct' && c.memberIds.includes(user.id) && c.memberIds.includes(target.id)) {
        return channelRecord(state, c, user);
      }
    }
    const channel = createRoom(ctx, user, { type: 'direct', name: null, memberIds: [user.id, target.id] });
    ctx.hub.push(target.id, { type: 'channel_added' });
    return channelRecord(state, channel, user);
  });

  router.user('GET', '/channels/:id/members', (ctx) =>
    room(ctx).memberIds.map((m) => staffMember(ctx.state.requireUser(m))),
  );

  router.user('POST', '/channels/:id/members', (ctx) => {
    const { state, body, user } = ctx;
    const channel = room(ctx);
    if (channel.type === 'self' || channel.type === 'direct')
      throw badRequest('이 채팅방에는 초대할 수 없습니다.');
    if (channel.type === 'announcement' && !canManage(state, user, channel)) throw forbidden();
    const added: number[] = [];
    for (const m of ids(body, 'memberIds')) {
      const member = state.requireUser(m);
      if (!member.isActive || member.leftAt || channel.memberIds.includes(m)) continue;
      channel.memberIds.push(m);
      added.push(m);
    }
    ctx.hub.pushMany(added, { type: 'channel_added' });
    return {};
  });

  router.user('DELETE', '/channels/:id/members/:userId', (ctx) => {
    const { state, user } = ctx;
    const channel = room(ctx);
    const target = pid(ctx, 'userId');
    if (target === null || !channel.memberIds.includes(target)) return {};
    if (target !== user.id && !canManage(state, user, channel)) throw forbidden();
    removeMember(ctx, channel, target);
    return {};
  });

  router.user('POST', '/channels/:id/leave', (ctx) => {
    const channel = room(ctx);
    if (channel.type === 'announcement') throw badRequest('공지방은 나갈 수 없습니다.');
    removeMember(ctx, channel, ctx.user.id);
    return {};
  });

  router.user('DELETE', '/channels/:id', (ctx) => {
    const { state, user } = ctx;
    const channel = room(ctx);
    if (channel.isNotice) throw badRequest('학교 공지방은 지울 수 없습니다.');
    if (channel.type === 'self' || channel.type === 'direct')
      throw badRequest('이 채팅방은 삭제할 수 없습니다. 나가기를 이용하세요.');
    if (!canManage(state, user, channel)) throw forbidden('채팅방을 만든 사람만 지울 수 있습니다.');
    pushRoom(ctx, channel, { type: 'channel_removed', channelId: channel.id });
    state.dropChannel(channel.id);
    return {};
  });

  router.user('PUT', '/channels/:id/ai', (ctx) => {
    const channel = room(ctx);
    channel.aiEnabled = flag(ctx.body, 'enabled');
    pushRoom(ctx, channel, {
      type: 'channel_ai_changed',
      channelId: channel.id,
      aiEnabled: channel.aiEnabled,
    });
    return { aiEnabled: channel.aiEnabled };
  });

  router.user('GET', '/channels/:id/pin', (ctx) => {
    const m = pinnedMessage(ctx.state, room(ctx));
    return m ? messageRecord(ctx.state, m, ctx.user.id) : null;
  });

  router.user('POST', '/channels/:id/pin', (ctx) => {
    const { state, body, user } = ctx;
    const channel = room(ctx);
    const message = state.channelMessage(channel, id(body, 'messageId'));
    if (message.isDeleted) throw badRequest('지운 메시지는 고정할 수 없습니다.');
    channel.pinnedMessageId = message.id;
    for (const m of channel.memberIds) {
      ctx.hub.push(m, {
        type: 'message_pinned',
        channelId: channel.id,
        pinned: messageRecord(state, message, m),
      });
    }
    return { pinned: messageRecord(state, message, user.id) };
  });

  router.user('DELETE', '/channels/:id/pin', (ctx) => {
    const channel = room(ctx);
    if (channel.pinnedMessageId === null) return {};
    channel.pinnedMessageId = null;
    pushRoom(ctx, channel, { type: 'message_unpinned', channelId: channel.id });
    return {};
  });

  router.user('GET', '/channels/:id/drawer', (ctx) => {
    const channel = room(ctx);
    const tab = ctx.query.get('tab') ?? 'media';
    if (!['media', 'file', 'link'].includes(tab)) throw badRequest('요청 값이 올바르지 않습니다: tab');
    const before = ctx.query.get('before');
    const items = drawerItems(ctx.state, channel, tab).filter(
      (i) => !before || String(i.created_at) < before,
    );
    return items.slice(0, queryInt(ctx, 'limit', DRAWER_PAGE, DRAWER_PAGE));
  });

  router.user('PUT', '/channels/:id/top', (ctx) => {
    const channel = room(ctx);
    const on = flag(ctx.body, 'on');
    if (channel.type === 'self') throw badRequest('나와의 채팅방은 고정할 수 없습니다.');
    if (on) channel.pinnedAt.set(ctx.user.id, ctx.state.nowIso());
    else channel.pinnedAt.delete(ctx.user.id);
    const pinnedAt = channel.pinnedAt.get(ctx.user.id) ?? null;
    ctx.hub.push(ctx.user.id, { type: 'channel_top', channelId: channel.id, pinned_at: pinnedAt });
    return { pinned_at: pinnedAt };
  });

  router.user('PUT', '/channels/:id/name', (ctx) => {
    const channel = room(ctx);
    if (channel.type === 'self' || channel.type === 'direct')
      throw badRequest('이 채팅방은 이름을 바꿀 수 없습니다.');
    if (channel.isNotice && !ctx.state.isSchoolAdmin(ctx.user)) throw forbidden();
    if (!canManage(ctx.state, ctx.user, channel))
      throw forbidden('채팅방을 만든 사람만 이름을 바꿀 수 있습니다.');
    channel.name = text(ctx.body, 'name', { max: 50 });
    pushRoom(ctx, channel, { type: 'channel_renamed', channelId: channel.id, name: channel.name });
    return { name: channel.name };
  });
}
