import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useEnterKey } from '../../lib/enterKey';
import { sameId } from '../../lib/ids';
import { useOnline } from '../../lib/pwa/online';
import type { Id } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { getDraft, setDraft } from '../../stores/chatDrafts';
import type { TypingControls } from '../room/typing';
import type { ReplyTarget } from '../room/useChatRoom';
import { type ScheduleFile, scheduleMessage } from '../scheduled/scheduleMessage';
import { type SendOutcome, sendFromComposer } from './composerSend';
import { insertMention, type MentionMember, mentionCandidates, mentionQueryAt } from './mentions';
import { canQueueOffline } from './offlineQueue';
import { arrangePicks, makePick, type PickedFile, refusePicks, releasePicks } from './picks';
import { DEFAULT_POST_PERIOD, type PostPeriodKey } from './postPeriods';

export interface ComposerOptions {
  channelId: Id;
  isAnnouncement: boolean;
  members: readonly MentionMember[];
  isMobile: boolean;
  replyTarget: ReplyTarget | null;
  onReplyTargetChange: (target: ReplyTarget | null) => void;
  draft: string | null;
  onDraftUsed?: () => void;
  onToast?: (text: string) => void;
  onScheduled?: () => void;
  typing: TypingControls;
}

const MAX_TEXT_HEIGHT = 160;
const FOCUS_DELAY_MS = 50;

const toFiles = (files: Iterable<File> | ArrayLike<File> | null | undefined): File[] =>
  files ? Array.from(files) : [];

/** The text left after a send: what was typed meanwhile stays, the sent part goes. */
function afterSent(current: string, sent: string): string {
  if (current === sent) return '';
  return current.startsWith(sent) ? current.slice(sent.length).replace(/^\s+/, '') : current;
}

