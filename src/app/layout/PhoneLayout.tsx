import type { Id } from '../../lib/types';
import { chatStore, useChatStore } from '../../stores/chatStore';
import { useSidebarStore } from '../../stores/sidebarStore';
import { MobileSheet } from '../backLayer';
import type { OpenRoutes } from '../openTarget';
import { ChatRoom, MemoView, NoticePage, Sidebar } from './screens';
import { anyPanelOpen, type WebPanels } from './useWebPanels';
import { WebSidePanels } from './WebSidePanels';
import './layouts.css';

type Props = {
  panels: WebPanels;
  routes: OpenRoutes;
  onStatusClick: () => void;
};

/** A phone: one screen at a time, the side panel in a sheet over it. */
export function PhoneLayout({ panels, routes, onStatusClick }: Props) {
  const activeMemoId = useSidebarStore((s) => s.activeMemoId);
  const activeNoticeId = useSidebarStore((s) => s.activeNoticeId);
  const closeMemo = useSidebarStore((s) => s.closeMemo);
  const closeNotice = useSidebarStore((s) => s.closeNotice);
  const activeChannelId = useChatStore((s) => s.activeChannelId);
  const { toggle } = panels;
  const panelOpen = anyPanelOpen(panels.flags);

  let screen = null;
  if (activeMemoId != null) {
    screen = <MemoView key={String(activeMemoId)} memoId={activeMemoId} isMobile onBack={closeMemo} />;
  } else if (activeNoticeId != null) {
    screen = <NoticePage id={activeNoticeId} onBack={closeNotice} />;
  } else if (activeChannelId != null) {
    screen = <ChatRoom isMobile onBack={() => chatStore.getState().setActiveChannel(null)} />;
  }

  return (
    <div className="main-layout main-layout--phone" data-layout="phone">
      {screen === null ? (
        <Sidebar
          onTodoClick={() => toggle('todo')}
          onNotifClick={() => toggle('notif')}
          onSearchClick={() => toggle('search')}
          onStatusClick={onStatusClick}
          onChannelSelect={(roomId: Id | null) => chatStore.getState().setActiveChannel(roomId)}
          isMobile
        />
      ) : (
        // Kept mounted under an open panel, so the room keeps its place.
        <main className="main-screen" hidden={panelOpen}>
          {screen}
        </main>
      )}
      {panelOpen ? (
        <MobileSheet mobile>
          <WebSidePanels panels={panels} routes={routes} />
        </MobileSheet>
      ) : null}
    </div>
  );
}
