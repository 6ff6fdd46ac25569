/*
 * Shows either the navigation panel or the open screen, chosen by whether `useOpenScreen` returns
 * null. Picking a room sets the active channel in the chat store, which makes the hook return that
 * room and replaces the list. Side panels lie in a sheet over whichever of the two is showing.
 */
import type { Id } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { MobileSheet } from '../backLayer';
import type { OpenRoutes } from '../openTarget';
import { Sidebar } from './screens';
import { useOpenScreen } from './useOpenScreen';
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
  // True gives the room a back action that clears the active channel, which brings the list back.
  const screen = useOpenScreen(true);
  const { toggle } = panels;
  // One value drives both the sheet and the hiding of the screen beneath it, so the two can't
  // disagree.
  const panelOpen = anyPanelOpen(panels.flags);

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
