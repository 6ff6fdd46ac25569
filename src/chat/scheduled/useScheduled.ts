import { useCallback, useEffect, useRef, useState } from 'react';
import { getScheduled } from '../../api/messages';
import { sameId } from '../../lib/ids';
import type { Id, ScheduledMessage } from '../../lib/types';
import { afterRoomPage, useScheduledChanges } from '../room';

const NONE: readonly ScheduledMessage[] = [];

export interface ScheduledList {
  /** The open room's scheduled messages; empty until its own list has arrived. */
  items: readonly ScheduledMessage[];
  /** Loads the open room's list again; a failure keeps what was shown. */
  reload: () => void;
}

/**
 * The scheduled messages of the open room: loaded when the room opens and again on every
 * `nerrin-scheduled` for it. A list is kept with the room it belongs to, so a previous room's
 * list never shows in the next one.
 */
export function useScheduled(channelId: Id | null): ScheduledList {
  const [loaded, setLoaded] = useState<{ channelId: Id | null; items: readonly ScheduledMessage[] }>({
    channelId: null,
    items: NONE,
  });
  const roomRef = useRef(channelId);
  roomRef.current = channelId;
  // Only the newest request's reply counts: an older one may answer last.
  const seqRef = useRef(0);

  const reload = useCallback(() => {
    const room = roomRef.current;
    if (room == null) return;
    const seq = ++seqRef.current;
    getScheduled(room).then(
      (items) => {
        if (seq === seqRef.current)
          setLoaded({ channelId: room, items: Array.isArray(items) ? items : NONE });
      },
      () => {},
    );
  }, []);

  useEffect(() => {
    if (channelId != null) return afterRoomPage(channelId, reload);
  }, [channelId, reload]);
  useScheduledChanges(channelId, reload);

  const items = loaded.channelId != null && sameId(loaded.channelId, channelId) ? loaded.items : NONE;
  return { items, reload };
}
