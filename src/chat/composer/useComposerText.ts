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
import type { Id } from '../../lib/types';
import { getDraft, setDraft } from '../../stores/chatDrafts';
import type { TypingControls } from '../room/typing';
import { insertMention, type MentionMember, mentionCandidates, mentionQueryAt } from './mentions';

export interface ComposerTextOptions {
  channelId: Id;
  userId: Id | null;
  members: readonly MentionMember[];
  /** Phone layout: Enter adds a line and only the send button sends. */
  isMobile: boolean;
  draft: string | null;
  onDraftUsed?: () => void;
  typing: TypingControls;
  /** What Enter does: the composer's send. */
  submit: () => void;
}

const MAX_TEXT_HEIGHT = 160;
const FOCUS_DELAY_MS = 50;

/**
 * The composer's text box: the room's draft, the input method and Enter, and the mention picker.
 */
export function useComposerText(o: ComposerTextOptions) {
  const { userId } = o;
  const textRef = useRef<HTMLTextAreaElement>(null);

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
  // Read by handlers that run before the next rendering.
  const textNow = useRef(text);
  textNow.current = text;

  const enter = useEnterKey(o.submit, !o.isMobile);

  // Text replaced by script ends a running composition without a compositionend: its flag goes
  // too, or Enter would not send again until another composition ended.
  const replaceText = useCallback(
    (next: string) => {
      if (next === textNow.current) return;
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

  const [mention, setMention] = useState<{ query: string; at: number } | null>(null);
  // The picker belongs to the room it was opened in.
  const mentionRoom = useRef(o.channelId);
  useEffect(() => {
    if (sameId(mentionRoom.current, o.channelId)) return;
    mentionRoom.current = o.channelId;
    setMention(null);
  }, [o.channelId]);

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
      const result = insertMention(textNow.current, mention.at, mention.query, member.name);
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

  return {
    text,
    textNow,
    setText,
    replaceText,
    textRef,
    focus,
    /** An input-method composition is in progress: nothing is sent until it ends. */
    imeComposing: enter.composing,
    mentionOpen: mention !== null,
    candidates,
    onComposerChange,
    pickMention,
    onKeyDown,
    onKeyUp: enter.onKeyUp,
    onCompositionStart: enter.onCompositionStart,
    onCompositionEnd: enter.onCompositionEnd,
  };
}

export type ComposerText = ReturnType<typeof useComposerText>;
