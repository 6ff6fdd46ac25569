/*
 * Lists up to 30 received memos and opens the clicked one through the sidebar store. The rows come
 * from a request repeated on every change of the memo store's bump counter, and withIncoming
 * combines them with the store's incoming memos at render time. The compose hook supplies both the
 * function that starts a new message and the element drawn at the end of the frame.
 */
import { useEffect, useState } from 'react';
import { getInbox } from '../../api/memos';
import { timeOrDayLabel } from '../../lib/dayLabels';
import type { MemoListItem } from '../../lib/types';
import { AfterHoursBanner, AttachmentBadge, MemoRowSubject, UnreadDot } from '../../memo/list';
import { useMemoStore, withIncoming } from '../../stores/memoStore';
import { useSidebarStore } from '../../stores/sidebarStore';
import { ScreenFrame } from './ScreenFrame';
import { useComposeOpener } from './useComposeOpener';

/** The received memos, newest first, reloaded whenever the memo store moves. */
export function MemoTab() {
  const bump = useMemoStore((s) => s.bump);
  const incoming = useMemoStore((s) => s.incoming);
  const openMemo = useSidebarStore((s) => s.openMemo);
  // Empty until the first answer; a failed load is ignored and leaves the rows already shown.
  const [rows, setRows] = useState<MemoListItem[]>([]);
  const [compose, composer] = useComposeOpener();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the change counter is the reload signal
  useEffect(() => {
    // Belongs to one run of the effect: the cleanup clears it, so a slow answer from before the
    // latest bump cannot replace newer rows.
    let live = true;
    getInbox({ limit: 30 }).then(
      (list) => live && setRows(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [bump]);
  return (
    <ScreenFrame screen="MemoTab" title="메시지" className="ph-tab">
      <button type="button" className="ph-frame__link" onClick={() => compose('new')}>
        메시지 보내기
      </button>
      <AfterHoursBanner what="메시지는" />
      <ul className="ph-memo-list" aria-label="받은 메시지">
        {withIncoming(rows, incoming).map((row) => (
          <li key={String(row.id)}>
            <button type="button" className="ph-memo-row" onClick={() => openMemo(row.id)}>
              <UnreadDot unread={!row.read_at} />
              <span className="ph-memo-row__from">{row.sender_name}</span>
              <MemoRowSubject row={row} />
              <AttachmentBadge memo={row} />
              <span className="ph-memo-row__time">{timeOrDayLabel(row.sent_at ?? row.created_at)}</span>
            </button>
          </li>
        ))}
      </ul>
      {composer}
    </ScreenFrame>
  );
}
