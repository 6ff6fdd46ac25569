import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  createWindowOpeners,
  type DesktopBridge,
  desktopBridge,
  isMainDesktopWindow,
} from '../../lib/desktop';
import { on } from '../../lib/events';
import { startFilePassRefresh } from '../../lib/filePass';
import { afterHoursStore } from '../../stores/afterHoursStore';
import { useAuthStore } from '../../stores/authStore';
import { chatStore } from '../../stores/chatStore';
import { useCalendarPush } from '../placeholders/useCalendarPush';
import { useAppBadge } from '../useAppBadge';
import { loadNotices, recountMemos, reloadAfterReconnect } from './counters';
import { createFocusReload } from './focusReload';
import { chatsOf, popoutIds, todoWindowState } from './openWindows';
import { type PasswordFlags, type SessionStart, startSession } from './sessionStart';
import { handleSyncMessage } from './syncMessages';
import { watchTodoFrames } from './todoFrames';

export interface MainStartupOptions {
  /** Desktop main window: the to-do window asked to be docked back (sync `todo-attach`). */
  onTodoAttach?: () => void;
  /** Tests only: the bridge and whether this page is the desktop main window. */
  bridge?: DesktopBridge | null;
  mainDesktopWindow?: boolean;
}

export interface MainStartup {
  /** A session token exists; without one the page renders nothing (it is on its way to /login). */
  hasSession: boolean;
  /** The first-login password dialog is shown. */
  firstLoginOpen: boolean;
  /** The password change is required: the dialog's close request is ignored. */
  passwordChangeForced: boolean;
  /** The dialog's close request. */
  closePasswordDialog: () => void;
  /** The dialog's completion: the password was changed. */
  passwordChanged: () => void;
  /** Desktop main window: the to-do list is open in its own window. */
  todoWindowOpen: boolean;
}

/** Opens the realtime link unless one is open or connecting. */
function connectOnce(token: string | null): void {
  if (token && !chatStore.getState().ws) chatStore.getState().connectWS(token);
}

/**
 * Everything the main page starts when it is mounted: the calendar push, the app badge, the session
 * (guard, app mode, daily token refresh, user record, admin redirect, counters), the desktop main
 * window's sync messages, open windows and focus reloads, the file pass, the after-hours watcher,
 * the realtime link and the to-do frames. The page calls it once and must not call `useAppBadge` itself.
 */
export function useMainStartup(options: MainStartupOptions = {}): MainStartup {
  const { bridge = desktopBridge, mainDesktopWindow = isMainDesktopWindow } = options;
  const inMainWindow = mainDesktopWindow && bridge !== null;

  useCalendarPush(mainDesktopWindow);
  useAppBadge(mainDesktopWindow);

  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const attachRef = useRef(options.onTodoAttach);
  attachRef.current = options.onTodoAttach;

  const token = useAuthStore((s) => s.token);
  const hasToken = Boolean(token);
  const [firstLoginOpen, setFirstLoginOpen] = useState(false);
  const [passwordChangeForced, setPasswordChangeForced] = useState(false);
  const [todoWindowOpen, setTodoWindowOpen] = useState(false);
  // The dispatcher diverts the notice room's messages only once it knows the room, so the socket
  // waits for the first notice load to answer (or fail). Kept outside the page's state: the answer
  // comes with the room list, and the page need not draw again for it.
  const noticesAnswered = useRef(false);

  // Session start: once per mount.
  useEffect(() => {
    let session: SessionStart | null = startSession({
      navigate: (to, opts) => navigateRef.current(to, opts),
      bridge,
      openAdminWindow: () => createWindowOpeners(bridge).openAdminWindow(),
      onPasswordFlags: ({ firstLogin, forced }: PasswordFlags) => {
        if (firstLogin) setFirstLoginOpen(true);
        setPasswordChangeForced(forced);
      },
    });
    session.counters?.notices.then(() => {
      if (!session) return;
      noticesAnswered.current = true;
      connectOnce(useAuthStore.getState().token);
    });
    return () => {
      session?.cancel();
      session = null;
    };
  }, [bridge]);

  // Desktop main window: other windows' sync messages, open child windows, focus reloads.
  useEffect(() => {
    if (!inMainWindow || !bridge) return;
    const offSync = bridge.onSync((message) =>
      handleSyncMessage(message, {
        attachTodo: () => {
          attachRef.current?.();
          Promise.resolve()
            .then(() => bridge.showMain())
            .catch(() => {});
        },
      }),
    );

    let windowsReported = false;
    const offWindows = bridge.onWindowsChanged((info) => {
      windowsReported = true;
      chatStore.getState().setPopoutChannels(popoutIds(chatsOf(info)));
      const todo = todoWindowState(info);
      if (todo !== undefined) setTodoWindowOpen(todo);
    });
    if (typeof bridge.getOpenChats === 'function') {
      Promise.resolve()
        .then(() => bridge.getOpenChats())
        .then((chats) => {
          // A change reported meanwhile is newer than this answer.
          if (!windowsReported) chatStore.getState().setPopoutChannels(popoutIds(chats));
        })
        .catch(() => {});
    }

    const onFocus = createFocusReload();
    window.addEventListener('focus', onFocus);
    return () => {
      offSync();
      offWindows();
      window.removeEventListener('focus', onFocus);
    };
  }, [inMainWindow, bridge]);

  // Keyed on the token itself: a pass that was asked for with the old token is dropped on arrival.
  useEffect(() => {
    if (token) startFilePassRefresh();
  }, [token]);

  // A renewed token is the same session: the watcher keeps running rather than start over.
  useEffect(() => {
    if (!hasToken) return;
    afterHoursStore.getState().startWatching();
    const offFold = on('nerrin-fold', () => {
      void recountMemos();
      void loadNotices({ countOnly: true });
    });
    return () => {
      offFold();
      afterHoursStore.getState().stopWatching();
    };
  }, [hasToken]);

  // Also after a token change; an open socket keeps running and a reconnect reads the stored token.
  useEffect(() => {
    if (noticesAnswered.current) connectOnce(token);
  }, [token]);

  useEffect(() => watchTodoFrames(), []);
  useEffect(() => on('nerrin-reconnected', reloadAfterReconnect), []);

  const closePasswordDialog = useCallback(() => {
    if (!passwordChangeForced) setFirstLoginOpen(false);
  }, [passwordChangeForced]);

  const passwordChanged = useCallback(() => {
    setPasswordChangeForced(false);
    setFirstLoginOpen(false);
  }, []);

  return {
    hasSession: token !== null,
    firstLoginOpen,
    passwordChangeForced,
    closePasswordDialog,
    passwordChanged,
    todoWindowOpen,
  };
}
