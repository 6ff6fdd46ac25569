import { type DispatchContext, pageContext } from './context';
import { readFrame, type ServerFrame } from './frames';
import {
  onAfterHours,
  onMemoChanged,
  onMemoNew,
  onMorningSummary,
  onNotification,
  onNotificationsRead,
  onNotificationsRemoved,
  onSurveyRemind,
} from './handleInbox';
import {
  onAckUpdated,
  onMessageAnalyzed,
  onMessageDeleted,
  onMessageEdited,
  onMessagesRead,
  onNewMessage,
  onReactionUpdated,
} from './handleMessages';
import { divertNoticeFrame, touchNoticeRoom } from './handleNotices';
import {
  onChannelAdded,
  onChannelAiChanged,
  onChannelRemoved,
  onChannelRenamed,
  onChannelTop,
  onOnlineUsers,
  onPinChanged,
  onScheduledChanged,
  onTyping,
  onUserOffline,
  onUserOnline,
  onUserStatus,
} from './handleRooms';

/**
 * Applies one parsed server frame to the stores. Returns a promise only for a message that waits
 * for the room list; it settles once the message has been handled.
 */
export function dispatchFrame(
  frame: ServerFrame,
  ctx: DispatchContext = pageContext,
): Promise<void> | undefined {
  if (divertNoticeFrame(frame, ctx)) return;
  switch (frame.type) {
    case 'new_message':
      return onNewMessage(frame, ctx);
    case 'message_edited':
      onMessageEdited(frame);
      break;
    case 'message_deleted':
      onMessageDeleted(frame);
      break;
    case 'message_analyzed':
      onMessageAnalyzed(frame);
      break;
    case 'message_ack_updated':
      onAckUpdated(frame);
      break;
    case 'messages_read':
      onMessagesRead(frame);
      break;
    case 'reaction_updated':
      onReactionUpdated(frame, ctx);
      break;
    case 'message_pinned':
    case 'message_unpinned':
      onPinChanged(frame);
      break;
    case 'scheduled_changed':
      onScheduledChanged(frame);
      break;
    case 'typing':
      onTyping(frame);
      break;
    case 'online_users':
      onOnlineUsers(frame);
      break;
    case 'user_online':
      onUserOnline(frame);
      break;
    case 'user_offline':
      onUserOffline(frame);
      break;
    case 'user_status':
      onUserStatus(frame);
      break;
    case 'channel_added':
      onChannelAdded(ctx);
      break;
    case 'channel_removed':
      onChannelRemoved(frame, ctx);
      break;
    case 'channel_renamed':
      onChannelRenamed(frame);
      break;
    case 'channel_top':
      onChannelTop(frame);
      break;
    case 'channel_ai_changed':
      onChannelAiChanged(frame);
      break;
    case 'notification':
      onNotification(frame);
      break;
    case 'notifications_read':
      onNotificationsRead(frame);
      break;
    case 'notifications_removed':
      onNotificationsRemoved(frame);
      break;
    case 'after_hours':
      onAfterHours(frame);
      break;
    case 'morning_summary':
      onMorningSummary(frame, ctx);
      break;
    case 'memo_survey_remind':
      onSurveyRemind(frame, ctx);
      break;
    case 'memo_new':
      onMemoNew(frame, ctx);
      break;
    case 'memo_read':
    case 'memo_acked':
    case 'memo_recalled':
    case 'memo_survey_updated':
      onMemoChanged();
      break;
    case 'poll_updated':
    case 'todo_created':
    case 'todo_updated':
    case 'todos_removed':
      // Heard by the screens that listen for them (`listenToFrames`).
      break;
    default:
      unhandled(frame);
      break;
  }
}

/** Fails to compile when a frame type has no case above. */
function unhandled(frame: never): void {
  void frame;
}

function dispatchRead(
  read: NonNullable<ReturnType<typeof readFrame>>,
  ctx: DispatchContext,
): Promise<void> | undefined {
  if (read.frame) return dispatchFrame(read.frame, ctx);
  // Not a frame this client reads: of the notice room it still makes the notice lists reload.
  touchNoticeRoom(read.room);
}

// A message may wait for the room list (see onNewMessage); frames that arrive meanwhile wait behind
// it, so each frame is still handled to completion in arrival order.
let backlog: Promise<void> | null = null;

function holdBack(waiting: Promise<void>): void {
  const next: Promise<void> = waiting
    .catch((error: unknown) => console.error(error))
    .then(() => {
      if (backlog === next) backlog = null;
    });
  backlog = next;
}

/** One socket message: parsed, then dispatched; anything malformed or unknown is dropped. */
export function dispatchMessage(data: unknown, ctx: DispatchContext = pageContext): void {
  const read = readFrame(data);
  if (!read) return;
  if (backlog) {
    holdBack(backlog.then(() => dispatchRead(read, ctx)));
    return;
  }
  const waiting = dispatchRead(read, ctx);
  if (waiting) holdBack(waiting);
}
