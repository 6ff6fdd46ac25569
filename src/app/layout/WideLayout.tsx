/*
 * Places the navigation panel, a centre view and the open side panels next to each other. The
 * centre follows the stores through `useOpenScreen`, while the side panels follow the flags in
 * `panels`, so either can change without the other.
 */
import type { Id } from '../../lib/types';
import type { OpenRoutes } from '../openTarget';
import { HomeScreen, Sidebar } from './screens';
import { useOpenScreen } from './useOpenScreen';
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
  const { toggle, open } = panels;
  // Home fills the centre only when no memo, notice or room is open. Calling its `onOpenMemo`
  // without an id passes null on to the route.
  const centre = useOpenScreen(false) ?? (
    <HomeScreen
      onOpenMemo={(memoId?: Id) => routes.openMemoHere(memoId ?? null)}
      onOpenTodos={() => open('todo')}
      onOpenChannel={routes.setActiveChannel}
      onJump={routes.jumpToMessage}
    />
  );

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
