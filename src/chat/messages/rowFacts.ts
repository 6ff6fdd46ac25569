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
  /** Menus open below the row's column (bubble, link card, reactions, chip) in the first rows. */
  menuBelow: boolean;
  popupBelow: boolean;
}

type Timed = Pick<Message, 'sender_id' | 'created_at'>;

/** A row's time and the start of its local day, each NaN when the time is unreadable. */
interface Stamp {
  at: number;
  day: number;
}

function stampOf(m: Timed): Stamp {
  const at = Date.parse(m.created_at);
  // What `isSameDay` compares: the local midnight of each time.
  return { at, day: Number.isFinite(at) ? new Date(at).setHours(0, 0, 0, 0) : Number.NaN };
}

const sameDay = (a: Stamp, b: Stamp): boolean => a.day === b.day;

function continues(prev: Timed | undefined, before: Stamp | undefined, row: Timed, at: Stamp): boolean {
  if (!prev || !before) return false;
  if (!sameDay(at, before) || !sameId(prev.sender_id, row.sender_id)) return false;
  const gap = at.at - before.at;
  return gap >= 0 && gap < RUN_GAP_MS;
}

function factsAt(
  list: readonly Timed[],
  k: number,
  userId: Id | null | undefined,
  stampAt: (i: number) => Stamp | undefined,
): RowFacts {
  const row = list[k];
  const at = stampAt(k);
  if (!row || !at) throw new RangeError(`no row ${k}`);
  const prev = k > 0 ? list[k - 1] : undefined;
  const before = prev && stampAt(k - 1);
  const next = list[k + 1];
  const after = next && stampAt(k + 1);
  return {
    own: userId != null && sameId(row.sender_id, userId),
    newDay: !before || !sameDay(at, before),
    continuesRun: continues(prev, before, row, at),
    endsRun: !next || !after || !continues(row, at, next, after),
    menuBelow: k < 2,
    popupBelow: k < 4,
  };
}

export function rowFacts(list: readonly Timed[], k: number, userId: Id | null | undefined): RowFacts {
  return factsAt(list, k, userId, (i) => {
    const m = list[i];
    return m ? stampOf(m) : undefined;
  });
}

// Messages are replaced, never changed, so a message's time and its row's last facts can be kept
// by the message itself.
const stamps = new WeakMap<Timed, Stamp>();
const lastFacts = new WeakMap<Timed, RowFacts>();

function keptStamp(m: Timed): Stamp {
  let stamp = stamps.get(m);
  if (!stamp) {
    stamp = stampOf(m);
    stamps.set(m, stamp);
  }
  return stamp;
}

function sameFacts(a: RowFacts, b: RowFacts): boolean {
  return (
    a.own === b.own &&
    a.newDay === b.newDay &&
    a.continuesRun === b.continuesRun &&
    a.endsRun === b.endsRun &&
    a.menuBelow === b.menuBelow &&
    a.popupBelow === b.popupBelow
  );
}

/**
 * `rowFacts` of the rows `list[from..to]`. A row whose facts did not change gets the very object
 * it had, so a memoised row is not drawn again when a message arrives or an older page is put in
 * front: only the rows whose neighbours changed are.
 */
export function listFacts(
  list: readonly Timed[],
  userId: Id | null | undefined,
  from = 0,
  to = list.length - 1,
): RowFacts[] {
  const facts: RowFacts[] = [];
  const stampAt = (i: number) => {
    const row = list[i];
    return row ? keptStamp(row) : undefined;
  };
  for (let k = Math.max(0, from); k <= to && k < list.length; k++) {
    const m = list[k] as Timed;
    const next = factsAt(list, k, userId, stampAt);
    const kept = lastFacts.get(m);
    if (kept && sameFacts(kept, next)) facts.push(kept);
    else {
      lastFacts.set(m, next);
      facts.push(next);
    }
  }
  return facts;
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
  if (!Number.isFinite(at)) return '';
  // Written out by hand: each drawn row shows one, and the general formatter is slow on a room's first rows.
  const time = new Date(at);
  const hour = time.getHours();
  const minute = time.getMinutes();
  return `${hour < 12 ? '오전' : '오후'} ${hour % 12 || 12}:${minute < 10 ? '0' : ''}${minute}`;
}

/** "3월 5일". */
export function shortDateLabel(iso: string): string {
  const at = Date.parse(iso);
  return Number.isFinite(at) ? format(at, 'M월 d일', { locale: ko }) : '';
}
