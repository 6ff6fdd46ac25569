/*
 * Adds what surrounds a chat message: link cards, read and acknowledgement lists, reactions, polls
 * and bookmarks. Routes that name a channel reach it through the membership check in room or
 * roomMessage, and poll routes do the same through visiblePoll. The handlers then change sets and
 * maps held on the message, the poll or the state. Changes others can see are followed by a frame
 * to the room, while bookmarks are private and send none.
 */
import { postMessage, pushRoom } from '../chatOps.js';
import { badRequest, notFound } from '../http.js';
import { messageRecord, pollRecord, reactionList } from '../records/chat.js';
import { pid, type Router, type UserCtx } from '../router.js';
import type { ChannelRow, MessageRow, PollRow } from '../rows.js';
import { flag, ids, list, text, toId } from '../validate.js';

function room(ctx: UserCtx): ChannelRow {
  return ctx.state.memberChannel(ctx.user, pid(ctx, 'channelId'));
}

function roomMessage(ctx: UserCtx): { channel: ChannelRow; m: MessageRow } {
  // The channel is checked first and the message is then looked up within it, so an id from
  // another room cannot be reached through this one.
  const channel = room(ctx);
  return { channel, m: ctx.state.channelMessage(channel, pid(ctx, 'messageId')) };
}

function visiblePoll(ctx: UserCtx): PollRow {
  const id = pid(ctx, 'pollId');
  const poll = id === null ? undefined : ctx.state.polls.get(id);
  if (!poll) throw notFound('투표를 찾을 수 없습니다.');
  // The result is not needed: the call is there to refuse users who are not in the poll's channel,
  // since the address names the poll alone.
  ctx.state.memberChannel(ctx.user, poll.channelId);
  return poll;
}

