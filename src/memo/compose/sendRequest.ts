// What a send checks, in order, and the request it builds.
import type { MemoSendRequest } from '../../api/memos';
import type { Id } from '../../lib/types';
import { type SurveyForm, surveyToWire, validateSurvey } from '../survey/model';
import { type AttachmentRow, sentAttachments } from './attachmentRows';

export const STILL_UPLOADING = '파일을 올리는 중입니다. 잠시 뒤 보내 주세요.';
export const NOTHING_TO_SEND = '내용을 입력하거나 파일을 첨부하세요.';
export const NO_RECIPIENT = '받는 사람을 선택하세요.';
export const SEND_FAILED = '보내지 못했습니다.';

export interface Draft {
  subject: string;
  body: string;
  rows: readonly AttachmentRow[];
  survey: SurveyForm | null;
  allStaff: boolean;
  recipientIds: readonly Id[];
  parentMemoId: Id | null;
  /** The schedule panel's value while the panel is shown; "" or null sends at once. */
  scheduleAt: string | null;
}

/** The first failing rule's message, or null when the memo may go. */
export function checkMemo(d: Draft): string | null {
  if (d.rows.some((r) => r.status === 'uploading')) return STILL_UPLOADING;
  const hasDone = d.rows.some((r) => r.status === 'done');
  if (!d.body.trim() && !hasDone && !d.survey) return NOTHING_TO_SEND;
  if (d.survey) {
    const problem = validateSurvey(d.survey);
    if (problem) return problem;
  }
  if (!d.allStaff && d.recipientIds.length === 0) return NO_RECIPIENT;
  return null;
}

/** The body as it goes out: with nothing typed, the survey's first question or the file names. */
export function sentBody(d: Pick<Draft, 'body' | 'rows' | 'survey'>): string {
  const body = d.body.trim();
  if (body) return body;
  if (d.survey) return `설문: ${(surveyToWire(d.survey).questions[0]?.text ?? '').trim()}`;
  return `첨부: ${sentAttachments(d.rows)
    .map((a) => a.fileName)
    .join(', ')}`;
}

/** A local "YYYY-MM-DDTHH:MM" as the UTC instant, or null when unreadable. */
export function localToUtcIso(local: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(local);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const at = new Date(y, mo - 1, d, h, mi);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

/** An instant as the device's local "YYYY-MM-DDTHH:MM". */
export function isoToLocalInput(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T${p(at.getHours())}:${p(at.getMinutes())}`;
}

export function buildSendRequest(d: Draft): MemoSendRequest {
  const base = {
    subject: d.subject.trim(),
    body: sentBody(d),
    ...(d.survey ? { survey: surveyToWire(d.survey) } : {}),
    attachments: sentAttachments(d.rows),
    parentMemoId: d.parentMemoId,
  };
  const scheduledAt = d.scheduleAt ? localToUtcIso(d.scheduleAt) : null;
  const timed = scheduledAt ? { ...base, scheduledAt } : base;
  return d.allStaff ? { ...timed, scope: 'all' } : { ...timed, recipientIds: [...d.recipientIds] };
}

/** The confirmation of a send to the whole staff; without a loaded list the count is left out. */
export function allStaffQuestion(staffCount: number | null): string {
  return staffCount
    ? `전 교직원(약 ${staffCount}명)에게 보냅니다. 계속할까요?`
    : '전 교직원에게 보냅니다. 계속할까요?';
}
