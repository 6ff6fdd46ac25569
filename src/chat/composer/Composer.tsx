/*
 * Draws the input area at the foot of a chat room and leaves its behaviour to the useComposer
 * hook. The hook's result holds the text, the picks, the posting period and whether the menu and
 * schedule editor are open; the parts drawn here show those values and hand changes back to it.
 * The reply target is the exception: the parent owns it, so cancelling goes up through
 * onReplyTargetChange. Files from the chooser and files passed in through the ref meet in the same
 * acceptFiles, and submitting the form calls sendComposer.
 */
import { LoaderCircle, Plus, SendHorizontal } from 'lucide-react';
import { memo, type Ref, type TextareaHTMLAttributes, useImperativeHandle } from 'react';
import type { Id } from '../../lib/types';
import { useTypingSender } from '../room/typing';
import type { ReplyTarget } from '../room/useChatRoom';
import { ScheduleEditor } from '../scheduled/ScheduleEditor';
import { MentionList } from './MentionList';
import type { MentionMember } from './mentions';
import { PickedFileBar } from './PickedFileBar';
import { PickedStrip } from './PickedStrip';
import { PlusMenu } from './PlusMenu';
import { PostPeriodBar } from './PostPeriodBar';
import { ReplyBar } from './ReplyBar';
import { useComposer } from './useComposer';
import './Composer.css';

/** What the room screen may do to its composer. */
export interface ComposerHandle {
  /** Files from a drop on the room: the same rules as the file chooser. */
  acceptFiles: (files: Iterable<File> | ArrayLike<File> | null | undefined) => void;
  focus: () => void;
}

/**
 * memo compares these shallowly, so a callback or textBoxProps object built anew on each parent
 * render makes the composer render again.
 */
type Props = {
  channelId: Id;
  isAnnouncement: boolean;
  /** The room's members; the mention list leaves the reader out. */
  members: readonly MentionMember[];
  isMobile?: boolean;
  narrow?: boolean;
  replyTarget: ReplyTarget | null;
  onReplyTargetChange: (target: ReplyTarget | null) => void;
  /** Text to put in front of the composer's text once. */
  draft?: string | null;
  onDraftUsed?: () => void;
  onOpenPoll?: () => void;
  /** The room's one-line toast (upload progress); "" clears it. */
  onToast?: (text: string) => void;
  /** After a message was scheduled: reload the room's scheduled list. */
  onScheduled?: () => void;
  /** Touch handlers of the phone layout. */
  textBoxProps?: Pick<TextareaHTMLAttributes<HTMLTextAreaElement>, 'onTouchStart' | 'onTouchEnd'>;
  ref?: Ref<ComposerHandle>;
};

/**
 * Picks are checked before the reply, so with a file picked and a reply open the hint speaks of
 * the file. The short flag matters only when neither is present.
 */
function placeholderFor(hasPick: boolean, reply: ReplyTarget | null, short: boolean): string {
  if (hasPick) return '파일에 메시지 추가 (선택)';
  if (reply) return `${reply.sender_name}에게 답장`;
  return short ? '채팅 입력' : '채팅 입력 · Shift+Enter 줄바꿈 · @로 멘션';
}

