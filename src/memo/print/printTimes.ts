// Times on a printed memo, in the device's own zone with the Korean locale.
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';

function readDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "yyyy년 M월 d일 a h:mm", or "예약" for a memo still waiting for its time. */
export function sentTimeText(sentAt: string | null | undefined): string {
  const date = readDate(sentAt);
  return date ? format(date, 'yyyy년 M월 d일 a h:mm', { locale: ko }) : '예약';
}

/** "M/d a h:mm", or "—" while unread. */
export function readTimeText(readAt: string | null | undefined): string {
  const date = readDate(readAt);
  return date ? format(date, 'M/d a h:mm', { locale: ko }) : '—';
}

export function printedAtText(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm');
}
