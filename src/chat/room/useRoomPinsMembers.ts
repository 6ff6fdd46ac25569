import { useEffect, useState } from 'react';
import { getChannelMembers, getPinnedMessage } from '../../api/channels';
import type { Id, Message, StaffMember } from '../../lib/types';
import { afterRoomPage } from './pageFirst';
import { usePinChanges } from './roomEvents';

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && 'id' in value;
}

const NO_MEMBERS: StaffMember[] = [];

/** The open room's pinned message (followed live through `pin_changed`) and its members. */
export function useRoomPinsMembers(channelId: Id | null) {
  const [pinnedMessage, setPinnedMessage] = useState<Message | null>(null);
  const [members, setMembers] = useState<{ channelId: string | null; list: StaffMember[] }>({
    channelId: null,
    list: [],
  });

  // The previous room's pin is never drawn in the next one, even for one frame.
  const [shownRoom, setShownRoom] = useState(channelId);
  if (shownRoom !== channelId) {
    setShownRoom(channelId);
    setPinnedMessage(null);
  }

  // Each loads on its own once the room's rows are drawn; a reply for a room left meanwhile is
  // dropped.
  useEffect(() => {
    if (channelId == null) return;
    let current = true;
    const stop = afterRoomPage(channelId, () => {
      getPinnedMessage(channelId).then(
        (pinned) => {
          if (current) setPinnedMessage(isMessage(pinned) ? pinned : null);
        },
        () => {},
      );
      getChannelMembers(channelId).then(
        (list) => {
          if (current) setMembers({ channelId: String(channelId), list: Array.isArray(list) ? list : [] });
        },
        () => {},
      );
    });
    return () => {
      current = false;
      stop();
    };
  }, [channelId]);

  usePinChanges(channelId, setPinnedMessage);

  return {
    pinnedMessage,
    setPinnedMessage,
    members: members.channelId != null && members.channelId === String(channelId) ? members.list : NO_MEMBERS,
  };
}
