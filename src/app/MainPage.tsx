/*
 * Composes the page of the main route: it picks one of three layouts, hands it the panel or dock
 * state, and lays the dialogs over it. What is open in the centre lives in the chat and sidebar
 * stores, while side panels and dialogs are state of this component. The `routes` object is the
 * shared way to open a target, used by the layouts as well as by `useOpenTargets`. The order of
 * the hooks matters, as the session start has to reach the shell before the docked pane does.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { desktopBridge, isMainDesktopWindow, openMemoWindow, openTodoWindow } from '../lib/desktop';
import type { Id } from '../lib/types';
import { chatStore, useChatStore } from '../stores/chatStore';
import { sidebarStore, useSidebarStore } from '../stores/sidebarStore';
import { useBackLayer } from './backLayer';
import { chooseLayout } from './layout/chooseLayout';
import { DesktopLayout } from './layout/DesktopLayout';
import { PhoneLayout } from './layout/PhoneLayout';
import { PasswordChangeDialog, StatusDialog } from './layout/screens';
import { useDockedPane } from './layout/useDockedPane';
import { useNarrowScreen } from './layout/useNarrowScreen';
import { usePhoneMarks } from './layout/usePhoneMarks';
import { anyPanelOpen, useWebPanels } from './layout/useWebPanels';
import { WideLayout } from './layout/WideLayout';
import { useMainStartup } from './mainStartup';
import { type OpenRoutes, useOpenTargets } from './openTarget';

/**
 * Null outside the desktop main window, so the two hooks that take it have no shell to talk to
 * there.
 */
const mainWindowBridge = isMainDesktopWindow ? desktopBridge : null;

/** The page of route `/`: the desktop main window, or the whole app on the web. */
export function MainPage() {
  const narrow = useNarrowScreen();
  const layout = chooseLayout(isMainDesktopWindow, narrow);
  const phone = layout === 'phone';

  const panels = useWebPanels(phone);
  const [statusOpen, setStatusOpen] = useState(false);

  const activeMemoId = useSidebarStore((s) => s.activeMemoId);
  const activeNoticeId = useSidebarStore((s) => s.activeNoticeId);
  const activeChannelId = useChatStore((s) => s.activeChannelId);

  usePhoneMarks(phone);
  // Memo, notice and room share one layer on the phone, so one press of back clears all three and
  // returns to the navigation panel. `!= null` counts an id of 0 as open.
  useBackLayer(phone && (activeMemoId != null || activeNoticeId != null || activeChannelId != null), () => {
    const sidebar = sidebarStore.getState();
    sidebar.closeMemo();
    sidebar.closeNotice();
    chatStore.getState().setActiveChannel(null);
  });
  // Panels have a layer of their own: with a room and a panel both open, back closes the panels
  // first and leaves the room.
  useBackLayer(phone && anyPanelOpen(panels.flags), panels.closeAll);

  // The session start asks the shell for the app window before the docked pane tells it how wide
  // to be, so the pane's width is not lost to the app size that follows.
  const attachTodo = useRef<() => void>(() => {});
  // The startup hook must run first but needs `attachTodo`, which the dock hook returns only
  // afterwards. The ref bridges this: the callback reads it when called, and each render stores
  // the current function in it.
  const startup = useMainStartup({ onTodoAttach: () => attachTodo.current() });
  const dock = useDockedPane({ bridge: mainWindowBridge, openTodoWindow });
  attachTodo.current = dock.attachTodo;

  // A room that becomes active is what the centre shows.
  useEffect(() => {
    // Leaving a room must not close a memo or notice. The effect runs when the id changes, so a
    // notice opened later over the same room stays open.
    if (activeChannelId == null) return;
    const sidebar = sidebarStore.getState();
    sidebar.closeMemo();
    sidebar.closeNotice();
  }, [activeChannelId]);

  const closePanel = panels.close;
  const openMemoHere = useCallback(
    (memoId: Id | null) => {
      // The memo would otherwise open with the notifications panel still beside or over it.
      closePanel('notif');
      sidebarStore.getState().openMemo(memoId);
    },
    [closePanel],
  );

  // The functions read the stores at call time, so the object holds no state and keeps its
  // identity until `openMemoHere` changes.
  const routes = useMemo<OpenRoutes>(
    () => ({
      setSidebarTab: (tab) => sidebarStore.getState().setSidebarTab(tab),
      openNotice: (noticeId) => sidebarStore.getState().openNotice(noticeId),
      openMemoHere,
      openMemoBox: () => openMemoWindow(),
      setActiveChannel: (roomId) => chatStore.getState().setActiveChannel(roomId),
      jumpToMessage: (roomId, messageId) => chatStore.getState().jumpToMessage(roomId, messageId),
    }),
    [openMemoHere],
  );
  useOpenTargets(routes, mainWindowBridge);

  // Placed after all hooks, because React needs the same hooks on every render, with or without a
  // session.
  if (!startup.hasSession) return null;

  const openStatus = () => setStatusOpen(true);
  return (
    <>
      {layout === 'desktop' ? (
        <DesktopLayout
          dock={dock}
          todoWindowOpen={startup.todoWindowOpen}
          routes={routes}
          onStatusClick={openStatus}
        />
      ) : layout === 'phone' ? (
        <PhoneLayout panels={panels} routes={routes} onStatusClick={openStatus} />
      ) : (
        <WideLayout panels={panels} routes={routes} onStatusClick={openStatus} />
      )}
      {startup.firstLoginOpen ? (
        <PasswordChangeDialog
          required={startup.passwordChangeForced}
          onClose={startup.closePasswordDialog}
          onDone={startup.passwordChanged}
        />
      ) : null}
      {statusOpen ? <StatusDialog onClose={() => setStatusOpen(false)} /> : null}
    </>
  );
}
