/*
 * Turns stored channels, messages and polls into the snake_case objects that clients receive.
 * Several fields are computed for the given viewer, such as a channel's unread count and pin, the
 * viewer's own votes and the read flag of a notice, so a record built for one user must not be
 * sent to another. messageRecord embeds the results of pollRecord and reactionList, and names are
 * looked up in State by user id. Nothing here assigns to a row.
 */
import type { ChannelRow, MessageRow, PollRow, UserRow } from '../rows.js';
import type { State } from '../state.js';

export function channelRecord(state: State, channel: ChannelRow, viewer: UserRow) {
  // Only a direct room has another party: the first member who is not the viewer. If there is
  // none, -1 serves as the lookup key, and the other_user fields become null when no user is
  // found.
  const other =
    channel.type === 'direct'
      ? state.users.get(channel.memberIds.find((id) => id !== viewer.id) ?? -1)
      : undefined;
  const last = state.lastMessage(channel.id);
  return {
    id: channel.id,
    type: channel.type,
    name: channel.type === 'group' || channel.type === 'announcement' ? channel.name : null,
    created_by: channel.createdBy,
    other_user_id: other?.id ?? null,
    other_user_name: other?.name ?? null,
    other_user_status: other?.status ?? null,
    pinned_at: channel.pinnedAt.get(viewer.id) ?? null,
    unread_count: state.unreadCount(channel, viewer.id),
    last_message: last ? lastMessageText(last) : null,
    last_message_at: last?.createdAt ?? channel.createdAt,
    ai_enabled: channel.aiEnabled,
    can_post: state.canPost(viewer, channel),
  };
}

/**
 * The order of the tests decides the preview. Text wins over kind, so a poll with content shows
 * that content, and three attachments without text or file give '사진 3장'. System messages are cut
 * off first, so their content is not used.
 */
function lastMessageText(m: MessageRow): string {
  if (m.type === 'system') return '';
  if (m.content) return m.content;
  if (m.type === 'poll') return '투표';
  if (m.file) return m.file.name;
  if (m.attachments.length) return `사진 ${m.attachments.length}장`;
  return '';
}

/**
 * votes maps a user to the option ids chosen. With votes {1: [10, 11], 2: [10]}, option 10 counts
 * 2 and option 11 counts 1, but total_votes is 2 because it counts voters, not choices.
 */
export function pollRecord(poll: PollRow, viewerId: number) {
  const counts = new Map<number, number>();
  for (const chosen of poll.votes.values())
    for (const id of chosen) counts.set(id, (counts.get(id) ?? 0) + 1);
  const mine = poll.votes.get(viewerId) ?? [];
  return {
    id: poll.id,
    question: poll.question,
    options: poll.options.map((o) => ({
      id: o.id,
      text: o.text,
      vote_count: counts.get(o.id) ?? 0,
      voted: mine.includes(o.id),
    })),
    is_multiple_choice: poll.isMultipleChoice,
    ends_at: null,
    total_votes: poll.votes.size,
  };
}

export function messageRecord(state: State, m: MessageRow, viewerId: number) {
  const channel = state.channels.get(m.channelId);
  // The quoted message may not be in state; reply_to_id still goes out then, with a null name and
  // content. A quoted message that was deleted keeps its sender name but loses its content.
  const reply = m.replyToId !== null ? state.messages.get(m.replyToId) : undefined;
  const poll = m.pollId !== null ? state.polls.get(m.pollId) : undefined;
  // Counts members who have yet to read, leaving out the sender whether or not readBy holds them.
  // Five members with two readers besides the sender give 2.
  const unread = channel
    ? channel.memberIds.filter((id) => id !== m.senderId && !m.readBy.has(id)).length
    : 0;
  // A deleted message stays in the list with its id, sender and times, while its content, file
  // fields and attachments are emptied below.
  const deleted = m.isDeleted;
  return {
    id: m.id,
    channel_id: m.channelId,
    sender_id: m.senderId,
    sender_name: state.userName(m.senderId),
    type: m.type,
    content: deleted ? '' : m.content,
    title: m.title,
    created_at: m.createdAt,
    edited_at: m.editedAt,
    is_deleted: deleted,
    reply_to_id: m.replyToId,
    reply_sender_name: reply ? state.userName(reply.senderId) : null,
    reply_content: reply && !reply.isDeleted ? reply.content : null,
    forwarded_from: m.forwardedFrom,
    forwarded_sender_name: m.forwardedSenderName,
    forwarded_channel_name: m.forwardedChannelName,
    file_url: deleted ? null : (m.file?.url ?? null),
    file_name: deleted ? null : (m.file?.name ?? null),
    file_size: deleted ? null : (m.file?.size ?? null),
    file_type: deleted ? null : (m.file?.type ?? null),
    file_expired_at: null,
    attachments: deleted
      ? []
      : m.attachments.map((a) => ({
          file_url: a.url,
          file_name: a.name,
          file_size: a.size,
          file_type: a.type,
          expired_at: null,
        })),
    reactions: reactionList(m),
    unread_count: unread,
    ack_required: m.ackRequired,
    acked_count: m.acks.size,
    posted_until: m.postedUntil,
    poll: poll ? pollRecord(poll, viewerId) : null,
    importance: m.importance,
    summary: m.summary,
    needs_action: m.needsAction,
  };
}

/**
 * An emoji whose user list is empty is left out, so count is at least 1. The order is that in
 * which the emojis were first added to the map.
 */
export function reactionList(m: MessageRow) {
  return [...m.reactions.entries()]
    .filter(([, users]) => users.length > 0)
    .map(([emoji, users]) => ({ emoji, user_ids: users, count: users.length }));
}

/** A post of the notice room as the notice board lists it. */
export function noticeRecord(state: State, channel: ChannelRow, m: MessageRow, viewer: UserRow) {
  // Missing titles and end dates go out as empty strings here, where messageRecord passes null
  // through. The audience leaves out the author, so acknowledgements are measured against the
  // other members.
  return {
    id: m.id,
    title: m.title ?? '',
    content: m.content,
    sender_id: m.senderId,
    sender_name: state.userName(m.senderId),
    created_at: m.createdAt,
    edited_at: m.editedAt,
    posted_until: m.postedUntil ?? '',
    ack_required: m.ackRequired,
    is_acked: m.acks.has(viewer.id),
    acked_count: m.acks.size,
    audience: channel.memberIds.filter((id) => id !== m.senderId).length,
    is_read: m.readBy.has(viewer.id),
    file_url: m.file?.url ?? null,
    file_name: m.file?.name ?? null,
    file_type: m.file?.type ?? null,
  };
}
