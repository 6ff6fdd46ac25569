import { create } from 'zustand';
import { sameId } from '../lib/ids';
import type { Id, MemoListItem } from '../lib/types';

/** The `memo` payload of a `memo_new` frame. */
export interface MemoArrivalRow {
  id?: Id | null;
  subject?: string | null;
  preview?: string | null;
  casual?: boolean;
  sender_id?: Id | null;
  sender_name?: string | null;
  is_important?: boolean;
  ack_required?: boolean;
  created_at?: string | null;
}

/** The latest arrival, stamped so lists can tell whether it came after their own load. */
export type IncomingMemo = MemoArrivalRow & { arrivedAt: number };

export interface MemoState {
  /** Unread memos in the inbox, never below 0. */
  inboxUnread: number;
  /** Change counter: memo lists and counters reload when it moves. */
  bump: number;
  incoming: IncomingMemo | null;
  setInboxUnread: (n: number) => void;
  onMemoNew: (memo?: MemoArrivalRow | null) => void;
  touch: () => void;
  decUnread: () => void;
  reset: () => void;
}

export const useMemoStore = create<MemoState>()((set) => ({
  inboxUnread: 0,
  bump: 0,
  incoming: null,

  setInboxUnread: (n) => set({ inboxUnread: Math.max(0, n) }),

  onMemoNew: (memo) =>
    set((s) => ({
      inboxUnread: s.inboxUnread + 1,
      bump: s.bump + 1,
      incoming: memo ? { ...memo, arrivedAt: Date.now() } : s.incoming,
    })),

  touch: () => set((s) => ({ bump: s.bump + 1 })),

  decUnread: () => set((s) => (s.inboxUnread > 0 ? { inboxUnread: s.inboxUnread - 1 } : s)),

  reset: () => set({ inboxUnread: 0, bump: 0, incoming: null }),
}));

export const memoStore = useMemoStore;

/**
 * The list with a provisional inbox row for a memo that arrived before the list was reloaded;
 * the list itself when `on` is false, the memo has no id or the list already holds it.
 */
export function withIncoming(
  list: MemoListItem[],
  memo: MemoArrivalRow | null | undefined,
  on = true,
): MemoListItem[] {
  if (!on || !memo || memo.id == null || memo.id === '') return list;
  const id = memo.id;
  if (list.some((row) => sameId(row.id, id))) return list;
  const sentAt = memo.created_at || new Date().toISOString();
  const row: MemoListItem = {
    id,
    subject: memo.subject ?? '',
    preview: memo.preview ?? '',
    casual: memo.casual,
    sender_id: memo.sender_id ?? '',
    sender_name: memo.sender_name ?? '',
    is_important: memo.is_important,
    ack_required: memo.ack_required,
    sent_at: sentAt,
    created_at: sentAt,
    read_at: null,
    starred_at: null,
    has_attachment: false,
    attachment_count: 0,
  };
  return [row, ...list];
}