export function registerMessageExtras(router: Router): void {
  router.user('GET', '/messages/link-preview', ({ query }) => {
    // The dev server makes no outside requests: the card shows the address's host only.
    const raw = query.get('url') ?? '';
    // Tested first because new URL throws on text it cannot parse, which would not give the client
    // this message. The protocol check then keeps addresses such as mailto: out.
    if (!URL.canParse(raw)) throw badRequest('주소가 올바르지 않습니다.');
    const url = new URL(raw);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badRequest('주소가 올바르지 않습니다.');
    return { url: url.href, title: url.hostname, description: '', image: null, siteName: url.hostname };
  });

  router.user('GET', '/messages/:channelId/:messageId/read-status', (ctx) => {
    const { channel, m } = roomMessage(ctx);
    // Starts from the present members, so people who have left appear in neither list, and the
    // sender is not counted as a reader.
    const people = channel.memberIds
      .filter((id) => id !== m.senderId)
      .map((id) => ({ id, name: ctx.state.userName(id) }));
    return {
      read: people.filter((p) => m.readBy.has(p.id)),
      unread: people.filter((p) => !m.readBy.has(p.id)),
    };
  });

  router.user('POST', '/messages/:channelId/:messageId/ack', (ctx) => {
    const { channel, m } = roomMessage(ctx);
    // A second acknowledgement keeps the first time and sends no frame. The user is also added to
    // readBy, so read-status cannot show someone as unread who has acknowledged.
    if (!m.acks.has(ctx.user.id)) {
      m.acks.set(ctx.user.id, ctx.state.nowIso());
      m.readBy.add(ctx.user.id);
      pushRoom(ctx, channel, {
        type: 'message_ack_updated',
        channelId: channel.id,
        messageId: m.id,
        ackedCount: m.acks.size,
      });
    }
    return {};
  });

  router.user('GET', '/messages/:channelId/:messageId/acks', (ctx) => {
    const { channel, m } = roomMessage(ctx);
    const unacked = channel.memberIds.filter((id) => id !== m.senderId && !m.acks.has(id));
    return { unacked: unacked.map((id) => ({ name: ctx.state.userName(id) })) };
  });

  router.user('POST', '/messages/:channelId/:messageId/reactions', (ctx) => {
    const { channel, m } = roomMessage(ctx);
    const emoji = text(ctx.body, 'emoji', { max: 32 });
    // Reactions map an emoji to the ids of its users. A repeated one adds nothing to the list,
    // though the room still gets its frame.
    const users = m.reactions.get(emoji) ?? [];
    if (!users.includes(ctx.user.id)) m.reactions.set(emoji, [...users, ctx.user.id]);
    pushRoom(ctx, channel, { type: 'reaction_updated', channelId: channel.id, messageId: m.id });
    return {};
  });

  router.user('DELETE', '/messages/:channelId/:messageId/reactions/:emoji', (ctx) => {
    const { channel, m } = roomMessage(ctx);
    const emoji = ctx.params.emoji ?? '';
    const users = (m.reactions.get(emoji) ?? []).filter((id) => id !== ctx.user.id);
    // The entry is removed along with its last user, so no emoji is left with an empty list.
    if (users.length) m.reactions.set(emoji, users);
    else m.reactions.delete(emoji);
    pushRoom(ctx, channel, { type: 'reaction_updated', channelId: channel.id, messageId: m.id });
    return {};
  });

  router.user('GET', '/messages/:channelId/:messageId/reactions', (ctx) => reactionList(roomMessage(ctx).m));

  router.user('POST', '/polls/channels/:channelId', (ctx) => {
    const { state, body, user } = ctx;
    const channel = room(ctx);
    state.requirePost(user, channel);
    const question = text(body, 'question', { max: 200 });
    // Blank and non-string options are dropped before counting: ["Yes", " ", 3, "No"] passes as
    // two options, and ["Yes", " "] is refused.
    const options = list(body, 'options')
      .map((o) => (typeof o === 'string' ? o.trim() : ''))
      .filter(Boolean);
    if (options.length < 2 || options.length > 6)
      throw badRequest('보기는 2개에서 6개까지 넣을 수 있습니다.');
    if (options.some((o) => o.length > 100)) throw badRequest('보기는 100자까지 쓸 수 있습니다.');
    // Option ids are positions counted from 1, unique only within this poll; votes refer to them.
    // messageId stays 0 until the message exists.
    const poll: PollRow = {
      id: state.nextId('poll', state.polls),
      channelId: channel.id,
      messageId: 0,
      question,
      options: options.map((textValue, i) => ({ id: i + 1, text: textValue })),
      isMultipleChoice: flag(body, 'isMultipleChoice'),
      votes: new Map(),
    };
    // The poll is stored before the message is posted because the message carries its id, so a
    // lookup by that id already finds it. The link back is filled in once postMessage returns the
    // row.
    state.polls.set(poll.id, poll);
    const row = postMessage(ctx, channel, user, { type: 'poll', content: question, pollId: poll.id });
    poll.messageId = row.id;
    return {};
  });

  router.user('GET', '/polls/:pollId', (ctx) => pollRecord(visiblePoll(ctx), ctx.user.id));

  router.user('POST', '/polls/:pollId/vote', (ctx) => {
    const poll = visiblePoll(ctx);
    const chosen = ids(ctx.body, 'optionIds');
    // One unknown option refuses the whole vote, so the stored one stays as it was.
    if (chosen.some((id) => !poll.options.some((o) => o.id === id))) throw badRequest('없는 보기입니다.');
    if (!poll.isMultipleChoice && chosen.length > 1) throw badRequest('하나만 고를 수 있습니다.');
    // The choice replaces the user's earlier vote as a whole: sending [2] after [1, 3] leaves only
    // 2, and an empty list withdraws the vote.
    if (chosen.length) poll.votes.set(ctx.user.id, chosen);
    else poll.votes.delete(ctx.user.id);
    const channel = ctx.state.channels.get(poll.channelId);
    // The frame names the poll without its new counts; they are read through GET /polls/:pollId.
    if (channel) pushRoom(ctx, channel, { type: 'poll_updated', pollId: poll.id, channelId: channel.id });
    return {};
  });

  router.user('GET', '/bookmarks', (ctx) => {
    const { state, user } = ctx;
    const channelId = toId(ctx.query.get('channelId'));
    const marked = state.bookmarks.get(user.id) ?? new Set<number>();
    // Without a channelId the bookmarks of all rooms are listed; with one, the user must be a
    // member of that room.
    const channel = channelId === null ? null : state.memberChannel(user, channelId);
    // Bookmarks stay in the set after a message is deleted or the user leaves the room, so both
    // cases are filtered out on each read.
    return [...marked]
      .map((id) => state.messages.get(id))
      .filter((m): m is MessageRow => !!m && !m.isDeleted && (!channel || m.channelId === channel.id))
      .filter((m) => state.channels.get(m.channelId)?.memberIds.includes(user.id))
      .map((m) => messageRecord(state, m, user.id));
  });

  router.user('POST', '/bookmarks/:channelId/:messageId', (ctx) => {
    const { m } = roomMessage(ctx);
    let marked = ctx.state.bookmarks.get(ctx.user.id);
    if (!marked) {
      marked = new Set();
      ctx.state.bookmarks.set(ctx.user.id, marked);
    }
    // The same request switches the bookmark on and off, so sending it twice restores the former
    // state. The reply tells which state it ended in.
    if (marked.has(m.id)) marked.delete(m.id);
    else marked.add(m.id);
    return { bookmarked: marked.has(m.id) };
  });
}
