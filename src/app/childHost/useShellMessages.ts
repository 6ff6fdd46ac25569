/*
 * Turns messages from the desktop shell into changes in this window. The hook subscribes through
 * the bridge and hands each message to one of two apply functions, which act only on what suits
 * the window's kind. Results land in the chat store, the memo store or the callbacks and refs the
 * host passes in.
 */
import { type RefObject, useEffect } from 'react';
import type { ChildKind, DesktopBridge, PopoutExtra, SyncMessage } from '../../lib/desktop';
import { useChatStore } from '../../stores/chatStore';
import { memoStore } from '../../stores/memoStore';
import type { SelectById } from './screens';

export interface ShellMessageTargets {
  setDraft: (draft: string) => void;
  memoSelect: RefObject<SelectById | null>;
  noticeSelect: RefObject<SelectById | null>;
  reloadTodos: () => void;
}

/** A route without a kind is hosted as a chat window. */
const isChatKind = (kind: ChildKind | null) => kind === null || kind === 'chat';

export function applyPopoutExtra(kind: ChildKind | null, extra: PopoutExtra, to: ShellMessageTargets): void {
  if (isChatKind(kind)) {
    const { messageId } = extra;
    if (messageId != null && messageId !== '') {
      // Both fields are set together, so a plain jump clears a reply target left by an earlier
      // message.
      useChatStore.setState({
        pendingJumpMessageId: messageId,
        pendingReplyMessageId: extra.reply === true ? messageId : null,
      });
    }
    if (typeof extra.draft === 'string' && extra.draft !== '') to.setDraft(extra.draft);
  }
  // Dropped silently while the screen has not filled its ref.
  if (kind === 'memo' && extra.memoId) to.memoSelect.current?.(String(extra.memoId));
  if (kind === 'notice' && extra.noticeId) to.noticeSelect.current?.(String(extra.noticeId));
}

export function applySync(kind: ChildKind | null, message: SyncMessage, to: ShellMessageTargets): void {
  if (kind === 'memo' && (message.type === 'memo-read' || message.type === 'memo-changed')) {
    memoStore.getState().touch();
  } else if (kind === 'todo' && message.type === 'todos-changed') {
    to.reloadTodos();
  }
}

/** The shell's `popout-extra` and the other windows' sync messages, for as long as the host lives. */
export function useShellMessages(
  bridge: DesktopBridge | null,
  kind: ChildKind | null,
  targets: ShellMessageTargets,
): void {
  // Unpacked so the effect depends on the members; the host passes a new object on each render,
  // which would otherwise resubscribe every time.
  const { setDraft, memoSelect, noticeSelect, reloadTodos } = targets;
  useEffect(() => {
    if (!bridge) return;
    const to = { setDraft, memoSelect, noticeSelect, reloadTodos };
    const offExtra = bridge.onPopoutExtra((extra) => applyPopoutExtra(kind, extra ?? {}, to));
    // Other kinds have no case in applySync, so they skip this subscription and the cleanup has
    // nothing to call.
    const offSync =
      kind === 'memo' || kind === 'todo'
        ? bridge.onSync((message) => {
            if (message) applySync(kind, message, to);
          })
        : null;
    return () => {
      offExtra();
      offSync?.();
    };
  }, [bridge, kind, setDraft, memoSelect, noticeSelect, reloadTodos]);
}
