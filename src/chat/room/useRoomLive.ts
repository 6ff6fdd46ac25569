import { useEffect, useMemo, useRef } from 'react';
import { on } from '../../lib/events';
import type { Id, Message } from '../../lib/types';
import { catchUpRoom } from './catchUp';
import { lastIncomingMessageId, type ReadMarker, useReadMarking } from './readMarks';
import { usePollRelay, useScheduledChanges } from './roomEvents';
import { useTypers } from './typers';

export interface RoomLiveOptions {
  channelId: Id | null;
  userId: Id | null;
  messages: Message[];
  marker: ReadMarker;
  noOlder: Set<string>;
  /** Brings the list to the bottom when the reader is near it. */
  followIfNearBottom: () => void;
  onScheduledChanged: () => void;
}

/**
 * What happens in the open room while it is on screen: read marks, others' typing, changes of
 * the scheduled messages, poll updates, and after a reconnect the messages the room missed.
 */
export function useRoomLive(o: RoomLiveOptions) {
  const { channelId, userId, messages, marker, noOlder, followIfNearBottom } = o;
  const incomingId = useMemo(() => lastIncomingMessageId(messages, userId), [messages, userId]);
  useReadMarking(channelId, incomingId, marker);

  const typers = useTypers(channelId, userId);
  const typerCount = typers.length;
  useEffect(() => {
    if (typerCount > 0) followIfNearBottom();
  }, [typerCount, followIfNearBottom]);

  const onScheduledRef = useRef(o.onScheduledChanged);
  onScheduledRef.current = o.onScheduledChanged;
  useScheduledChanges(channelId, () => onScheduledRef.current());
  usePollRelay();

  // Frames sent while the socket was down never come: the room asks for what it missed.
  useEffect(() => {
    if (channelId == null) return;
    let current = true;
    const off = on('nerrin-reconnected', () => {
      void catchUpRoom(channelId, { isCurrent: () => current, noOlder });
    });
    return () => {
      current = false;
      off();
    };
  }, [channelId, noOlder]);

  return { typers };
}