export function useComposer(o: ComposerOptions) {
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const online = useOnline();
  const textRef = useRef<HTMLTextAreaElement>(null);
  const fileInputRef = useRef<HTMLInputElement>(null);

  // The text belongs to a user and a room: on a switch it becomes the new room's draft in the
  // same rendering, so the old text is never written into the new room's draft.
  const [textState, setTextState] = useState(() => ({
    room: o.channelId,
    user: userId,
    text: getDraft(userId, o.channelId),
  }));
  let text = textState.text;
  if (!sameId(textState.room, o.channelId) || !sameId(textState.user, userId)) {
    text = getDraft(userId, o.channelId);
    setTextState({ room: o.channelId, user: userId, text });
  }
  const setText = useCallback((next: string | ((prev: string) => string)) => {
    setTextState((s) => ({ ...s, text: typeof next === 'function' ? next(s.text) : next }));
  }, []);

  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [pickedFile, setPickedFile] = useState<PickedFile | null>(null);
  const [pickedFiles, setPickedFiles] = useState<PickedFile[] | null>(null);
  const [sendOriginal, setSendOriginal] = useState(false);
  const [plusMenuOpen, setPlusMenuOpen] = useState(false);
  const [mention, setMention] = useState<{ query: string; at: number } | null>(null);
  const [postPeriod, setPostPeriod] = useState<PostPeriodKey>(DEFAULT_POST_PERIOD);
  const [postDate, setPostDate] = useState('');
  const [scheduleEditorOpen, setScheduleEditorOpen] = useState(false);

  // Read synchronously by the key and send handlers: a second Enter can arrive before a render.
  const busyRef = useRef(false);
  const sendRef = useRef<() => Promise<void>>(async () => {});
  const enter = useEnterKey(() => void sendRef.current(), !o.isMobile);
  const live = useRef({ channelId: o.channelId, text, pickedFile, pickedFiles, replyTarget: o.replyTarget });
  live.current = { channelId: o.channelId, text, pickedFile, pickedFiles, replyTarget: o.replyTarget };

  // Text replaced by script ends a running composition without a compositionend: its flag goes
  // too, or Enter would not send again until another composition ended.
  const replaceText = useCallback(
    (next: string) => {
      if (next === live.current.text) return;
      enter.reset();
      setText(next);
    },
    [setText, enter],
  );

  useEffect(() => {
    setDraft(userId, o.channelId, text);
  }, [userId, o.channelId, text]);

  const focus = useCallback(() => textRef.current?.focus(), []);
  const focusSoon = useCallback(() => {
    setTimeout(() => textRef.current?.focus(), FOCUS_DELAY_MS);
  }, []);

  const { draft, onDraftUsed } = o;
  // Taken once when it arrives, however often the screen renders before it is cleared.
  const takenDraft = useRef<string | null>(null);
  useEffect(() => {
    if (typeof draft !== 'string' || draft === '') {
      takenDraft.current = null;
      return;
    }
    if (takenDraft.current === draft) return;
    takenDraft.current = draft;
    setText((current) => draft + current);
    onDraftUsed?.();
    focusSoon();
  }, [draft, onDraftUsed, setText, focusSoon]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the box's height follows every change of its text.
  useLayoutEffect(() => {
    const box = textRef.current;
    if (!box) return;
    box.style.height = 'auto';
    const full = box.scrollHeight;
    box.style.height = `${Math.min(full, MAX_TEXT_HEIGHT)}px`;
    box.style.overflowY = full > MAX_TEXT_HEIGHT ? 'auto' : 'hidden';
  }, [text]);

  const setPicks = useCallback((picks: PickedFile[]) => {
    const arranged = arrangePicks(picks);
    setPickedFile(arranged.pickedFile);
    setPickedFiles(arranged.pickedFiles);
  }, []);

  const clearPickedFiles = useCallback(() => {
    releasePicks([live.current.pickedFile, ...(live.current.pickedFiles ?? [])]);
    setPickedFile(null);
    setPickedFiles(null);
    setSendOriginal(false);
  }, []);

  const removePickedFile = useCallback(
    (index: number) => {
      const list = live.current.pickedFiles;
      if (!list) return;
      const gone = list[index];
      if (!gone) return;
      releasePicks([gone]);
      setPicks(list.filter((_, i) => i !== index));
    },
    [setPicks],
  );

  const acceptFiles = useCallback(
    (incoming: Iterable<File> | ArrayLike<File> | null | undefined) => {
      const files = toFiles(incoming);
      if (files.length === 0) return;
      // Checked before the earlier picks are dropped, so a refused pick keeps them.
      const refusal = refusePicks(files);
      if (refusal) {
        window.alert(refusal);
        return;
      }
      clearPickedFiles();
      setPicks(files.map(makePick));
    },
    [clearPickedFiles, setPicks],
  );

  const resetPeriod = useCallback(() => {
    setPostPeriod(DEFAULT_POST_PERIOD);
    setPostDate('');
  }, []);

  // Picks, period and menus are tied to the room they were made in.
  const shownRoom = useRef(o.channelId);
  useEffect(() => {
    if (sameId(shownRoom.current, o.channelId)) return;
    shownRoom.current = o.channelId;
    clearPickedFiles();
    resetPeriod();
    setMention(null);
    setPlusMenuOpen(false);
    setScheduleEditorOpen(false);
  }, [o.channelId, clearPickedFiles, resetPeriod]);

  // Previews are released when the composer goes.
  useEffect(() => () => releasePicks([live.current.pickedFile, ...(live.current.pickedFiles ?? [])]), []);

  const candidates = useMemo(
    () => (mention ? mentionCandidates(o.members, mention.query, userId) : []),
    [mention, o.members, userId],
  );

  const { typing } = o;
  const onComposerChange = useCallback(
    (next: string, caret: number) => {
      setText(next);
      typing.noteTyping(next);
      setMention(mentionQueryAt(next, caret));
    },
    [setText, typing],
  );

  const pickMention = useCallback(
    (member: MentionMember) => {
      if (!mention) return;
      const result = insertMention(live.current.text, mention.at, mention.query, member.name);
      replaceText(result.text);
      setMention(null);
      const box = textRef.current;
      if (box) {
        box.focus();
        // The caret goes after the inserted name once React has put the new text in.
        requestAnimationFrame(() => box.setSelectionRange(result.caret, result.caret));
      }
    },
    [mention, replaceText],
  );

  /** Clears what went, and only that: the reader may have typed, picked or switched rooms meanwhile. */
  const applyOutcome = useCallback(
    (outcome: SendOutcome, sent: { room: Id; text: string; replyId: Id | null; picks: PickedFile[] }) => {
      if (outcome.kind === 'kept') return;
      const textGone = outcome.kind !== 'partly' || outcome.textSent;
      const now = live.current;
      if (textGone) {
        if (sameId(now.channelId, sent.room)) replaceText(afterSent(now.text, sent.text));
        else setDraft(userId, sent.room, afterSent(getDraft(userId, sent.room), sent.text));
      }
      if (outcome.kind === 'queued') return;
      if (textGone && now.replyTarget && sameId(now.replyTarget.id, sent.replyId))
        o.onReplyTargetChange(null);
      if (outcome.kind === 'sent') resetPeriod();

      const left = new Set(outcome.kind === 'partly' ? outcome.left : []);
      const went = new Set(sent.picks.filter((p) => !left.has(p)));
      const current = [now.pickedFile, ...(now.pickedFiles ?? [])].filter((p): p is PickedFile => p !== null);
      if (!current.some((p) => went.has(p))) return;
      releasePicks(current.filter((p) => went.has(p)));
      const remaining = current.filter((p) => !went.has(p));
      setPicks(remaining);
      if (remaining.length === 0) setSendOriginal(false);
    },
    [userId, replaceText, resetPeriod, setPicks, o.onReplyTargetChange],
  );

  const sendComposer = useCallback(async () => {
    const now = live.current;
    if (busyRef.current || enter.composing()) return;
    if (!now.text.trim() && !now.pickedFile && !now.pickedFiles) return;
    busyRef.current = true;
    typing.stopTyping();
    const sent = {
      room: now.channelId,
      text: now.text,
      replyId: now.replyTarget?.id ?? null,
      picks: now.pickedFile ? [now.pickedFile] : (now.pickedFiles ?? []),
    };
    try {
      // Asked only offline: it looks for the worker that would send the outbox.
      const outbox = !online && (await canQueueOffline());
      const outcome = await sendFromComposer(
        {
          channelId: now.channelId,
          text: now.text,
          replyToId: sent.replyId,
          members: o.members,
          readerId: userId,
          pickedFile: now.pickedFile,
          pickedFiles: now.pickedFiles,
          sendOriginal,
          isAnnouncement: o.isAnnouncement,
          postPeriod,
          postDate,
          online,
          outbox,
        },
        {
          alert: (message) => window.alert(message),
          toast: (message) => o.onToast?.(message),
          busy: (kind) => {
            setSending(kind === 'sending');
            setUploading(kind === 'uploading');
          },
        },
      );
      applyOutcome(outcome, sent);
    } finally {
      busyRef.current = false;
    }
  }, [
    typing,
    o.members,
    o.isAnnouncement,
    o.onToast,
    userId,
    sendOriginal,
    postPeriod,
    postDate,
    online,
    applyOutcome,
    enter,
  ]);
  sendRef.current = sendComposer;

  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLTextAreaElement>) => {
      if (e.key === 'Escape' && mention) {
        setMention(null);
        if (candidates.length > 0) {
          e.preventDefault();
          e.stopPropagation();
        }
        return;
      }
      enter.onKeyDown(e);
    },
    [mention, candidates.length, enter],
  );

  const openFilePicker = useCallback(() => {
    setPlusMenuOpen(false);
    fileInputRef.current?.click();
  }, []);

  const onScheduleOk = useCallback(
    async (at: Date, scheduledText: string, file: ScheduleFile | null) => {
      const room = o.channelId;
      await scheduleMessage({
        channelId: room,
        at,
        text: scheduledText,
        file,
        replyToId: o.replyTarget?.id ?? null,
        members: o.members,
        readerId: userId,
        sendOriginal,
        isAnnouncement: o.isAnnouncement,
        postPeriod,
        postDate,
        online,
      });
      setScheduleEditorOpen(false);
      if (sameId(live.current.channelId, room)) setText('');
      else setDraft(userId, room, '');
      if (o.replyTarget) o.onReplyTargetChange(null);
      // The pick goes only when it went with the message; one removed in the editor stays.
      if (live.current.pickedFile && file?.file === live.current.pickedFile.file) clearPickedFiles();
      if (o.isAnnouncement) resetPeriod();
      o.onScheduled?.();
    },
    [o, userId, sendOriginal, postPeriod, postDate, online, setText, clearPickedFiles, resetPeriod],
  );

  const hasPick = pickedFile !== null || pickedFiles !== null;
  return {
    text,
    textRef,
    fileInputRef,
    sending,
    uploading,
    pickedFile,
    pickedFiles,
    sendOriginal,
    setSendOriginal,
    plusMenuOpen,
    setPlusMenuOpen,
    mentionOpen: mention !== null,
    candidates,
    postPeriod,
    setPostPeriod,
    postDate,
    setPostDate,
    scheduleEditorOpen,
    setScheduleEditorOpen,
    online,
    canSend: !sending && !uploading && (text.trim() !== '' || hasPick),
    focus,
    acceptFiles,
    clearPickedFiles,
    removePickedFile,
    onComposerChange,
    pickMention,
    sendComposer,
    onKeyDown,
    onKeyUp: enter.onKeyUp,
    onCompositionStart: enter.onCompositionStart,
    onCompositionEnd: enter.onCompositionEnd,
    openFilePicker,
    onScheduleOk,
  };
}

export type ComposerModel = ReturnType<typeof useComposer>;
