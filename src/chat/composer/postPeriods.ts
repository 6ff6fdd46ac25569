import { seoulYmd, seoulYmdIn } from '../../lib/seoulTime';

export type PostPeriodKey = 'week' | '2w' | '1m' | 'date' | 'always';

/** How long an announcement stays posted, in the order the choice offers them. */
export const POST_PERIODS: ReadonlyArray<{ key: PostPeriodKey; label: string }> = [
  { key: 'week', label: '이번 주' },
  { key: '2w', label: '2주' },
  { key: '1m', label: '한 달' },
  { key: 'date', label: '날짜 지정' },
  { key: 'always', label: '상시' },
];

export const DEFAULT_POST_PERIOD: PostPeriodKey = '2w';

export const BAD_PERIOD_TEXT = '게시 종료 날짜를 오늘 이후로 선택하세요.';

const YMD = /^\d{4}-\d{2}-\d{2}$/;

function endOfSeoulDay(ymd: string): string | undefined {
  const at = new Date(`${ymd}T23:59:59+09:00`);
  if (Number.isNaN(at.getTime()) || seoulYmd(at) !== ymd) return undefined;
  return at.toISOString();
}

/**
 * When a post of the period stops being posted: 23:59:59 Korean time of its last day, as ISO UTC.
 * `always` gives null (no end); `date` without a date, or with one before today, gives undefined.
 */
export function postedUntilFor(
  period: PostPeriodKey,
  date: string,
  now: number = Date.now(),
): string | null | undefined {
  const today = seoulYmd(now);
  switch (period) {
    case 'always':
      return null;
    case '2w':
      return endOfSeoulDay(seoulYmdIn(14, now));
    case '1m':
      return endOfSeoulDay(seoulYmdIn(30, now));
    case 'week': {
      // Noon keeps the weekday on today's Korean date whatever zone parses it.
      const weekday = new Date(`${today}T12:00:00+09:00`).getUTCDay();
      return endOfSeoulDay(seoulYmdIn((7 - weekday) % 7, now));
    }
    case 'date':
      if (!YMD.test(date) || date < today) return undefined;
      return endOfSeoulDay(date);
  }
}
