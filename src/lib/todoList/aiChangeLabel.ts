import type { AiChange, Todo } from '../types';

interface YearMonthDay {
  y: number;
  m: number;
  d: number;
}

function parts(date: string | null | undefined): YearMonthDay | null {
  // Only the start of the text is matched, so a time after the date is ignored. `Number` drops
  // leading zeros: "03" becomes 3.
  const m = date ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  return m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : null;
}

/** "5일" beside a date of the same month, else "3/30"; nothing for no date. */
function dateText(date: string | null | undefined, other: string | null | undefined): string {
  const own = parts(date);
  if (!own) return '';
  const that = parts(other);
  // The year counts too: March 2024 beside March 2025 gives "3/5", not "5일".
  return that && that.y === own.y && that.m === own.m ? `${own.d}일` : `${own.m}/${own.d}`;
}

function side(
  date: string | null | undefined,
  other: string | null | undefined,
  time: string | null | undefined,
  dateChanged: boolean,
  timeChanged: boolean,
): string {
  const bits: string[] = [];
  if (dateChanged) {
    const text = dateText(date, other);
    if (text) bits.push(text);
  }
  if (timeChanged) bits.push(time || '시각 없음');
  // Nothing was collected when the date changed but this side has none.
  return bits.length > 0 ? bits.join(' ') : '마감 없음';
}

/** The badge text of an AI correction: "취소된 것 같아요", "5일 → 7일 변경" and the like, or "". */
export function aiChangeLabel(todo: Pick<Todo, 'ai_change'>): string {
  const change: AiChange | null | undefined = todo.ai_change;
  if (!change) return '';
  if (change.type === 'cancel') return '취소된 것 같아요';
  if (change.type !== 'due') return '';
  // Empty text counts as no date, so a move from "" to null is no change.
  const fromDate = change.fromDate || null;
  const toDate = change.toDate || null;
  const fromTime = change.fromTime || '';
  const toTime = change.toTime || '';
  const dateChanged = fromDate !== toDate;
  // When the date changed as well, times appear only if both sides have one; with the same date,
  // one may be missing.
  const timeChanged = fromTime !== toTime && (fromDate === toDate || (fromTime !== '' && toTime !== ''));
  if (!dateChanged && !timeChanged) return '';
  const from = side(fromDate, toDate, fromTime, dateChanged, timeChanged);
  const to = side(toDate, fromDate, toTime, dateChanged, timeChanged);
  return `${from} → ${to} 변경`;
}
