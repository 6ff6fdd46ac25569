/*
 * Sends the composer's content now or through the outbox, or schedules it, and then clears what
 * went. sendComposer takes a snapshot of the room, text, reply and picks, awaits sendFromComposer
 * and gives the outcome with that snapshot to applyOutcome, which compares it with the live state.
 * Refs carry what can change during an await: the busy flag, the room and reply, the text and the
 * picks. The post period and date are kept here too, and return to their defaults after a full
 * send, a scheduled announcement or a change of room.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sameId } from '../../lib/ids';
import type { Id } from '../../lib/types';
import { getDraft, setDraft } from '../../stores/chatDrafts';
import type { TypingControls } from '../room/typing';
import type { ReplyTarget } from '../room/useChatRoom';
import { type ScheduleFile, scheduleMessage } from '../scheduled/scheduleMessage';
import { type SendOutcome, sendFromComposer } from './composerSend';
import type { MentionMember } from './mentions';
import { canQueueOffline } from './offlineQueue';
import type { PickedFile } from './picks';
import { DEFAULT_POST_PERIOD, type PostPeriodKey } from './postPeriods';
import type { ComposerFiles } from './useComposerFiles';
import type { ComposerText } from './useComposerText';

export interface ComposerSendOptions {
  channelId: Id;
  userId: Id | null;
  isAnnouncement: boolean;
  members: readonly MentionMember[];
  online: boolean;
  replyTarget: ReplyTarget | null;
  onReplyTargetChange: (target: ReplyTarget | null) => void;
  onToast?: (text: string) => void;
  onScheduled?: () => void;
  typing: TypingControls;
  /**
   * The results of the sibling hooks, passed whole because the send needs their refs and setters
   * as well as their values.
   */
  text: ComposerText;
  files: ComposerFiles;
  /** Closes the schedule editor once its message is scheduled. */
  closeScheduleEditor: () => void;
}

/** The text left after a send: what was typed meanwhile stays, the sent part goes. */
function afterSent(current: string, sent: string): string {
  // If "hello" was sent and the box now holds "hello there", the slice leaves " there" and the
  // trim makes it "there". Text that no longer starts with the sent part was edited meanwhile and
  // stays whole.
  if (current === sent) return '';
  return current.startsWith(sent) ? current.slice(sent.length).replace(/^\s+/, '') : current;
}

