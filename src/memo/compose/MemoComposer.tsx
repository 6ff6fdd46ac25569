/*
 * Holds the whole state of a memo being written and turns it into one send request. Mode and
 * source seed the recipients, subject, body and forwarded attachments at mount; after that the
 * fields, the plus menu, templates, paste and drop change that state. Both the footer and the
 * preview send through submit, which takes a fresh draft, checks it, builds the request and asks
 * before an all-staff send. The same heading, form, footer and preview are finally placed in a
 * page, a sheet or a modal frame.
 */
import { Clock, Send, X } from 'lucide-react';
import { type DragEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../api/errorText';
import { sendMemo } from '../../api/memos';
import { ModalFrame } from '../../components/ModalFrame';
import { type PickerStaff, RecipientPicker } from '../../components/RecipientPicker';
import type { ComposeMode } from '../../lib/desktop';
import { sameId } from '../../lib/ids';
import type { Id, Memo } from '../../lib/types';
import { useAfterHoursStore } from '../../stores/afterHoursStore';
import { useAuthStore } from '../../stores/authStore';
import { newSurvey, SurveyBuilder, type SurveyForm, surveyTouched } from '../survey';
import { AttachmentList } from './AttachmentList';
import { carriesFiles, forwardedRows } from './attachmentRows';
import { AfterHoursNote, type MenuItem, PlusMenu, SchedulePanel } from './ComposerExtras';
import { composeTitle, replySubject, startBody } from './composeText';
import { COMPACT_W, MemoPreview } from './MemoPreview';
import {
  allStaffQuestion,
  buildSendRequest,
  checkMemo,
  type Draft,
  isoToLocalInput,
  SEND_FAILED,
} from './sendRequest';
import { TemplateList, TemplateSaveForm } from './TemplatePanels';
import { useAttachments } from './useAttachments';
import { useComposerData } from './useComposerData';
import { applyTemplate, OVERWRITE_QUESTION, useTemplates } from './useTemplates';
import './MemoComposer.css';

export type KnownName = { id: Id; name: string };

export type MemoComposerProps = {
  mode?: ComposeMode;
  source?: Memo | null;
  initialRecipientIds?: readonly Id[];
  knownNames?: readonly KnownName[];
  onClose: () => void;
  /**
   * Called with the server's reply after a successful send, just before onClose.
   */
  onSent?: (reply: unknown) => void;
  asPage?: boolean;
};

/**
 * Measured as string length, in UTF-16 units, so an emoji usually takes two or more.
 */
const SUBJECT_MAX = 200;

/**
 * Works out the first recipient list. A reply puts the sender before the preset ids, a reply to
 * all takes the sender and the others and ignores the preset, and the remaining cases use the
 * preset alone. Empty ids and repeats are dropped, first place kept. The user's own id goes only
 * in a reply to all: with sender 7, others 3, 7 and 5, and user 5, the result is 7, 3.
 */
function startRecipients(
  mode: ComposeMode,
  source: Memo | null | undefined,
  preset: readonly Id[],
  me: Id | undefined,
): Id[] {
  const list: Id[] = [];
  if (source && mode === 'reply') list.push(source.sender_id);
  if (source && mode === 'replyAll') {
    list.push(source.sender_id, ...(source.others ?? []).map((o) => o.id));
  } else {
    list.push(...preset);
  }
  const seen = new Set<string>();
  return list.filter((id) => {
    // Ids are compared as text, so 7 and '7' count as one recipient.
    const key = String(id ?? '');
    if (key === '' || seen.has(key) || (mode === 'replyAll' && sameId(id, me ?? null))) return false;
    seen.add(key);
    return true;
  });
}

/** Where a memo is written: a new one, a reply, a reply to all or a forward. */
export function MemoComposer({
  mode = 'new',
  source = null,
  initialRecipientIds = [],
  knownNames = [],
  onClose,
  onSent,
  asPage = false,
}: MemoComposerProps) {
  const me = useAuthStore((s) => s.user);
  const hours = useAfterHoursStore((s) => s.state);
  const { staff, groups } = useComposerData();
  const templates = useTemplates();
  // Only a plain reply with a source fixes its recipients; a reply to all starts filled in but can
  // still be edited in the picker.
  const locked = mode === 'reply' && !!source;
  // The initializer runs at mount only, as do those for subject and body. Later changes to mode,
  // source or the preset ids don't touch what is already written, so a different memo needs a
  // newly mounted composer.
  const [recipients, setRecipients] = useState<Id[]>(() =>
    startRecipients(mode, source, initialRecipientIds, me?.id),
  );
  const [allStaff, setAllStaff] = useState(false);
  const [subject, setSubject] = useState(() => replySubject(mode, source));
  const [body, setBody] = useState(() => startBody(mode, source));
  const files = useAttachments(() => (mode === 'forward' && source ? forwardedRows(source.attachments) : []));
  const [survey, setSurvey] = useState<SurveyForm | null>(null);
  const [scheduleShown, setScheduleShown] = useState(false);
  const [scheduleAt, setScheduleAt] = useState('');
  const [panel, setPanel] = useState<'list' | 'save' | null>(null);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [preview, setPreview] = useState(false);
  const [menu, setMenu] = useState(false);
  const [dragOver, setDragOver] = useState(false);
  // Measured once, so resizing the window never swaps the layout in the middle of writing. A page
  // is never compact.
  const [compact] = useState(() => !asPage && document.body.clientWidth < COMPACT_W);
  const bodyRef = useRef<HTMLTextAreaElement>(null);
  const formRef = useRef<HTMLDivElement>(null);
  const chooser = useRef<HTMLInputElement>(null);

  // Names for people the staff list may lack. The source memo's names come before the ones passed
  // in, and lookups take the first match.
  const known = useMemo(() => {
    const pairs: KnownName[] = [];
    if (source) pairs.push({ id: source.sender_id, name: source.sender_name }, ...(source.others ?? []));
    pairs.push(...knownNames);
    return pairs;
  }, [source, knownNames]);

  const pickerStaff = useMemo<PickerStaff[]>(() => {
    // The user is taken out of the staff list and put back on top marked as isMe, so the entry
    // appears once and in a fixed place.
    const list = (staff ?? []).filter((p) => !sameId(p.id, me?.id ?? null));
    if (!me) return list;
    return [{ id: me.id, name: me.name, role: me.role, subject: me.subject, isMe: true }, ...list];
  }, [staff, me]);

  // The staff list wins over the known names. With no match the result is an empty string, which
  // leaves a locked chip blank.
  const nameOf = useCallback(
    (id: Id) => staff?.find((p) => sameId(p.id, id))?.name ?? known.find((k) => sameId(k.id, id))?.name ?? '',
    [staff, known],
  );

  // The answer goes above the quote: the caret at the very start of a reply's body.
  const presetBody = locked || mode === 'replyAll' || (mode === 'new' && recipients.length > 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus is placed once, when the composer opens
  useEffect(() => {
    // The body takes the focus only when recipients are already settled; otherwise the picker
    // does, through the opposite autoFocus value. Since the effect runs at mount alone, adding a
    // recipient later doesn't pull the caret out of the picker.
    const field = bodyRef.current;
    if (!field || !presetBody) return;
    field.focus();
    field.setSelectionRange(0, 0);
    field.scrollTop = 0;
  }, []);

  // Null means the staff list hasn't arrived. The label then stays empty instead of showing a
  // wrong number, and the preview's recipient count falls back to 0.
  const staffCount = staff ? staff.length : null;
  const countLabel = allStaff
    ? staffCount
      ? `전 교직원 ${staffCount}명`
      : ''
    : recipients.length
      ? `${recipients.length}명`
      : '';
  const recipientCount = allStaff ? (staffCount ?? 0) : recipients.length;
  const allStaffOffered = (mode === 'new' || mode === 'forward') && !locked;
  // Only finished uploads reach the preview, while the draft carries the rows in every state for
  // the check to judge.
  const doneRows = files.rows.filter((r) => r.status === 'done');
  const canPreview = body.trim() !== '' || !!survey || doneRows.length > 0;

  // Built anew on each call from the current render's state. Recipients picked before all-staff
  // was ticked stay in recipientIds, so allStaff has to be read first. A forward has no parent
  // memo. An open schedule panel without a time yields null, the same as no schedule.
  const draft = (): Draft => ({
    subject,
    body,
    rows: files.rows,
    survey,
    allStaff,
    // Ids from the address are text; the staff list's own ids go out where they match.
    recipientIds: recipients.map((id) => staff?.find((p) => sameId(p.id, id))?.id ?? id),
    parentMemoId: source && (mode === 'reply' || mode === 'replyAll') ? source.id : null,
    scheduleAt: scheduleShown && scheduleAt ? scheduleAt : null,
  });

  // The order matters: the check runs before the request is built, and the all-staff question
  // comes before sending is set, so declining leaves the form as it was and still usable.
  const submit = async () => {
    // Both the footer and the preview can call this, so a send already under way is turned away
    // here and not only by the disabled button.
    if (sending) return;
    setError('');
    const d = draft();
    const problem = checkMemo(d);
    if (problem) {
      setError(problem);
      return;
    }
    const request = buildSendRequest(d);
    if (d.allStaff && !window.confirm(allStaffQuestion(staffCount))) return;
    setSending(true);
    try {
      const data = await sendMemo(request);
      // Sending stays true after success because the composer is expected to close. Only a failure
      // clears it, which keeps the text and lets the user try again.
      onSent?.(data);
      onClose();
    } catch (failure) {
      setError(errorText(failure, SEND_FAILED));
      setSending(false);
    }
  };

  const attach = (list: readonly File[]) => {
    // A returned text is shown as the error; without one, an earlier error stays in place.
    const problem = files.attach(list);
    if (problem) setError(problem);
  };

  const pick = (item: MenuItem) => {
    // The hidden file input is opened by a click from code. The survey branch would replace an
    // existing survey with an empty one; the menu prevents that by disabling its entry while a
    // survey is present.
    if (item === 'file') chooser.current?.click();
    else if (item === 'survey') setSurvey(newSurvey());
    else if (item === 'templates') setPanel('list');
    else if (item === 'saveTemplate') setPanel('save');
    else setScheduleShown(true);
  };

  const removeSurvey = () => {
    // An untouched survey goes without a question, since nothing written is lost.
    if (survey && surveyTouched(survey) && !window.confirm('작성한 설문을 뺍니다.')) return;
    setSurvey(null);
  };

  const onDrag = (e: DragEvent) => {
    // Drags without files, such as selected text, are left to the browser so they can still be
    // dropped into a field.
    if (!carriesFiles(e.dataTransfer)) return;
    // Browsers allow a drop only where dragover is cancelled, so without this onDrop would never
    // get the files.
    e.preventDefault();
    if (!dragOver) setDragOver(true);
  };
  const onDragLeave = (e: DragEvent) => {
    const to = e.relatedTarget as Node | null;
    // The event also fires when the pointer moves between elements within the form. The highlight
    // goes only when the target is outside, or missing, as when the drag leaves the window.
    if (!to || !formRef.current?.contains(to)) setDragOver(false);
  };
  const onDrop = (e: DragEvent) => {
    setDragOver(false);
    if (!carriesFiles(e.dataTransfer)) return;
    // Keeps the browser from opening the dropped file in place of the composer.
    e.preventDefault();
    attach(Array.from(e.dataTransfer.files));
  };

  const heading = (
    <header className="mc-head">
      <h2>{composeTitle(mode)}</h2>
      <button type="button" className="mc-icon" aria-label="닫기" onClick={onClose}>
        <X size={18} aria-hidden />
      </button>
    </header>
  );

  const form = (
    // biome-ignore lint/a11y/noStaticElementInteractions: the area takes dropped files; the chooser is the keyboard road
    <div
      ref={formRef}
      className={dragOver ? 'mc-form mc-form--drag' : 'mc-form'}
      onDragEnter={onDrag}
      onDragOver={onDrag}
      onDragLeave={onDragLeave}
      onDrop={onDrop}
    >
      <div className="mc-field">
        <span className="mc-label">
          받는 사람 {countLabel ? <span className="mc-chip">{countLabel}</span> : null}
        </span>
        {locked ? (
          <div className="mc-chips">
            {recipients.map((id) => (
              <span key={String(id)} className="mc-chip mc-chip--person">
                {nameOf(id)}
              </span>
            ))}
          </div>
        ) : allStaff ? null : (
          <RecipientPicker
            staff={pickerStaff}
            value={recipients}
            onChange={setRecipients}
            known={known}
            groups={groups}
            autoFocus={!presetBody}
          />
        )}
        {allStaffOffered ? (
          <label className="mc-check">
            <input type="checkbox" checked={allStaff} onChange={(e) => setAllStaff(e.target.checked)} /> 전
            교직원에게 보내기
          </label>
        ) : null}
      </div>
      <label className="mc-field">
        <span className="mc-label">
          제목 <span className="mc-muted">(선택)</span>
        </span>
        <input
          className="mc-input"
          value={subject}
          onChange={(e) => {
            const next = e.target.value;
            // A longer subject set at start stays whole; typing never grows past the cap.
            if (next.length <= SUBJECT_MAX || next.length < subject.length) setSubject(next);
          }}
        />
      </label>
      <label className="mc-field">
        <span className="mc-label">내용</span>
        <textarea
          ref={bodyRef}
          className="mc-body"
          style={{ minHeight: asPage ? 200 : 120 }}
          value={body}
          onChange={(e) => setBody(e.target.value)}
          onPaste={(e) => {
            const pasted = Array.from(e.clipboardData?.files ?? []);
            // Plain text takes the browser's normal paste. Once files are present the default is
            // cancelled, so text that came along with them isn't inserted.
            if (pasted.length === 0) return;
            e.preventDefault();
            attach(pasted);
          }}
        />
      </label>
      {panel === 'list' ? (
        <TemplateList
          items={templates.items}
          canManageShared={templates.canManageShared}
          onClose={() => setPanel(null)}
          onApply={(t) => {
            // Blank fields count as empty, so the overwrite question appears only when real text
            // would be replaced.
            if ((subject.trim() || body.trim()) && !window.confirm(OVERWRITE_QUESTION)) return;
            // Only subject and body come from the template; recipients, files, survey and schedule
            // stay as they are.
            const next = applyTemplate(t, subject);
            setSubject(next.subject);
            setBody(next.body);
            setPanel(null);
          }}
          onDelete={(t) => {
            if (!window.confirm(`'${t.title}' 템플릿을 삭제할까요?`)) return;
            void templates.remove(t).then((problem) => problem && setError(problem));
          }}
        />
      ) : null}
      {panel === 'save' ? (
        <TemplateSaveForm
          canManageShared={templates.canManageShared}
          saving={templates.saving}
          onClose={() => setPanel(null)}
          onSave={async (name, shared) => {
            setError('');
            const problem = await templates.save(name, subject, body, shared);
            // On a problem the panel stays open and the form is told false; on success it gets
            // true and the panel closes.
            if (problem) {
              setError(problem);
              return false;
            }
            setPanel(null);
            return true;
          }}
        />
      ) : null}
      <AttachmentList
        rows={files.rows}
        original={files.original}
        onRemove={files.remove}
        onOriginal={files.setOriginal}
      />
      {survey ? <SurveyBuilder value={survey} onChange={setSurvey} onRemove={removeSurvey} /> : null}
      {scheduleShown ? (
        <SchedulePanel
          value={scheduleAt}
          onChange={setScheduleAt}
          onRemove={() => {
            // Clearing the time along with the panel means that adding the schedule again starts
            // empty instead of with the old time.
            setScheduleShown(false);
            setScheduleAt('');
          }}
        />
      ) : hours?.offSchedule ? (
        <AfterHoursNote
          nextStart={hours.nextStart}
          onSchedule={() => {
            // The time is converted first because a datetime-local input takes local text and not
            // an ISO string with a zone. It is filled in before the panel shows.
            if (hours.nextStart) setScheduleAt(isoToLocalInput(hours.nextStart));
            setScheduleShown(true);
          }}
        />
      ) : null}
      {dragOver ? <div className="mc-drop-hint">여기에 놓으면 첨부됩니다 · 한 파일 1GB까지</div> : null}
      {error ? (
        <p className="mc-error" role="alert">
          {error}
        </p>
      ) : null}
      <input
        ref={chooser}
        type="file"
        multiple
        hidden
        aria-label="파일 고르기"
        onChange={(e) => {
          // Copied into an array before the reset, because clearing the value also empties the
          // input's own file list. The reset lets the same file be chosen again, which otherwise
          // fires no change event.
          const chosen = Array.from(e.target.files ?? []);
          e.target.value = '';
          attach(chosen);
        }}
      />
    </div>
  );

  // Uses the same condition as the draft's scheduleAt, so the button speaks of scheduling exactly
  // when a time will be sent.
  const timed = scheduleShown && scheduleAt !== '';
  const footer = (
    <footer className="mc-foot">
      <PlusMenu
        open={menu}
        compact={compact}
        hasSurvey={!!survey}
        scheduleShown={scheduleShown}
        onToggle={setMenu}
        onPick={pick}
      />
      <span className="mc-grow" />
      {compact ? null : (
        <button type="button" className="mc-btn" onClick={onClose}>
          취소
        </button>
      )}
      <button
        type="button"
        className="mc-btn"
        disabled={!canPreview}
        title="받는 사람에게 어떻게 보이는지 먼저 봅니다(보내지 않음)"
        onClick={() => setPreview(true)}
      >
        미리보기
      </button>
      <button
        type="button"
        className="mc-btn mc-btn--primary"
        disabled={sending || files.uploading}
        onClick={() => void submit()}
      >
        {timed ? <Clock size={14} aria-hidden /> : <Send size={14} aria-hidden />}
        {sending ? '보내는 중…' : timed ? ' 예약' : ' 보내기'}
      </button>
    </footer>
  );

  const previewLayer = preview ? (
    <MemoPreview
      subject={subject}
      body={buildSendRequest(draft()).body}
      files={doneRows}
      survey={survey}
      senderName={me?.name ?? ''}
      recipientCount={recipientCount}
      sending={sending}
      onClose={() => setPreview(false)}
      onSend={() => void submit()}
    />
  ) : null;

  const inner = (
    <>
      {heading}
      <div className="mc-scroll">{form}</div>
      {footer}
      {previewLayer}
    </>
  );

  // The three layouts share one inner part. Only the modal frame is given a backdrop handler that
  // closes the composer; the compact sheet closes through its heading, since its footer has no
  // cancel button.
  if (asPage) return <div className="mc-page">{inner}</div>;
  if (compact) {
    return (
      <div className="ui-overlay modal-backdrop">
        <div className="mc-sheet" role="dialog" aria-modal="true" aria-label={composeTitle(mode)}>
          {inner}
        </div>
      </div>
    );
  }
  return (
    <ModalFrame
      label={composeTitle(mode)}
      width={480}
      maxHeight={0.88}
      onBackdrop={onClose}
      className="mc-dialog"
    >
      {inner}
    </ModalFrame>
  );
}
