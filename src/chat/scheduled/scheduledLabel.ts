import { WEEKDAY_LETTERS } from '../../lib/seoulTime';
import { DAY_MS, inSeoul, pad2, seoulYmd } from './seoulClock';

/**
 * A scheduled time in Korean: "오늘 오전 12:05", "내일(목) 오후 12:00", "3월 5일(목) 오후 12:30",
 * with the year in front when it is not this year's. An invalid time gives "".
 */
export function scheduledLabel(value: Date | string | number, now: number = Date.now()): string {
  const at = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(at.getTime())) return '';
  const d = inSeoul(at);
  const hours = d.getHours();
  const clock = `${hours < 12 ? '오전' : '오후'} ${hours % 12 || 12}:${pad2(d.getMinutes())}`;
  const weekday = WEEKDAY_LETTERS[d.getDay()] ?? '';
  const day = seoulYmd(at);
  if (day === seoulYmd(now)) return `오늘 ${clock}`;
  if (day === seoulYmd(now + DAY_MS)) return `내일(${weekday}) ${clock}`;
  const year = d.getFullYear() !== inSeoul(now).getFullYear() ? `${d.getFullYear()}년 ` : '';
  return `${year}${d.getMonth() + 1}월 ${d.getDate()}일(${weekday}) ${clock}`;
}
