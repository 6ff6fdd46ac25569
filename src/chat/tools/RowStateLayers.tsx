import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { getReadStatus } from '../../api/messages';
import type { Id, Message } from '../../lib/types';
import type { RowStateStore } from '../messages/rowState';

// The parts of the message tools that follow the open read popup or menu. Each is its own small
// component: the room's screen holding these subscriptions would draw the whole list again (and
// measure every drawn row) each time a popup or menu opens.

/** Keeps an open read popup current with the room's changes, and closes it on a press elsewhere. */
export function ReadListFollower({
  rowState,
  channelId,
  messages,
}: {
  rowState: RowStateStore;
  channelId: Id;
  messages: readonly Message[];
}) {
  const readListId = useStore(rowState, (s) => s.readListId);
  const roomRef = useRef(channelId);
  roomRef.current = channelId;
  const seenMessages = useRef(messages);
  useEffect(() => {
    // Only a change of the list fetches again; the popup's opening brought its own reply.
    if (seenMessages.current === messages) return;
    seenMessages.current = messages;
    if (readListId === null) return;
    getReadStatus(roomRef.current, readListId).then(
      (list) => {
        if (rowState.getState().readListId === readListId) rowState.setState({ readList: list });
      },
      () => {},
    );
  }, [rowState, readListId, messages]);

  // A press anywhere but on the counts and the popup closes it.
  useEffect(() => {
    if (readListId === null) return;
    const onDown = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (target?.closest?.('.msg-side__unread, .read-popup')) return;
      rowState.setState({ readListId: null, readList: null });
    };
    document.addEventListener('mousedown', onDown, true);
    return () => document.removeEventListener('mousedown', onDown, true);
  }, [rowState, readListId]);
  return null;
}

/** The phone's dim layer under an open menu or picker; a tap on it closes them. */
export function MenuDim({ rowState, onClose }: { rowState: RowStateStore; onClose: () => void }) {
  const open = useStore(rowState, (s) => s.menuId !== null || s.pickerId !== null);
  return open ? <div className="msg-dim" aria-hidden="true" onClick={onClose} /> : null;
}
