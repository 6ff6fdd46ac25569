import { useCallback, useEffect, useRef, useState } from 'react';
import type { DesktopBridge } from '../../lib/desktop';
import {
  type PaneKind,
  readTodoDetached,
  readTodoDocked,
  writeTodoDetached,
  writeTodoDocked,
} from './dockedPane';

export interface DockedPane {
  docked: boolean;
  pane: PaneKind;
  setPane: (kind: PaneKind) => void;
  setDocked: (docked: boolean) => Promise<void>;
  togglePane: (kind: PaneKind) => void;
  /** The docked to-do list moves into its own window. */
  detachTodo: () => Promise<void>;
  /** The to-do window came back: the list shows docked again. */
  attachTodo: () => void;
}

type Options = {
  /** The desktop main window's bridge; null elsewhere (only the docked flag changes there). */
  bridge: DesktopBridge | null;
  openTodoWindow: () => boolean;
};

function tellShell(bridge: DesktopBridge, docked: boolean): Promise<unknown> {
  try {
    return Promise.resolve(bridge.setMainDocked(docked)).catch(() => {});
  } catch {
    return Promise.resolve();
  }
}

/** The desktop main window's one side pane beside the navigation panel. */
export function useDockedPane({ bridge, openTodoWindow }: Options): DockedPane {
  const [docked, setDockedState] = useState(readTodoDocked);
  const [pane, setPane] = useState<PaneKind>('todo');
  const now = useRef({ docked, pane });
  now.current = { docked, pane };

  const setDocked = useCallback(
    async (next: boolean) => {
      writeTodoDocked(next);
      if (!bridge) {
        setDockedState(next);
        return;
      }
      if (next) {
        setDockedState(true);
        void tellShell(bridge, true);
        return;
      }
      // The shell narrows the window first, so the pane never shows squeezed.
      await tellShell(bridge, false);
      setDockedState(false);
    },
    [bridge],
  );

  const togglePane = useCallback(
    (kind: PaneKind) => {
      if (kind === 'todo' && readTodoDetached()) {
        openTodoWindow();
        return;
      }
      const { docked: isDocked, pane: shown } = now.current;
      if (isDocked && kind === shown) {
        if (kind === 'todo') void setDocked(false);
        else setPane('todo');
        return;
      }
      setPane(kind);
      if (!isDocked) void setDocked(true);
    },
    [openTodoWindow, setDocked],
  );

  const detachTodo = useCallback(async () => {
    writeTodoDetached(true);
    await setDocked(false);
    openTodoWindow();
  }, [openTodoWindow, setDocked]);

  const attachTodo = useCallback(() => {
    writeTodoDetached(false);
    setPane('todo');
    void setDocked(true);
  }, [setDocked]);

  // The shell sizes the window by the docked state it is told at start.
  useEffect(() => {
    if (bridge) void tellShell(bridge, now.current.docked);
  }, [bridge]);

  return { docked, pane, setPane, setDocked, togglePane, detachTodo, attachTodo };
}
