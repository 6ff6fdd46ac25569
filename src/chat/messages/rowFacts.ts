// Where a row stands among its neighbours in the shown list: day separators and runs of one sender.
// Days and times are those of the device's own clock and zone.
import { format, isSameDay } from 'date-fns';
import { ko } from 'date-fns/locale';
import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';

/** Two messages of one sender this close together form one run. */
export const RUN_GAP_MS = 300_000;

export interface RowFacts {
  own: boolean;
  /** The day separator stands above the row. */
  newDay: boolean;
  /** No name, an invisible avatar and a small gap. */
  continuesRun: boolean;
  /** The time shows. */
  endsRun: boolean;
  /** Menus open below the bubble in the first rows of the list. */
  menuBelow: boolean;
  popupBelow: boolean;
}

type Timed = Pick<Message, 'sender_id' | 'created_at'>;

const timeOf = (m: Timed): number => Date.parse(m.created_at);

function sameDay(a: number, b: number): boolean {
  return Number.isFinite(a) && Number.isFinite(b) && isSameDay(a, b);
}

function continues(prev: Timed | undefined, row: Timed): boolean {
  if (!prev) return false;
  const at = timeOf(row);
  const before = timeOf(prev);
  if (!sameDay(at, before) || !sameId(prev.sender_id, row.sender_id)) return false;
  const gap = at - before;
  return gap >= 0 && gap < RUN_GAP_MS;
}

export function rowFacts(list: readonly Timed[], k: number, userId: Id | null | undefined): RowFacts {
  const row = list[k];
  if (!row) throw new RangeError(`no row ${k}`);
  const prev = k > 0 ? list[k - 1] : undefined;
  const next = list[k + 1];
  return {
    own: userId != null && sameId(row.sender_id, userId),
    newDay: !prev || !sameDay(timeOf(row), timeOf(prev)),
    continuesRun: continues(prev, row),
    endsRun: !next || !continues(row, next),
    menuBelow: k < 2,
    popupBelow: k < 4,
  };
}

/** "오늘", "어제", else "2026년 3월 5일 (목)". */
export function dayLabel(createdAt: string, now: number = Date.now()): string {
  const at = Date.parse(createdAt);
  if (!Number.isFinite(at)) return '';
  if (isSameDay(at, now)) return '오늘';
  if (isSameDay(at, now - 86_400_000)) return '어제';
  return format(at, 'yyyy년 M월 d일 (eee)', { locale: ko });
}

/** "오후 3:05". */
export function timeLabel(createdAt: string): string {
  const at = Date.parse(createdAt);
  return Number.isFinite(at) ? format(at, 'a h:mm', { locale: ko }) : '';
}

/** "3월 5일". */
export function shortDateLabel(iso: string): string {
  const at = Date.parse(iso);
  return Number.isFinite(at) ? format(at, 'M월 d일', { locale: ko }) : '';
}

/** The unread count as a number; the server sometimes sends numeric text. */
export function unreadNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}
