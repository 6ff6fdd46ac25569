import { useEffect, useMemo, useRef } from 'react';
import type { Id, Message } from '../../lib/types';
import { lastIncomingMessageId, type ReadMarker, useReadMarking } from './readMarks';
import { usePollRelay, useScheduledChanges } from './roomEvents';
import { useTypers } from './typers';

export interface RoomLiveOptions {
  channelId: Id | null;
  userId: Id | null;
  messages: Message[];
  marker: ReadMarker;
  /** Brings the list to the bottom when the reader is near it. */
  followIfNearBottom: () => void;
  onScheduledChanged: () => void;
}

/**
 * What happens in the open room while it is on screen: read marks, others' typing, changes of
 * the scheduled messages, and poll updates.
 */
export function useRoomLive(o: RoomLiveOptions) {
  const { channelId, userId, messages, marker, followIfNearBottom } = o;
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

  return { typers };
}
