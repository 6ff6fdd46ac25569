/*
 * Picks the screen for one desktop child window from its route and ties that window to the shell,
 * the chat store and the to-do feed. What useChildStart loads decides whether a chat or compose
 * window shows nothing, a failure box or its screen. Shell messages reach the screens through the
 * draft state and the two select refs; closing and broadcasts go back out through the bridge. All
 * hooks run before the token check, so their order is the same on every render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ChildRoute, createWindowOpeners, type DesktopBridge } from '../../lib/desktop';
import { sameId } from '../../lib/ids';
import type { Id } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { useChatStore } from '../../stores/chatStore';
import { closeChildWindow } from './closeChildWindow';
import { composeMode, initialRecipientIds, knownNames } from './composeParams';
import { FailureBox } from './FailureBox';
import { FAILURE_TEXTS, type FailingKind } from './failureTexts';
import type { LoadFailure } from './loadFailure';
import {
  AdminPage,
  ChatRoom,
  MemoBox,
  MemoComposer,
  NoticeBoard,
  type SelectById,
  TodoPanel,
  TodoWindowControls,
} from './screens';
import { reloadTodos, useFocusReload, useTodoSocketFeed } from './todoFeed';
import { useChildStart } from './useChildStart';
import { useEscapeClose } from './useEscapeClose';
import { useShellMessages } from './useShellMessages';
import { useWindowWidth } from './useWindowWidth';
import { childWindowTitle } from './windowTitle';
import './ChildWindow.css';

/** Below this window width the room takes its narrow layout. */
export const NARROW_ROOM_W = 600;

type Props = {
  route: ChildRoute | null;
  bridge: DesktopBridge | null;
};

/** The page of one desktop child window, for the route and bridge it was loaded with. */
export function ChildWindow({ route, bridge }: Props) {
  const kind = route?.kind ?? null;
  const params = route?.params ?? {};
  const token = useAuthStore((s) => s.token);
  const start = useChildStart(route, bridge);
  // An empty `d` becomes null, so the room starts with real text or no draft; a shell message can
  // replace it later.
  const [draft, setDraft] = useState<string | null>(() => route?.params.d || null);
  // Handed to the memo box as `selectRef`; useShellMessages calls the function it holds and skips
  // the call while it is null.
  const memoSelect = useRef<SelectById | null>(null);
  const noticeSelect = useRef<SelectById | null>(null);
  const width = useWindowWidth();
  const openers = useMemo(() => createWindowOpeners(bridge), [bridge]);
  // Stable per bridge, because useEscapeClose subscribes its key listener again whenever `close`
  // changes.
  const close = useCallback(() => closeChildWindow(bridge), [bridge]);
  const clearDraft = useCallback(() => setDraft(null), []);
  const reload = useCallback(() => void reloadTodos(), []);

  const roomId = kind === null || kind === 'chat' ? (route?.id ?? null) : null;
  // Undefined until useChildStart has put the channel list in the store; the title uses its
  // fallback meanwhile.
  const room = useChatStore((s) =>
    roomId === null ? undefined : s.channels.find((r) => sameId(r.id, roomId)),
  );

  const title = childWindowTitle(kind, params, room);
  useEffect(() => {
    document.title = title;
  }, [title]);

  useShellMessages(bridge, kind, { setDraft, memoSelect, noticeSelect, reloadTodos: reload });
  useEscapeClose(kind !== 'admin' && kind !== 'compose', close);
  useTodoSocketFeed(kind === 'todo');
  useFocusReload(kind === 'todo', reload);

  // useChildStart asks the shell to close a window that starts without a token, so nothing is
  // drawn here.
  if (!token) return null;

  // Trying again is offered only when the server did not answer.
  const failureBox = (of: FailingKind, failure: LoadFailure) => (
    <FailureBox
      {...FAILURE_TEXTS[of][failure]}
      onClose={close}
      onRetry={failure === 'unreachable' ? start.retry : undefined}
    />
  );

  switch (kind) {
    case 'admin':
      return <AdminPage />;
    case 'todo': {
      // Broadcasts before closing, since the page may be gone once the shell acts on the close.
      const attach = () => {
        openers.broadcastSync({ type: 'todo-attach' });
        close();
      };
      return (
        <TodoPanel
          standalone
          onClose={close}
          onOpenMemo={(memoId: Id) => openers.openMemoWindow(memoId)}
          headerExtra={<TodoWindowControls onAttach={attach} />}
        />
      );
    }
    case 'notice':
      // The id 'list' stands for the board itself and becomes null; '42' is passed on as it is.
      return (
        <NoticeBoard initialId={route?.id === 'list' ? null : (route?.id ?? null)} selectRef={noticeSelect} />
      );
    case 'memo':
      return (
        <MemoBox initialId={route?.id === 'inbox' ? null : (route?.id ?? null)} selectRef={memoSelect} />
      );
    case 'compose': {
      // Waits for the source memo, so the composer never mounts with a null source that is filled
      // in later.
      if (!start.loaded) return null;
      if (start.failure) return failureBox('compose', start.failure);
      // Without a loaded source the mode is 'new', even when the address says mode=reply.
      return (
        <MemoComposer
          asPage
          mode={start.source ? composeMode(params) : 'new'}
          source={start.source}
          initialRecipientIds={initialRecipientIds(params)}
          knownNames={knownNames(params)}
          onClose={close}
          onSent={() => openers.broadcastSync({ type: 'memo-changed' })}
        />
      );
    }
    default:
      if (start.failure) return failureBox('chat', start.failure);
      // The room needs both a finished load and its entry in the store. A width of 599 is narrow,
      // 600 is not.
      return (
        <div className="child-chat">
          {start.loaded && room ? (
            <ChatRoom
              isMobile={false}
              popout
              narrow={width < NARROW_ROOM_W}
              draft={draft}
              onDraftUsed={clearDraft}
            />
          ) : null}
        </div>
      );
  }
}
