import { useEffect } from 'react';
import { markChannelRead } from '../../api/messages';
import { afterNextFrame } from '../../lib/afterFrame';
import { broadcastSync } from '../../lib/desktop';
import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';
import { closeChannelNotifications } from '../../lib/workerNotifications';
import { chatStore } from '../../stores/chatStore';

export const READ_MARK_DELAY_MS = 500;

/** The newest message of someone else that is not a system line, or null: what reading means. */
export function lastIncomingMessageId(
  messages: readonly Message[],
  userId: Id | null | undefined,
): Id | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m == null || m.type === 'system') continue;
    if (userId != null && sameId(m.sender_id, userId)) continue;
    return m.id;
  }
  return null;
}

/**
 * Tells the server, the room list, the worker's notifications and the other windows that the
 * room is read. Resolves false when the server refused or could not be reached.
 */
export async function markRoomRead(roomId: Id): Promise<boolean> {
  const request = markChannelRead(roomId);
  chatStore.getState().clearChannelUnread(roomId);
  void closeChannelNotifications(roomId);
  broadcastSync({ type: 'channel-read', channelId: roomId });
  try {
    await request;
    return true;
  } catch {
    return false;
  }
}

/**
 * `lastMarkedId` of one room screen: the newest incoming message already marked read. A marking
 * the server did not take is forgotten again, so the next chance (a new message, the page shown
 * or focused again, the network back) marks once more instead of taking it as done.
 */
export class ReadMarker {
  private last: { room: string; id: string | null } | null = null;

  constructor(private readonly markRead: (roomId: Id) => Promise<boolean> = markRoomRead) {}

  get lastMarkedId(): string | null {
    return this.last?.id ?? null;
  }

  isMarked(roomId: Id, messageId: Id): boolean {
    return this.last !== null && this.last.room === String(roomId) && this.last.id === String(messageId);
  }

  /**
   * Marks the room read now and remembers `messageId` (null: nothing incoming) as marked. With
   * `afterPaint` the server, the room list and the other windows are told once the next frame is
   * drawn: an opening room's rows come first.
   */
  mark(roomId: Id, messageId: Id | null, { afterPaint = false } = {}): void {
    const entry = { room: String(roomId), id: messageId == null ? null : String(messageId) };
    this.last = entry;
    const tell = () => {
      void this.markRead(roomId).then((ok) => {
        if (!ok && this.last === entry) this.last = null;
      });
    };
    if (afterPaint) afterNextFrame(tell);
    else tell();
  }
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * Marks the open room read while the reader can see it: 500 ms after its newest incoming message
 * changes, or when the page becomes visible (or focused, or online again) before that. A hidden
 * page marks nothing.
 */
export function useReadMarking(roomId: Id | null, incomingId: Id | null, marker: ReadMarker): void {
  useEffect(() => {
    if (roomId == null || incomingId == null) return;
    const attempt = () => {
      if (!pageVisible() || marker.isMarked(roomId, incomingId)) return;
      marker.mark(roomId, incomingId);
    };
    let waited = false;
    const timer = setTimeout(() => {
      waited = true;
      attempt();
    }, READ_MARK_DELAY_MS);
    // After the wait, a marking the server refused is tried again when the window comes back.
    const retry = () => {
      if (waited) attempt();
    };
    document.addEventListener('visibilitychange', attempt);
    window.addEventListener('focus', retry);
    window.addEventListener('online', retry);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', attempt);
      window.removeEventListener('focus', retry);
      window.removeEventListener('online', retry);
    };
  }, [roomId, incomingId, marker]);
}
