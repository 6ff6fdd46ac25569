import type { Alert } from '../lib/notify';
import type { Channel, Id } from '../lib/types';
import { unreadCount } from '../stores/chatStore';

/** What the badge and the startup summary count from. */
export interface UnreadInputs {
  /** The after-hours quiet is on: memos and notices are not counted. */
  quiet: boolean;
  inboxUnread: number;
  channels: readonly Channel[];
  /** Muted room ids as text. */
  muted: ReadonlySet<string>;
  noticeUnread?: unknown;
}

const roomUnread = (room: Channel) => Math.max(0, unreadCount(room.unread_count));

function unmutedUnreadRooms(channels: readonly Channel[], muted: ReadonlySet<string>): Channel[] {
  return channels.filter((room) => !muted.has(String(room.id)) && roomUnread(room) > 0);
}

export function unmutedUnreadTotal(channels: readonly Channel[], muted: ReadonlySet<string>): number {
  return unmutedUnreadRooms(channels, muted).reduce((sum, room) => sum + roomUnread(room), 0);
}

/** Unread memos (none while quiet) plus unread messages of unmuted rooms; notices never count. */
export function badgeCount({ quiet, inboxUnread, channels, muted }: UnreadInputs): number {
  return (quiet ? 0 : Math.max(0, inboxUnread)) + unmutedUnreadTotal(channels, muted);
}

/** Rooms with unread messages, muted ones included, whose web notifications are still wanted. */
export function unreadRoomIds(channels: readonly Channel[]): Id[] {
  return channels.filter((room) => roomUnread(room) > 0).map((room) => room.id);
}

export const SUMMARY_TITLE = '읽지 않은 소식이 있습니다';

/** The one alert of what is unread at start, or null when nothing is. */
export function startupSummary(inputs: UnreadInputs): Alert | null {
  const { quiet, inboxUnread, channels, muted } = inputs;
  const memos = quiet ? 0 : Math.max(0, inboxUnread);
  const chats = unmutedUnreadTotal(channels, muted);
  const notices = quiet ? 0 : Math.max(0, unreadCount(inputs.noticeUnread));
  const parts = (
    [
      ['메시지', memos],
      ['채팅', chats],
      ['공지', notices],
    ] as const
  )
    .filter(([, count]) => count > 0)
    .map(([word, count]) => `${word} ${count}개`);
  if (parts.length === 0) return null;

  const base: Alert = { kind: 'summary', title: SUMMARY_TITLE, body: parts.join(' · ') };
  if (memos > 0) return { ...base, memoId: 'inbox' };
  const rooms = unmutedUnreadRooms(channels, muted);
  const [onlyRoom] = rooms;
  if (rooms.length === 1 && onlyRoom) return { ...base, channelId: onlyRoom.id };
  if (rooms.length > 1) return { ...base, tab: 'chat' };
  return { ...base, noticeId: 'list' };
}
