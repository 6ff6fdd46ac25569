import type { ReactNode } from 'react';
import type { Id } from '../../lib/types';
import { chatStore, useChatStore } from '../../stores/chatStore';
import { useSidebarStore } from '../../stores/sidebarStore';
import type { OpenRoutes } from '../openTarget';
import { ChatRoom, HomeScreen, MemoView, NoticePage, Sidebar } from './screens';
import type { WebPanels } from './useWebPanels';
import { WebSidePanels } from './WebSidePanels';
import './layouts.css';

type Props = {
  panels: WebPanels;
  routes: OpenRoutes;
  onStatusClick: () => void;
};

/** A wide browser window: navigation panel, one centre view and the open side panels. */
export function WideLayout({ panels, routes, onStatusClick }: Props) {
  const activeMemoId = useSidebarStore((s) => s.activeMemoId);
  const activeNoticeId = useSidebarStore((s) => s.activeNoticeId);
  const closeMemo = useSidebarStore((s) => s.closeMemo);
  const closeNotice = useSidebarStore((s) => s.closeNotice);
  const activeChannelId = useChatStore((s) => s.activeChannelId);
  const { toggle, open } = panels;

  let centre: ReactNode;
  if (activeMemoId != null) {
    centre = (
      <MemoView key={String(activeMemoId)} memoId={activeMemoId} isMobile={false} onBack={closeMemo} />
    );
  } else if (activeNoticeId != null) {
    centre = <NoticePage id={activeNoticeId} onBack={closeNotice} />;
  } else if (activeChannelId != null) {
    centre = <ChatRoom isMobile={false} />;
  } else {
    centre = (
      <HomeScreen
        onOpenMemo={(memoId: Id) => routes.openMemoHere(memoId)}
        onOpenTodos={() => open('todo')}
        onOpenChannel={(roomId: Id) => chatStore.getState().setActiveChannel(roomId)}
        onJump={(roomId: Id, messageId: Id) => chatStore.getState().jumpToMessage(roomId, messageId)}
      />
    );
  }

  return (
    <div className="main-layout main-layout--wide" data-layout="wide">
      <Sidebar
        onTodoClick={() => toggle('todo')}
        onNotifClick={() => toggle('notif')}
        onSearchClick={() => toggle('search')}
        onStatusClick={onStatusClick}
        isMobile={false}
      />
      <main className="main-centre">{centre}</main>
      <WebSidePanels panels={panels} routes={routes} />
    </div>
  );
}
