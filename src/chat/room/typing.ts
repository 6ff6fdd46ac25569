import { useCallback, useEffect, useRef } from 'react';
import { sameId } from '../../lib/ids';
import type { Id } from '../../lib/types';
import { chatStore, useChatStore } from '../../stores/chatStore';
import { useStableRoomId } from './stableRoomId';

/** While typing goes on, a fresh mark at most this often keeps the receivers' 6 s mark alive. */
export const TYPING_RESEND_MS = 3000;
export const TYPING_IDLE_MS = 5000;
export const TYPING_CLEARED_MS = 1000;

type SendTyping = (roomId: Id, typing: boolean) => void;

/** `typingState` of one room screen: what the reader's own typing has told the server. */
export class TypingSender {
  private on = false;
  private at = 0;
  private ch: Id | null = null;
  private idle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly send: SendTyping = (roomId, typing) => chatStore.getState().sendTyping(roomId, typing),
    private readonly now: () => number = Date.now,
  ) {}

  /** The composer's text changed in `roomId`; announcement rooms never hear about typing. */
  note(roomId: Id | null, isAnnouncement: boolean, text: string): void {
    if (roomId == null || isAnnouncement) {
      this.stop();
      return;
    }
    if (text.trim() === '') {
      this.restartIdle(TYPING_CLEARED_MS);
      return;
    }
    const now = this.now();
    if (!this.on || !sameId(this.ch, roomId) || now - this.at > TYPING_RESEND_MS) {
      // A mark still up in the room that was left ends there, not in the new one.
      if (this.on && !sameId(this.ch, roomId)) this.stop();
      this.on = true;
      this.at = now;
      this.ch = roomId;
      this.send(roomId, true);
    }
    this.restartIdle(TYPING_IDLE_MS);
  }

  /** Ends the reader's typing mark now. */
  stop(): void {
    this.cancelIdle();
    if (this.on && this.ch != null) this.send(this.ch, false);
    this.on = false;
    this.at = 0;
  }

  private restartIdle(ms: number): void {
    this.cancelIdle();
    this.idle = setTimeout(() => {
      this.idle = null;
      this.stop();
    }, ms);
  }

  private cancelIdle(): void {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
  }
}

/** The id as the room list spells it (a route gives "7" for the server's 7), for the frame. */
function listedRoomId(roomId: Id | null): Id | null {
  if (roomId == null) return null;
  return chatStore.getState().channels.find((c) => sameId(c.id, roomId))?.id ?? roomId;
}

export interface TypingControls {
  /** Call with the composer's new text on every change. */
  noteTyping: (text: string) => void;
  /** Call on every send: the mark ends at once. */
  stopTyping: () => void;
}

/**
 * The composer's side of the typing mark for the open room: `typing` true at most every
 * 3000 ms while the text is not blank, false 5000 ms after the last change, 1000 ms after the
 * text was cleared, on `stopTyping`, when the room changes and when the screen goes. Nothing
 * is ever sent in announcement rooms. Use once per room screen.
 */
export function useTypingSender(requestedId: Id | null): TypingControls {
  const channelId = useStableRoomId(requestedId);
  const senderRef = useRef<TypingSender | null>(null);
  senderRef.current ??= new TypingSender();
  const roomRef = useRef(channelId);
  roomRef.current = channelId;
  const isAnnouncement = useChatStore(
    (s) => channelId != null && s.channels.some((c) => sameId(c.id, channelId) && c.type === 'announcement'),
  );
  const announcementRef = useRef(isAnnouncement);
  announcementRef.current = isAnnouncement;

  // The room that was left always hears the end of the mark.
  useEffect(() => {
    const sender = senderRef.current;
    if (channelId == null) return;
    return () => sender?.stop();
  }, [channelId]);

  const noteTyping = useCallback(
    (text: string) => senderRef.current?.note(listedRoomId(roomRef.current), announcementRef.current, text),
    [],
  );
  const stopTyping = useCallback(() => senderRef.current?.stop(), []);
  return { noteTyping, stopTyping };
}
