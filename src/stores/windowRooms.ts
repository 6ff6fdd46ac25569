import { childRoute } from '../lib/desktop';
import type { Id } from '../lib/types';
import { noticeStore } from './noticeStore';

/** The room of this desktop chat window, else null (web, main window, other child windows). */
export function ownChatChannelId(): string | null {
  return childRoute?.kind === 'chat' ? childRoute.id : null;
}

/** The school notice room, once a notice list told this window its id. */
export function noticeChannelId(): Id | null {
  return noticeStore.getState().channelId ?? null;
}
