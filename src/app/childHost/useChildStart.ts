import { useCallback, useEffect, useState } from 'react';
import { getChannels } from '../../api/channels';
import { getMemo } from '../../api/memos';
import { getMe } from '../../api/users';
import type { ChildRoute, DesktopBridge } from '../../lib/desktop';
import { sameId } from '../../lib/ids';
import type { Memo } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { useChatStore } from '../../stores/chatStore';
import { closeChildWindow } from './closeChildWindow';
import { sourceId } from './composeParams';
import { type LoadFailure, loadFailureOf } from './loadFailure';

export interface ChildStart {
  loaded: boolean;
  failure: LoadFailure | null;
  /** The memo a compose window replies to or forwards. */
  source: Memo | null;
  /** Loads the room or memo again after the server could not be reached. */
  retry: () => void;
}

interface LoadState {
  loaded: boolean;
  failure: LoadFailure | null;
  source: Memo | null;
}

const START: LoadState = { loaded: false, failure: null, source: null };

/** Administration and memo-writing windows have no realtime link. */
function needsRealtime(kind: ChildRoute['kind'] | null): boolean {
  return kind !== 'admin' && kind !== 'compose';
}

async function openOwnRoom(route: ChildRoute): Promise<LoadFailure | null> {
  const rooms = await getChannels();
  const chat = useChatStore.getState();
  chat.setChannels(rooms);
  const room = rooms.find((r) => sameId(r.id, route.id));
  if (!room) return 'refused';
  chat.showOwnChannel(room.id);
  const jumpTo = route.params.m;
  if (jumpTo) {
    useChatStore.setState({
      pendingJumpMessageId: jumpTo,
      pendingReplyMessageId: route.params.r !== undefined ? jumpTo : null,
    });
  }
  return null;
}

/**
 * The window's start: without a token it closes; otherwise it reloads the user, opens the realtime
 * link where the kind has one, and loads what the kind needs before its screen shows.
 */
export function useChildStart(route: ChildRoute | null, bridge: DesktopBridge | null): ChildStart {
  const [state, setState] = useState<LoadState>(START);
  const [attempt, setAttempt] = useState(0);
  const kind = route?.kind ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the window starts once; its route never changes.
  useEffect(() => {
    const token = useAuthStore.getState().token;
    if (!token) {
      closeChildWindow(bridge);
      return;
    }
    let live = true;
    getMe()
      .then((user) => {
        const current = useAuthStore.getState().token;
        if (live && current && user) useAuthStore.getState().setAuth(current, user);
      })
      .catch(() => {
        // The stored token stays; a 401 has already sent the window to the login page.
      });
    if (needsRealtime(kind)) useChatStore.getState().connectWS(token);
    return () => {
      live = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at start and again on each retry.
  useEffect(() => {
    if (!useAuthStore.getState().token || !route) return;
    let live = true;
    const settle = (next: LoadState) => {
      if (live) setState(next);
    };
    const src = route.params.src;
    if (route.kind === 'compose' && src) {
      const id = sourceId(route.params);
      const load = id ? getMemo(id) : Promise.reject({ response: { status: 404 } });
      load.then(
        (memo) => settle({ loaded: true, failure: null, source: memo }),
        (error: unknown) => settle({ loaded: true, failure: loadFailureOf(error), source: null }),
      );
    } else if (route.kind === 'chat') {
      openOwnRoom(route).then(
        (failure) => settle({ loaded: true, failure, source: null }),
        (error: unknown) => settle({ loaded: true, failure: loadFailureOf(error), source: null }),
      );
    } else {
      settle({ loaded: true, failure: null, source: null });
    }
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setState(START);
    setAttempt((n) => n + 1);
  }, []);

  return { ...state, retry };
}
