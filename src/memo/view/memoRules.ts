// What the memo view derives from a loaded memo: who it went to, who read it, and the texts its
// actions start from.
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import { cutText } from '../../lib/cutText';
import { sameId } from '../../lib/ids';
import type { Id, Memo } from '../../lib/types';

/** With more names than this plus one, the recipient line starts folded to this many. */
export const RECIPIENTS_COLLAPSED = 5;
export const TODO_TITLE_MAX = 60;
export const ROOM_NAME_MAX = 40;

type Recipient = NonNullable<Memo['recipients']>[number];

export function isSenderView(memo: Memo): boolean {
  return memo.viewer === 'sender';
}

function recipientsOf(memo: Memo): Recipient[] {
  return memo.recipients ?? [];
}

export function readCount(memo: Memo): number {
  return recipientsOf(memo).filter((r) => !!r.read_at).length;
}

export function ackedCount(memo: Memo): number {
  return recipientsOf(memo).filter((r) => !!r.acked_at).length;
}

/** Those who have not read it and from whom it was not taken back, in list order. */
export function unreadNames(memo: Memo): string[] {
  return recipientsOf(memo)
    .filter((r) => !r.read_at && !r.recalled)
    .map((r) => r.name);
}

/**
 * The names of the recipient line: the viewer as "나" first, then the others. A sender sees only
 * those the memo was not taken back from.
 */
export function shownNames(memo: Memo, myId: Id | null | undefined): string[] {
  if (!isSenderView(memo)) return ['나', ...(memo.others ?? []).map((o) => o.name)];
  const live = recipientsOf(memo).filter((r) => !r.recalled);
  const mine = live.filter((r) => myId != null && sameId(r.recipient_id, myId));
  const others = live.filter((r) => !(myId != null && sameId(r.recipient_id, myId)));
  return [...mine.map(() => '나'), ...others.map((r) => r.name)];
}

export interface RecipientLineText {
  label: string;
  /** The names written out. */
  shown: string[];
  /** " 외 <n>명" after the names of a folded line, else "". */
  rest: string;
  /** The link after the names: unfold, fold, or none. */
  toggle: '모두 보기' | '접기' | null;
}

export function recipientLineText(names: readonly string[], expanded: boolean): RecipientLineText {
  const label = names.length > 1 ? `받는 사람 ${names.length}` : '받는 사람';
  const all = { label, shown: [...names], rest: '' };
  if (names.length <= RECIPIENTS_COLLAPSED + 1) return { ...all, toggle: null };
  if (expanded) return { ...all, toggle: '접기' };
  return {
    label,
    shown: names.slice(0, RECIPIENTS_COLLAPSED),
    rest: ` 외 ${names.length - RECIPIENTS_COLLAPSED}명`,
    toggle: '모두 보기',
  };
}

function firstFilledLine(text: string): string {
  return text.split(/\r?\n/).find((line) => line.trim() !== '') ?? '';
}

/** The subject, else the first line of the body with text in it, else "메시지"; 60 characters. */
export function todoTitleOf(memo: Pick<Memo, 'subject' | 'body'>): string {
  const source = (memo.subject ?? '').trim() || firstFilledLine(memo.body ?? '').trim() || '메시지';
  return cutText(source, TODO_TITLE_MAX).trim();
}

export interface GroupChatSeed {
  memberIds: Id[];
  name: string;
}

/**
 * The room "이 사람들과 채팅방 만들기" proposes, or null below two members. Those the memo was taken
 * back from are left out: the body becomes the room's first message and must not reach them.
 */
export function groupChatSeed(memo: Memo): GroupChatSeed | null {
  const memberIds: Id[] = [];
  for (const r of recipientsOf(memo)) {
    if (r.recalled || memberIds.some((id) => sameId(id, r.recipient_id))) continue;
    memberIds.push(r.recipient_id);
  }
  if (memberIds.length < 2) return null;
  const line = (memo.subject ?? '').trim() ? memo.subject : memo.body;
  const name = cutText((line ?? '').split(/\r?\n/)[0]?.trim() ?? '', ROOM_NAME_MAX).trim();
  return { memberIds, name };
}

function readDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "M월 d일 (EEE) a h:mm" in the device's zone, or "예약" while the memo waits for its time. */
export function sentTimeLabel(sentAt: string | null | undefined): string {
  const date = readDate(sentAt);
  return date ? format(date, 'M월 d일 (EEE) a h:mm', { locale: ko }) : '예약';
}

/** "M월 d일 a h:mm" in the device's zone. */
export function ackTimeLabel(ackedAt: string | null | undefined): string {
  const date = readDate(ackedAt);
  return date ? format(date, 'M월 d일 a h:mm', { locale: ko }) : '';
}
