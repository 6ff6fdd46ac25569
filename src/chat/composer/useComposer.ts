/*
 * Joins three hooks into the one model a room's composer renders from. The text and file hooks run
 * first, and their whole results go to the send hook, which reads their refs at the press and
 * clears them after a send. Enter travels the other way, from the text box through a ref to the
 * send function. The flags for the plus menu and the schedule editor live here, and a change of
 * room closes both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sameId } from '../../lib/ids';
import { useOnline } from '../../lib/pwa/online';
import type { Id } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import type { TypingControls } from '../room/typing';
import type { ReplyTarget } from '../room/useChatRoom';
import type { MentionMember } from './mentions';
import { useComposerFiles } from './useComposerFiles';
import { useComposerSend } from './useComposerSend';
import { useComposerText } from './useComposerText';

export interface ComposerOptions {
  channelId: Id;
  isAnnouncement: boolean;
  members: readonly MentionMember[];
  isMobile: boolean;
  replyTarget: ReplyTarget | null;
  onReplyTargetChange: (target: ReplyTarget | null) => void;
  /**
   * Text to put in front of what the box holds; null or an empty string means there is none. The
   * same text is taken again only after the value has been null or empty in between.
   */
  draft: string | null;
  onDraftUsed?: () => void;
  onToast?: (text: string) => void;
  onScheduled?: () => void;
  typing: TypingControls;
}

/** The composer of a room: its text box, its picked files and its sends, with the menus around them. */
export function useComposer(o: ComposerOptions) {
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const online = useOnline();
  const [plusMenuOpen, setPlusMenuOpen] = useState(false);
  const [scheduleEditorOpen, setScheduleEditorOpen] = useState(false);

  // Enter sends with the send of this same rendering, which is made after the text box.
  const sendRef = useRef<() => Promise<void>>(async () => {});
  // Keeps one identity across renders and looks the send up when Enter is pressed. The send cannot
  // be passed in directly, because it is built from the text hook that needs this callback.
  const submit = useCallback(() => void sendRef.current(), []);
  const text = useComposerText({
    channelId: o.channelId,
    userId,
    members: o.members,
    isMobile: o.isMobile,
    draft: o.draft,
    onDraftUsed: o.onDraftUsed,
    typing: o.typing,
    submit,
  });
  const files = useComposerFiles(o.channelId);
  const closeScheduleEditor = useCallback(() => setScheduleEditorOpen(false), []);
  const send = useComposerSend({
    channelId: o.channelId,
    userId,
    isAnnouncement: o.isAnnouncement,
    members: o.members,
    online,
    replyTarget: o.replyTarget,
    onReplyTargetChange: o.onReplyTargetChange,
    onToast: o.onToast,
    onScheduled: o.onScheduled,
    typing: o.typing,
    text,
    files,
    closeScheduleEditor,
  });
  // Set during rendering, so the next Enter runs a send that holds this rendering's period, online
  // state and send-original choice.
  sendRef.current = send.sendComposer;

  // Menus are tied to the room they were opened in.
  const shownRoom = useRef(o.channelId);
  useEffect(() => {
    // On mount the ref already holds this room, so only a later change of room gets past this
    // line.
    if (sameId(shownRoom.current, o.channelId)) return;
    shownRoom.current = o.channelId;
    setPlusMenuOpen(false);
    setScheduleEditorOpen(false);
  }, [o.channelId]);

  const { fileInputRef } = files;
  const openFilePicker = useCallback(() => {
    setPlusMenuOpen(false);
    // Clicked within the user's own press, since browsers open a file dialog only in answer to a
    // user action.
    fileInputRef.current?.click();
  }, [fileInputRef]);

  // canSend is false for text of blanks alone and true for a pick without text. It does not look
  // at online, because an offline message may still go to the outbox.
  return {
    text: text.text,
    textRef: text.textRef,
    fileInputRef,
    sending: send.sending,
    uploading: send.uploading,
    pickedFile: files.pickedFile,
    pickedFiles: files.pickedFiles,
    sendOriginal: files.sendOriginal,
    setSendOriginal: files.setSendOriginal,
    plusMenuOpen,
    setPlusMenuOpen,
    mentionOpen: text.mentionOpen,
    candidates: text.candidates,
    postPeriod: send.postPeriod,
    setPostPeriod: send.setPostPeriod,
    postDate: send.postDate,
    setPostDate: send.setPostDate,
    scheduleEditorOpen,
    setScheduleEditorOpen,
    online,
    canSend: !send.sending && !send.uploading && (text.text.trim() !== '' || files.hasPick),
    focus: text.focus,
    acceptFiles: files.acceptFiles,
    clearPickedFiles: files.clearPickedFiles,
    removePickedFile: files.removePickedFile,
    onComposerChange: text.onComposerChange,
    pickMention: text.pickMention,
    sendComposer: send.sendComposer,
    onKeyDown: text.onKeyDown,
    onKeyUp: text.onKeyUp,
    onCompositionStart: text.onCompositionStart,
    onCompositionEnd: text.onCompositionEnd,
    openFilePicker,
    onScheduleOk: send.onScheduleOk,
  };
}

export type ComposerModel = ReturnType<typeof useComposer>;