/** Every way a message leaves the composer: a send now, the outbox, or a schedule. */
export function useComposerSend(o: ComposerSendOptions) {
  const { userId, text, files } = o;
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [postPeriod, setPostPeriod] = useState<PostPeriodKey>(DEFAULT_POST_PERIOD);
  const [postDate, setPostDate] = useState('');

  // Read synchronously by the key and send handlers: a second Enter can arrive before a render.
  const busyRef = useRef(false);
  const live = useRef({ channelId: o.channelId, replyTarget: o.replyTarget });
  // Renewed on each rendering, so code that resumes after an await sees the room shown now, not
  // the one it started in.
  live.current = { channelId: o.channelId, replyTarget: o.replyTarget };

  const resetPeriod = useCallback(() => {
    setPostPeriod(DEFAULT_POST_PERIOD);
    setPostDate('');
  }, []);

  // The period is tied to the room it was chosen in.
  const shownRoom = useRef(o.channelId);
  useEffect(() => {
    if (sameId(shownRoom.current, o.channelId)) return;
    shownRoom.current = o.channelId;
    resetPeriod();
  }, [o.channelId, resetPeriod]);

  const { replaceText, textNow, setText, imeComposing } = text;
  const { dropSent, picksNow, clearPickedFiles, sendOriginal } = files;
  const { onReplyTargetChange } = o;

  /** Clears what went, and only that: the reader may have typed, picked or switched rooms meanwhile. */
  const applyOutcome = useCallback(
    (outcome: SendOutcome, sent: { room: Id; text: string; replyId: Id | null; picks: PickedFile[] }) => {
      // A kept message stays as it was, with its text, reply, picks and period ready for another
      // try.
      if (outcome.kind === 'kept') return;
      // The text stays only when a partial send did not include it; a queued or full send takes
      // it.
      const textGone = outcome.kind !== 'partly' || outcome.textSent;
      const now = live.current;
      if (textGone) {
        // After a switch the box holds another room's text, so the sent part is cut from the
        // stored draft of the room it came from.
        if (sameId(now.channelId, sent.room)) replaceText(afterSent(textNow.current, sent.text));
        else setDraft(userId, sent.room, afterSent(getDraft(userId, sent.room), sent.text));
      }
      // A queued message clears its text only; the reply, period and picks are not touched.
      if (outcome.kind === 'queued') return;
      // A reply target chosen while the send was running has another id and stays.
      if (textGone && now.replyTarget && sameId(now.replyTarget.id, sent.replyId)) onReplyTargetChange(null);
      if (outcome.kind === 'sent') resetPeriod();
      // With picks A, B and C and a partial outcome that left C, only A and B are dropped. A full
      // send leaves none, so all the sent picks go.
      const left = new Set(outcome.kind === 'partly' ? outcome.left : []);
      dropSent(new Set(sent.picks.filter((p) => !left.has(p))));
    },
    [userId, replaceText, textNow, resetPeriod, dropSent, onReplyTargetChange],
  );

  const { typing, members, isAnnouncement, online, onToast } = o;
  const sendComposer = useCallback(async () => {
    // Read from refs at the moment of the press, because the values captured by the last rendering
    // may be behind.
    const room = live.current.channelId;
    const message = textNow.current;
    const { pickedFile, pickedFiles } = picksNow.current;
    // There is no await between this test and setting the flag, so a second Enter cannot start a
    // second send. During a composition, Enter belongs to the input method.
    if (busyRef.current || imeComposing()) return;
    // Blank text is not a message by itself, but a pick without text is.
    if (!message.trim() && !pickedFile && !pickedFiles) return;
    busyRef.current = true;
    typing.stopTyping();
    const sent = {
      room,
      text: message,
      replyId: live.current.replyTarget?.id ?? null,
      picks: pickedFile ? [pickedFile] : (pickedFiles ?? []),
    };
    try {
      // Asked only offline: it looks for the worker that would send the outbox.
      const outbox = !online && (await canQueueOffline());
      const outcome = await sendFromComposer(
        {
          channelId: room,
          text: message,
          replyToId: sent.replyId,
          members,
          readerId: userId,
          pickedFile,
          pickedFiles,
          sendOriginal,
          isAnnouncement,
          postPeriod,
          postDate,
          online,
          outbox,
        },
        {
          alert: (alertText) => window.alert(alertText),
          toast: (toastText) => onToast?.(toastText),
          // At most one of the two flags is on: each call sets both, so a change of kind turns the
          // other off.
          busy: (kind) => {
            setSending(kind === 'sending');
            setUploading(kind === 'uploading');
          },
        },
      );
      applyOutcome(outcome, sent);
    } finally {
      // Runs after a throw as well; otherwise the flag would stay set and later sends would be
      // turned away.
      busyRef.current = false;
    }
  }, [
    textNow,
    picksNow,
    imeComposing,
    typing,
    members,
    isAnnouncement,
    onToast,
    userId,
    sendOriginal,
    postPeriod,
    postDate,
    online,
    applyOutcome,
  ]);

  const { closeScheduleEditor, onScheduled } = o;
  const onScheduleOk = useCallback(
    async (at: Date, scheduledText: string, file: ScheduleFile | null) => {
      // Room and reply are captured before the await, so the clearing below concerns the message
      // that was scheduled even if the reader moves on.
      const room = live.current.channelId;
      const reply = live.current.replyTarget;
      // If this rejects, the error goes to the caller and nothing below runs: the editor stays
      // open and the text, reply and pick are kept.
      await scheduleMessage({
        channelId: room,
        at,
        text: scheduledText,
        file,
        replyToId: reply?.id ?? null,
        members,
        readerId: userId,
        sendOriginal,
        isAnnouncement,
        postPeriod,
        postDate,
        online,
      });
      closeScheduleEditor();
      // When another room is shown by now, its text is left alone and the draft of the scheduled
      // message's room is emptied instead.
      if (sameId(live.current.channelId, room)) setText('');
      else setDraft(userId, room, '');
      if (reply) onReplyTargetChange(null);
      // The pick goes only when it went with the message; one removed in the editor stays.
      const pick = picksNow.current.pickedFile;
      if (pick && file?.file === pick.file) clearPickedFiles();
      if (isAnnouncement) resetPeriod();
      onScheduled?.();
    },
    [
      members,
      userId,
      sendOriginal,
      isAnnouncement,
      postPeriod,
      postDate,
      online,
      closeScheduleEditor,
      setText,
      onReplyTargetChange,
      picksNow,
      clearPickedFiles,
      resetPeriod,
      onScheduled,
    ],
  );

  return {
    sending,
    uploading,
    postPeriod,
    setPostPeriod,
    postDate,
    setPostDate,
    sendComposer,
    onScheduleOk,
  };
}