/** The foot of a chat room: reply and file bars, posting period, text box, plus menu and send. */
export const Composer = memo(function Composer({
  channelId,
  isAnnouncement,
  members,
  isMobile = false,
  narrow = false,
  replyTarget,
  onReplyTargetChange,
  draft = null,
  onDraftUsed,
  onOpenPoll,
  onToast,
  onScheduled,
  textBoxProps,
  ref,
}: Props) {
  const typing = useTypingSender(channelId);
  const c = useComposer({
    channelId,
    isAnnouncement,
    members,
    isMobile,
    replyTarget,
    onReplyTargetChange,
    draft,
    onDraftUsed,
    onToast,
    onScheduled,
    typing,
  });
  // The parent gets these two functions and not the DOM node. The handle is rebuilt only when one
  // of them changes identity, so the dependency list must name each function it exposes.
  useImperativeHandle(ref, () => ({ acceptFiles: c.acceptFiles, focus: c.focus }), [c.acceptFiles, c.focus]);

  // One pick and several picks live in separate fields, so both must be null before the composer
  // counts as having none.
  const hasPick = c.pickedFile !== null || c.pickedFiles !== null;
  // Built once and placed in one of two spots: before the box on desktop, inside it on phones. It
  // needs type "button" because it sits in the form, where a button without a type would submit
  // and send the message.
  const plusButton = (
    <button
      type="button"
      className="composer-plus"
      aria-label="더 넣기"
      aria-expanded={c.plusMenuOpen}
      title={isMobile ? undefined : '파일 첨부 · 투표 · 예약 메시지'}
      onClick={() => c.setPlusMenuOpen((v) => !v)}
    >
      <Plus
        size={20}
        aria-hidden="true"
        className={c.plusMenuOpen ? 'composer-plus__icon--open' : undefined}
      />
    </button>
  );

  // textBoxProps is spread last on the textarea, so it would win over an equal name, but its type
  // admits touch handlers only. ScheduleEditor stays outside the form, so its buttons do not
  // submit the composer.
  return (
    <div className={isMobile ? 'composer composer--phone' : 'composer'}>
      {replyTarget && <ReplyBar target={replyTarget} onCancel={() => onReplyTargetChange(null)} />}
      {c.pickedFile && (
        <PickedFileBar
          pick={c.pickedFile}
          sendOriginal={c.sendOriginal}
          onSendOriginal={c.setSendOriginal}
          onClear={c.clearPickedFiles}
        />
      )}
      {c.pickedFiles && (
        <PickedStrip
          picks={c.pickedFiles}
          sendOriginal={c.sendOriginal}
          onSendOriginal={c.setSendOriginal}
          onRemove={c.removePickedFile}
          onClear={c.clearPickedFiles}
        />
      )}
      {isAnnouncement && (
        <PostPeriodBar
          period={c.postPeriod}
          date={c.postDate}
          onPeriod={c.setPostPeriod}
          onDate={c.setPostDate}
        />
      )}
      <form
        className="composer-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void c.sendComposer();
        }}
      >
        <input
          ref={c.fileInputRef}
          type="file"
          multiple
          hidden
          data-testid="composer-file-input"
          onChange={(e) => {
            // Copied into a plain array before the reset below, because clearing the input also
            // clears its file list.
            const files = Array.from(e.target.files ?? []);
            // Emptied so that choosing the same file again is noticed.
            e.target.value = '';
            c.acceptFiles(files);
          }}
        />
        {c.plusMenuOpen && (
          <PlusMenu
            onAttach={c.openFilePicker}
            onPoll={() => {
              c.setPlusMenuOpen(false);
              onOpenPoll?.();
            }}
            onSchedule={() => {
              c.setPlusMenuOpen(false);
              // The editor is mounted only while this is true, so each opening starts from the
              // trimmed text and the single pick held at that time.
              c.setScheduleEditorOpen(true);
            }}
            onClose={() => c.setPlusMenuOpen(false)}
          />
        )}
        {c.mentionOpen && <MentionList candidates={c.candidates} onPick={c.pickMention} />}
        {!isMobile && plusButton}
        <div className="composer-box">
          {isMobile && plusButton}
          <textarea
            ref={c.textRef}
            className="composer-text"
            aria-label="메시지"
            rows={1}
            placeholder={placeholderFor(hasPick, replyTarget, isMobile || narrow)}
            value={c.text}
            onChange={(e) =>
              c.onComposerChange(e.target.value, e.target.selectionStart ?? e.target.value.length)
            }
            onKeyDown={c.onKeyDown}
            onKeyUp={c.onKeyUp}
            onCompositionStart={c.onCompositionStart}
            onCompositionEnd={c.onCompositionEnd}
            {...textBoxProps}
          />
        </div>
        <button
          type="submit"
          className="composer-send"
          aria-label="보내기"
          title="보내기"
          disabled={!c.canSend}
        >
          {c.uploading ? (
            <LoaderCircle size={18} aria-hidden="true" className="composer-send__spin" />
          ) : (
            <SendHorizontal size={18} aria-hidden="true" />
          )}
        </button>
      </form>
      {c.scheduleEditorOpen && (
        <ScheduleEditor
          initialText={c.text.trim()}
          initialFile={
            c.pickedFile
              ? { file: c.pickedFile.file, name: c.pickedFile.name, size: c.pickedFile.size }
              : null
          }
          onOk={c.onScheduleOk}
          onClose={() => c.setScheduleEditorOpen(false)}
        />
      )}
    </div>
  );
});
