import { useEffect, useRef } from 'react';
import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';
import { listenToFrames, PIN_CHANGED_EVENT, SCHEDULED_CHANGED_EVENT } from '../../realtime';

/** Raised on the window for every `poll_updated` frame; the detail is the whole frame. */
export const POLL_UPDATED_EVENT = 'poll_updated';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Follows `message_pinned` / `message_unpinned` of the open room: the pinned message, or null. */
export function usePinChanges(channelId: Id | null, onPinned: (pinned: Message | null) => void): void {
  const onPinnedRef = useRef(onPinned);
  onPinnedRef.current = onPinned;
  useEffect(() => {
    if (channelId == null) return;
    const onPin = (event: Event) => {
      const frame = (event as CustomEvent<unknown>).detail;
      if (!isRecord(frame) || !sameId(frame.channelId as Id | null | undefined, channelId)) return;
      const pinned =
        frame.type === 'message_pinned' && isRecord(frame.pinned)
          ? (frame.pinned as unknown as Message)
          : null;
      onPinnedRef.current(pinned);
    };
    window.addEventListener(PIN_CHANGED_EVENT, onPin);
    return () => window.removeEventListener(PIN_CHANGED_EVENT, onPin);
  }, [channelId]);
}

/** Calls `onChange` whenever the server says the open room's scheduled messages changed. */
export function useScheduledChanges(channelId: Id | null, onChange: () => void): void {
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useEffect(() => {
    if (channelId == null) return;
    const onScheduled = (event: Event) => {
      if (sameId((event as CustomEvent<Id | null>).detail, channelId)) onChangeRef.current();
    };
    window.addEventListener(SCHEDULED_CHANGED_EVENT, onScheduled);
    return () => window.removeEventListener(SCHEDULED_CHANGED_EVENT, onScheduled);
  }, [channelId]);
}

/**
 * Relays `poll_updated` frames of the window's socket as the window event of that name, once each,
 * also after a reconnect replaced the socket.
 */
export function usePollRelay(): void {
  useEffect(
    () =>
      listenToFrames(['poll_updated'], (frame) =>
        window.dispatchEvent(new CustomEvent(POLL_UPDATED_EVENT, { detail: frame.detail })),
      ),
    [],
  );
}
