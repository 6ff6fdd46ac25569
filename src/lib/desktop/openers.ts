import type { BridgeId, ChildKind, DesktopBridge, OpenWindowExtra, SyncMessage } from './bridgeContract';
import { desktopBridge } from './detect';

export interface ChatWindowOptions {
  messageId?: BridgeId | null;
  draft?: string | null;
  reply?: boolean;
}

export type ComposeMode = 'new' | 'reply' | 'replyAll' | 'forward';

export interface ComposeWindowOptions {
  mode?: ComposeMode;
  sourceId?: BridgeId | null;
  to?: BridgeId | null;
  toName?: string | null;
  toIds?: readonly BridgeId[] | null;
}

/** Each opener answers false on the web, so the caller shows the screen in place. */
export interface WindowOpeners {
  openChatWindow(roomId: BridgeId | null | undefined, options?: ChatWindowOptions): boolean;
  openMemoWindow(memoId?: BridgeId | null): boolean;
  openComposeWindow(options?: ComposeWindowOptions): boolean;
  openNoticeWindow(noticeId?: BridgeId | null): boolean;
  openTodoWindow(): boolean;
  openAdminWindow(): boolean;
  broadcastSync(message: SyncMessage): void;
}

function isBlank(id: BridgeId | null | undefined): id is null | undefined | '' {
  return id === null || id === undefined || id === '';
}

/** The openers for one bridge (null on the web). */
export function createWindowOpeners(bridge: DesktopBridge | null): WindowOpeners {
  // The openers hand the request over without waiting; a late rejection is the shell's failure, not
  // the caller's, so it is swallowed. A call that throws at once was not handed over.
  const open = (kind: ChildKind, id: BridgeId | null, extra: OpenWindowExtra): boolean => {
    if (!bridge) return false;
    try {
      Promise.resolve(bridge.openWindow(kind, id, extra)).catch(() => {});
      return true;
    } catch {
      return false;
    }
  };

  return {
    openChatWindow(roomId, { messageId = null, draft = null, reply = false } = {}) {
      if (isBlank(roomId)) return false;
      return open('chat', roomId, { messageId, draft, reply });
    },
    openMemoWindow(memoId) {
      return open('memo', isBlank(memoId) ? 'inbox' : memoId, {});
    },
    openComposeWindow({ mode = 'new', sourceId = null, to = null, toName = null, toIds = null } = {}) {
      const sel = toIds && toIds.length > 0 ? toIds.join(',') : null;
      return open('compose', null, { mode, src: sourceId, to, toName, sel });
    },
    openNoticeWindow(noticeId) {
      return open('notice', isBlank(noticeId) ? 'list' : noticeId, {});
    },
    openTodoWindow() {
      return open('todo', null, {});
    },
    openAdminWindow() {
      return open('admin', null, {});
    },
    broadcastSync(message) {
      if (!bridge) return;
      try {
        Promise.resolve(bridge.sync(message)).catch(() => {});
      } catch {
        // The other windows simply stay as they are until their next reload.
      }
    },
  };
}

const pageOpeners = createWindowOpeners(desktopBridge);

export const {
  openChatWindow,
  openMemoWindow,
  openComposeWindow,
  openNoticeWindow,
  openTodoWindow,
  openAdminWindow,
  broadcastSync,
} = pageOpeners;
