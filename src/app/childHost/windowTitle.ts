/*
 * Chooses the document title from the window's kind, using the mode for compose windows and the
 * room for chats.
 */
import { channelDisplayName } from '../../lib/channelName';
import type { ChildKind } from '../../lib/desktop';
import type { Channel } from '../../lib/types';
import { composeMode } from './composeParams';

const COMPOSE_TITLES = {
  new: '메시지 보내기',
  reply: '답장',
  replyAll: '전체 답장',
  forward: '전달',
} as const;

/** A route without a kind is hosted as a chat window. */
export function childWindowTitle(
  kind: ChildKind | null,
  params: Readonly<Record<string, string>>,
  room: Channel | undefined,
): string {
  switch (kind) {
    case 'memo':
      return '메시지함';
    case 'notice':
      return '학교 공지';
    case 'compose':
      // composeMode turns an unknown or absent mode into 'new', so the lookup always finds a
      // title.
      return COMPOSE_TITLES[composeMode(params)];
    case 'admin':
      return '교직원 관리';
    case 'todo':
      return '할 일';
    default:
      // The plain title serves until the room is known.
      return room ? channelDisplayName(room) : '채팅';
  }
}
