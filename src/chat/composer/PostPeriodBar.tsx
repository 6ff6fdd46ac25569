/*
 * Lets the writer of an announcement choose how long it stays posted, with a date field only for
 * the "date" choice. Both values are held by the parent.
 */
import { seoulToday } from '../../lib/seoulTime';
import { POST_PERIODS, type PostPeriodKey } from './postPeriods';

type Props = {
  period: PostPeriodKey;
  date: string;
  onPeriod: (period: PostPeriodKey) => void;
  onDate: (date: string) => void;
};

/**
 * A select yields a plain string; this check narrows it to a known key without a cast, and an
 * unknown value is ignored.
 */
const isPeriod = (value: string): value is PostPeriodKey => POST_PERIODS.some((p) => p.key === value);

export function PostPeriodBar({ period, date, onPeriod, onDate }: Props) {
  return (
    <div className="composer-bar composer-period">
      <select
        aria-label="게시 기간"
        title="게시 기간이 지나면 지난 공지로 옮겨집니다"
        value={period}
        onChange={(e) => {
          if (isPeriod(e.target.value)) onPeriod(e.target.value);
        }}
      >
        {POST_PERIODS.map((p) => (
          <option key={p.key} value={p.key}>
            게시 {p.label}
          </option>
        ))}
      </select>
      {period === 'date' && (
        <input
          type="date"
          aria-label="게시 종료일"
          min={seoulToday()}
          value={date}
          onChange={(e) => onDate(e.target.value)}
        />
      )}
    </div>
  );
}
