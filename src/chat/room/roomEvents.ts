import { useEffect, useRef } from 'react';
import { emit, on } from '../../lib/events';
import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';
import { listenToFrames } from '../../realtime';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Follows `message_pinned` / `message_unpinned` of the open room: the pinned message, or null. */
export function usePinChanges(channelId: Id | null, onPinned: (pinned: Message | null) => void): void {
  const onPinnedRef = useRef(onPinned);
  onPinnedRef.current = onPinned;
  useEffect(() => {
    if (channelId == null) return;
    return on('pin_changed', (frame) => {
      if (!isRecord(frame) || !sameId(frame.channelId as Id | null | undefined, channelId)) return;
      const pinned =
        frame.type === 'message_pinned' && isRecord(frame.pinned)
          ? (frame.pinned as unknown as Message)
          : null;
      onPinnedRef.current(pinned);
    });
  }, [channelId]);
}

/** Calls `onChange` whenever the server says the open room's scheduled messages changed. */
export function useScheduledChanges(channelId: Id | null, onChange: () => void): void {
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useEffect(() => {
    if (channelId == null) return;
    return on('nerrin-scheduled', (roomId) => {
      if (sameId(roomId, channelId)) onChangeRef.current();
    });
  }, [channelId]);
}

/**
 * Relays `poll_updated` frames of the window's socket as the window event of that name, once each,
 * also after a reconnect replaced the socket.
 */
export function usePollRelay(): void {
  useEffect(() => listenToFrames(['poll_updated'], (frame) => emit('poll_updated', frame.detail)), []);
}
