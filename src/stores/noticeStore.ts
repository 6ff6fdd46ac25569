import { create } from 'zustand';
import type { Id, Notice } from '../lib/types';

interface NoticeState {
  /** The school notice room; null until a notice list arrived in this window. */
  channelId: Id | null;
  /** Unread current notices, never below 0. */
  unread: number;
  /** Change counter: notice lists reload when it moves. */
  bump: number;
  setInfo: (info: { channelId?: Id | null; unread?: number | null }) => void;
  touch: () => void;
  reset: () => void;
}

export const useNoticeStore = create<NoticeState>()((set, get) => ({
  channelId: null,
  unread: 0,
  bump: 0,
  setInfo: ({ channelId, unread }) => {
    const next: Partial<NoticeState> = {};
    // An empty id keeps the known one.
    if (channelId != null && channelId !== '' && channelId !== get().channelId) next.channelId = channelId;
    if (typeof unread === 'number' && Number.isFinite(unread)) {
      const count = Math.max(0, unread);
      if (count !== get().unread) next.unread = count;
    }
    if (Object.keys(next).length > 0) set(next);
  },
  touch: () => set((s) => ({ bump: s.bump + 1 })),
  reset: () => set({ channelId: null, unread: 0, bump: 0 }),
}));

export const noticeStore = useNoticeStore;
export default noticeStore;

export function countUnread(notices: readonly Notice[]): number {
  let n = 0;
  for (const notice of notices) if (!notice.is_read) n++;
  return n;
}
