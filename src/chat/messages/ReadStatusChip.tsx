/*
 * A button with a message's unread count that unfolds a report of who has not read it. Each
 * opening starts a new request, and its outcome goes into a report state that the panel draws
 * from. Closing keeps that report, so a reopened panel shows the previous result until the new
 * reply arrives.
 */
import { useRef, useState } from 'react';
import { getReadStatus } from '../../api/messages';
import type { Id, Message, ReadStatus } from '../../lib/types';
import './ReadStatusChip.css';

type Props = {
  msg: Pick<Message, 'id' | 'unread_count'>;
  channelId: Id;
};

/**
 * 'none' lasts only until the first reply or failure; later openings start from the earlier
 * result.
 */
type Report = { kind: 'none' } | { kind: 'error' } | { kind: 'ok'; status: ReadStatus };

/** The chip's own text, from the count the chat store holds (not from the report). */
export function readStatusChipText(unread: unknown): string {
  // Blank strings become NaN rather than the 0 that Number would give, so an absent count is not
  // taken for "all read".
  const n =
    typeof unread === 'number' ? unread : typeof unread === 'string' && unread.trim() ? Number(unread) : NaN;
  if (!Number.isFinite(n)) return '읽음 현황';
  if (n <= 0) return '모두 읽음';
  return `안 읽은 사람 ${n}명`;
}

/**
 * Lets the panel read lengths and names even if the reply lacks a list.
 */
const asList = (value: unknown): Array<{ id: Id; name: string }> => (Array.isArray(value) ? value : []);

export function ReadStatusChip({ msg, channelId }: Props) {
  const [open, setOpen] = useState(false);
  const [report, setReport] = useState<Report>({ kind: 'none' });
  // Only the reply to the latest opening may replace the report.
  const fetchSeq = useRef(0);

  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    setOpen(true);
    // If the chip is opened, closed and reopened, the requests carry 1 and 2; a late answer to 1
    // no longer matches and is dropped, be it a result or a failure.
    const seq = ++fetchSeq.current;
    getReadStatus(channelId, msg.id).then(
      (status) => {
        if (seq === fetchSeq.current) setReport({ kind: 'ok', status });
      },
      () => {
        if (seq === fetchSeq.current) setReport({ kind: 'error' });
      },
    );
  };

  return (
    <div className="read-chip">
      <button type="button" className="read-chip__button" aria-expanded={open} onClick={toggle}>
        {readStatusChipText(msg.unread_count)}
        <span className="read-chip__arrow" aria-hidden="true">
          {open ? '▴' : '▾'}
        </span>
      </button>
      {open ? <ReadReport report={report} /> : null}
    </div>
  );
}

function ReadReport({ report }: { report: Report }) {
  if (report.kind === 'none') return <div className="read-chip__report">불러오는 중…</div>;
  if (report.kind === 'error') return <div className="read-chip__report">현황을 불러오지 못했습니다.</div>;
  const read = asList(report.status?.read);
  const unread = asList(report.status?.unread);
  if (unread.length === 0) {
    return <div className="read-chip__report read-chip__report--done">모두 읽었습니다</div>;
  }
  // The total is the sum of both lists: 1 reader and 1 non-reader give "1 / 2명 읽음".
  return (
    <div className="read-chip__report">
      <div>
        <strong>{read.length}</strong> / {read.length + unread.length}명 읽음
      </div>
      <div className="read-chip__names">안 읽음: {unread.map((p) => p.name).join(', ')}</div>
    </div>
  );
}
