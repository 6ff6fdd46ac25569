import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../api/errorText';
import { getMemo } from '../../api/memos';
import { broadcastSync } from '../../lib/desktop';
import { isWellFormedId } from '../../lib/ids';
import type { Id, Memo } from '../../lib/types';
import { closeMemoNotifications } from '../../lib/workerNotifications';
import { memoStore, useMemoStore } from '../../stores/memoStore';

export const LOAD_FAILED_TEXT = '메시지를 불러오지 못했습니다.';

/** The server answers so for a memo that is not there for this user: unknown, recalled or deleted. */
const GONE_STATUSES = new Set([403, 404, 410]);

function statusOf(failure: unknown): number | null {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

export interface ShownMemo {
  memo: Memo | null;
  /** In place of the memo when it could not be shown. */
  error: string;
  setMemo: Dispatch<SetStateAction<Memo | null>>;
  /** How many loads brought a record so far. */
  loads: number;
  /** Loads the memo again quietly; resolves once the reply was applied. */
  reload: () => Promise<void>;
}

/**
 * One memo for the view: loaded once (which may mark it read), and again quietly whenever the memo
 * counter moves. A quiet load that fails keeps the memo shown unless the server says it is gone.
 * Only the reply to the latest request is applied.
 */
export function useShownMemo(memoId: Id): ShownMemo {
  const [memo, setMemo] = useState<Memo | null>(null);
  const [error, setError] = useState('');
  const [loads, setLoads] = useState(0);
  const bump = useMemoStore((s) => s.bump);
  const latest = useRef(0);
  const shown = useRef(false);

  const load = useCallback(
    async (first: boolean) => {
      const ticket = ++latest.current;
      const stale = () => ticket !== latest.current;
      if (!isWellFormedId(memoId)) {
        setError(LOAD_FAILED_TEXT);
        return;
      }
      try {
        const loaded = await getMemo(memoId);
        if (stale()) return;
        if (!loaded) throw new Error('unreadable memo');
        shown.current = true;
        setMemo(loaded);
        setLoads((n) => n + 1);
        void closeMemoNotifications(loaded.id);
        if (first && loaded.just_read) {
          memoStore.getState().decUnread();
          memoStore.getState().touch();
          broadcastSync({ type: 'memo-read' });
        }
      } catch (failure) {
        if (stale()) return;
        const status = statusOf(failure);
        if (first || (status !== null && GONE_STATUSES.has(status))) {
          shown.current = false;
          setMemo(null);
          setError(errorText(failure, LOAD_FAILED_TEXT));
        }
      }
    },
    [memoId],
  );

  useEffect(() => {
    shown.current = false;
    void load(true);
    return () => {
      latest.current += 1;
    };
  }, [load]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counter only says when to load again
  useEffect(() => {
    if (shown.current) void load(false);
  }, [bump]);

  const reload = useCallback(() => (shown.current ? load(false) : Promise.resolve()), [load]);
  return { memo, error, setMemo, loads, reload };
}
