import type { ReactElement } from 'react';
import { chatStore, useChatStore } from '../../stores/chatStore';
import { useSidebarStore } from '../../stores/sidebarStore';
import { ChatRoom, MemoView, NoticePage } from './screens';

const leaveRoom = () => chatStore.getState().setActiveChannel(null);

/**
 * The screen a web layout shows for what is open: the memo, else the notice, else the active room;
 * null when nothing is. Only on a phone does the room offer its own way back to the list.
 */
export function useOpenScreen(mobile: boolean): ReactElement | null {
  const activeMemoId = useSidebarStore((s) => s.activeMemoId);
  const activeNoticeId = useSidebarStore((s) => s.activeNoticeId);
  const closeMemo = useSidebarStore((s) => s.closeMemo);
  const closeNotice = useSidebarStore((s) => s.closeNotice);
  const activeChannelId = useChatStore((s) => s.activeChannelId);

  if (activeMemoId != null) {
    return <MemoView key={String(activeMemoId)} memoId={activeMemoId} isMobile={mobile} onBack={closeMemo} />;
  }
  if (activeNoticeId != null) return <NoticePage id={activeNoticeId} onBack={closeNotice} />;
  if (activeChannelId != null) return <ChatRoom isMobile={mobile} onBack={mobile ? leaveRoom : undefined} />;
  return null;
}
