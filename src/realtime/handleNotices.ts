import { sameId } from '../lib/ids';
import { noticeAlertBody, noticeAlertTitle } from '../lib/notify/alertTexts';
import type { Id } from '../lib/types';
import { foldActive } from '../stores/afterHoursStore';
import { authStore } from '../stores/authStore';
import { noticeStore } from '../stores/noticeStore';
import { noticeChannelId } from '../stores/windowRooms';
import type { DispatchContext } from './context';
import { frameRoom, type ServerFrame } from './frames';

/**
 * Any frame of the school notice room, one this client cannot read included, makes the notice
 * lists reload. Returns whether the room was the notice room.
 */
export function touchNoticeRoom(roomId: Id | null): boolean {
  const noticeRoom = noticeChannelId();
  if (noticeRoom == null || !sameId(roomId, noticeRoom)) return false;
  noticeStore.getState().touch();
  return true;
}

/**
 * Frames of the school notice room move the notice store first. Returns true when the frame
 * ends here: notice posts, their edits and deletions never reach the chat rooms' store.
 */
export function divertNoticeFrame(frame: ServerFrame, ctx: DispatchContext): boolean {
  if (!touchNoticeRoom(frameRoom(frame))) return false;
  const notices = noticeStore.getState();

  if (frame.type === 'new_message') {
    const post = frame.message;
    const me = authStore.getState().user;
    if (!me || !sameId(me.id, post.sender_id)) {
      // A folded post is not counted, but its alert still goes to notify, which applies the quiet.
      if (!foldActive()) notices.setInfo({ unread: noticeStore.getState().unread + 1 });
      ctx.notify({
        kind: 'notice',
        title: noticeAlertTitle(post),
        body: noticeAlertBody(post.sender_name),
        noticeId: post.id ?? null,
      });
    }
    return true;
  }
  return frame.type === 'message_edited' || frame.type === 'message_deleted';
}
