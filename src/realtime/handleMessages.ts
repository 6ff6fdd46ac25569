import { sameId } from '../lib/ids';
import { chatAlertBody, chatAlertTitle } from '../lib/notify/alertTexts';
import type { Message, MessageAnalysis } from '../lib/types';
import { authStore } from '../stores/authStore';
import { chatStore } from '../stores/chatStore';
import { noticeChannelId } from '../stores/windowRooms';
import type { DispatchContext } from './context';
import type { FrameOf } from './frames';
import { divertNoticeFrame } from './handleNotices';
import { findRoom, reloadRooms } from './roomList';

function contentOf(message: Message): string {
  return typeof message.content === 'string' ? message.content : '';
}

function applyNewMessage(message: Message, ctx: DispatchContext): void {
  const roomId = message.channel_id;
  const chat = chatStore.getState();
  const me = authStore.getState().user;
  const mine = me != null && sameId(me.id, message.sender_id);
  const key = String(roomId);
  const seenHere =
    sameId(chat.activeChannelId, roomId) || chat.popoutChannels.has(key) || chat.mutedChannels.has(key);
  const alerts = !mine && !seenHere && message.type !== 'system';
  chat.applyNewMessage(message, {
    lastText: message.type === 'system' ? '' : contentOf(message),
    countUnread: alerts,
  });
  if (mine) return;

  const ownRoom = ctx.ownChatChannelId();
  if (ctx.bridge && ownRoom != null && sameId(ownRoom, roomId) && !ctx.windowHasFocus()) {
    ctx.bridge.flashFrame().catch(() => {});
  }
  if (!alerts) return;

  const room = findRoom(roomId);
  ctx.notify({
    kind: room?.type === 'announcement' ? 'notice' : 'chat',
    channelId: roomId,
    title: chatAlertTitle(room, message.sender_name),
    body: chatAlertBody(contentOf(message)),
  });
}

/** How long a message of an unknown room waits for the room list before it is handled anyway. */
export const ROOM_LIST_WAIT_MS = 5000;

/** The reload's outcome, or false once the wait is over. */
function withinWait(reload: Promise<boolean>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ROOM_LIST_WAIT_MS);
  });
  return Promise.race([reload, late]).finally(() => clearTimeout(timer));
}

/** Returns a promise only when the message waits for the room list. */
export function onNewMessage(frame: FrameOf<'new_message'>, ctx: DispatchContext): Promise<void> | undefined {
  const { message } = frame;
  if (findRoom(message.channel_id)) {
    applyNewMessage(message, ctx);
    return;
  }
  const reload = reloadRooms(ctx);
  if (noticeChannelId() != null) {
    applyNewMessage(message, ctx);
    return;
  }
  // Without the notice room's id a post of that room would look like a chat message of an
  // unknown room. Wait for the room list: an announcement room in it may be the notice room
  // itself. Any other room, listed or not, and any room when the list cannot be loaded, is
  // handled as any other.
  return withinWait(reload).then((loaded) => {
    // The notice list may have told the id meanwhile.
    if (divertNoticeFrame(frame, ctx)) return;
    const room = loaded ? findRoom(message.channel_id) : undefined;
    if (room?.type === 'announcement' && noticeChannelId() == null) return;
    applyNewMessage(message, ctx);
  });
}

export function onMessageEdited(frame: FrameOf<'message_edited'>): void {
  const fields: Partial<Message> = {};
  if (frame.content !== undefined) fields.content = frame.content;
  if (frame.editedAt !== undefined) fields.edited_at = frame.editedAt;
  if ('postedUntil' in frame) fields.posted_until = frame.postedUntil ?? null;
  chatStore.getState().updateMessage(frame.channelId, frame.messageId, fields);
}

export function onMessageDeleted(frame: FrameOf<'message_deleted'>): void {
  chatStore.getState().updateMessage(frame.channelId, frame.messageId, { is_deleted: true });
}

const ANALYSIS_FIELDS = ['importance', 'summary', 'needs_action', 'needsAction'] as const;

export function onMessageAnalyzed(frame: FrameOf<'message_analyzed'>): void {
  if (frame.channelId == null) return;
  // Only the analysis fields: the payload must not overwrite the message itself.
  const fields: Record<string, unknown> = {};
  for (const name of ANALYSIS_FIELDS) if (name in frame.analysis) fields[name] = frame.analysis[name];
  chatStore.getState().updateMessageAnalysis(frame.channelId, frame.messageId, fields as MessageAnalysis);
}

export function onAckUpdated(frame: FrameOf<'message_ack_updated'>): void {
  chatStore.getState().updateMessage(frame.channelId, frame.messageId, { acked_count: frame.ackedCount });
}

export function onMessagesRead(frame: FrameOf<'messages_read'>): void {
  chatStore.getState().applyReadReceipts(frame.channelId, frame.messageIds);
}

export function onReactionUpdated(frame: FrameOf<'reaction_updated'>, ctx: DispatchContext): void {
  ctx.getReactions(frame.channelId, frame.messageId).then(
    (reactions) => chatStore.getState().updateMessage(frame.channelId, frame.messageId, { reactions }),
    () => {},
  );
}
