import type { Id, OpenTarget } from '../../lib/types';
import { isBoxId, isWellFormedId } from './openParam';

/** What the main page does for each kind of target; in the desktop build these open child windows. */
export interface OpenRoutes {
  setSidebarTab: (tab: string) => void;
  /** null: the notice board (desktop: its window; web: the notice tab). */
  openNotice: (id: Id | null) => void;
  /** null: the memo tab. */
  openMemoHere: (id: Id | null) => void;
  /** Opens the memo box window; false where there is none (the web). */
  openMemoBox: () => boolean;
  setActiveChannel: (id: Id) => void;
  jumpToMessage: (roomId: Id, messageId: Id) => void;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Opens the first present field of the target, in the order tab, notice, memo, room. A malformed id
 * opens nothing, and the stand-ins "inbox" and "list" open the memo box or the notice board, never a
 * request for a memo or notice of that id.
 */
export function routeOpenTarget(target: OpenTarget | null | undefined, routes: OpenRoutes): void {
  if (!target) return;
  const { tab, noticeId, memoId, channelId, messageId } = target;

  if (present(tab)) {
    if (typeof tab === 'string') routes.setSidebarTab(tab);
    return;
  }
  if (present(noticeId)) {
    if (isBoxId(noticeId)) routes.openNotice(null);
    else if (isWellFormedId(noticeId)) routes.openNotice(noticeId);
    return;
  }
  if (present(memoId)) {
    if (isBoxId(memoId)) {
      if (!routes.openMemoBox()) routes.openMemoHere(null);
    } else if (isWellFormedId(memoId)) {
      routes.openMemoHere(memoId);
    }
    return;
  }
  if (present(channelId) && isWellFormedId(channelId)) {
    if (present(messageId) && isWellFormedId(messageId)) routes.jumpToMessage(channelId, messageId);
    else routes.setActiveChannel(channelId);
  }
}

/** The target of an outside message (the web worker's), keeping only fields of the right kind. */
export function toOpenTarget(raw: unknown): OpenTarget {
  if (typeof raw !== 'object' || raw === null) return {};
  const source = raw as Record<string, unknown>;
  const target: OpenTarget = {};
  for (const field of ['channelId', 'memoId', 'noticeId', 'messageId'] as const) {
    const value = source[field];
    if (typeof value === 'string' || typeof value === 'number') target[field] = value;
  }
  if (typeof source.tab === 'string') target.tab = source.tab;
  return target;
}
