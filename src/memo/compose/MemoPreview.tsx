/*
 * Draws a read-only view of an unsent memo inside a modal frame: subject, sender line, body, files
 * and survey, with a footer to go back or to send. Content arrives as props and the two callbacks
 * carry the user's choice out, so the component holds no draft of its own. Its state is just two
 * values captured at mount: the narrow-layout flag and the time shown.
 */
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import { Paperclip, Send } from 'lucide-react';
import { useState } from 'react';
import { ModalFrame } from '../../components/ModalFrame';
import { previewSurvey, SurveyAnswerCard, type SurveyForm } from '../survey';
import { type AttachmentRow, shownName } from './attachmentRows';

/**
 * Body width in CSS pixels below which the banner uses its short wording; exactly 480 still gets
 * the long one.
 */
export const COMPACT_W = 480;

type Props = {
  subject: string;
  body: string;
  files: readonly AttachmentRow[];
  survey: SurveyForm | null;
  senderName: string;
  recipientCount: number;
  sending: boolean;
  onClose: () => void;
  onSend: () => void;
};

/** The memo as a recipient will see it, before it is sent. */
export function MemoPreview({
  subject,
  body,
  files,
  survey,
  senderName,
  recipientCount,
  sending,
  onClose,
  onSend,
}: Props) {
  // Measured once by the lazy initializer, so resizing while the preview is open does not change
  // the wording.
  const [compact] = useState(() => document.body.clientWidth < COMPACT_W);
  // Held in state so that re-renders, such as when `sending` flips, keep showing the moment of
  // opening.
  const [now] = useState(() => new Date());
  // A subject of only spaces becomes empty, which drops the heading and gives the sender line its
  // larger class.
  const title = subject.trim();
  return (
    <ModalFrame label="미리보기" width={720} maxHeight={0.88} onBackdrop={onClose} className="mc-preview">
      <div className="mc-preview__banner">
        <span>
          {compact ? '미리보기 · 아직 안 보냄' : '받는 사람에게 이렇게 보입니다 · 아직 보내지 않았습니다'}
        </span>
        {recipientCount > 0 ? <span className="mc-chip">{recipientCount}명</span> : null}
      </div>
      <div className="mc-preview__memo">
        {title ? <h2 className="mc-preview__title">{title}</h2> : null}
        <div className={title ? 'mc-preview__from' : 'mc-preview__from mc-preview__from--big'}>
          <b>{senderName}</b> · {format(now, 'M월 d일 (EEE) a h:mm', { locale: ko })}
        </div>
        <div className="mc-preview__body">{body}</div>
        {files.length > 0 ? (
          <div className="mc-preview__files">
            <div className="mc-muted">첨부 {files.length}개</div>
            {files.map((f) => (
              <div key={f.id} className="mc-preview__file">
                <Paperclip size={14} aria-hidden /> {shownName(f.fileName || f.name)}
              </div>
            ))}
          </div>
        ) : null}
        {survey ? (
          <div className="mc-preview__survey">
            <SurveyAnswerCard memoId="preview" survey={previewSurvey(survey)} preview />
          </div>
        ) : null}
      </div>
      <footer className="mc-foot">
        <span className="mc-grow" />
        <button type="button" className="mc-btn" onClick={onClose}>
          고치기
        </button>
        <button
          type="button"
          className="mc-btn mc-btn--primary"
          disabled={sending}
          onClick={() => {
            // Close runs before send, both within the same click, so React batches the state
            // updates they make synchronously.
            onClose();
            onSend();
          }}
        >
          <Send size={14} aria-hidden />
          {sending ? '보내는 중…' : ' 보내기'}
        </button>
      </footer>
    </ModalFrame>
  );
}
