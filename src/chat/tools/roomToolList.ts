// Which tools a room's header offers the reader, in their order, and how each one reads.
import type { LucideIcon } from 'lucide-react';
import {
  Bell,
  BellOff,
  Bot,
  BotOff,
  Inbox,
  LogOut,
  Pencil,
  Smartphone,
  Trash2,
  Type,
  Users,
} from 'lucide-react';
import type { Channel, User } from '../../lib/types';
import { canDeleteChannel, canLeaveChannel } from '../../stores/channelActions';

export type ToolKey = 'members' | 'mute' | 'push' | 'ai' | 'drawer' | 'rename' | 'font' | 'delete' | 'leave';

export interface RoomTool {
  key: ToolKey;
  icon: LucideIcon;
  label: string;
  tip: string;
  /**
   * Draws the tool as switched on. For 'ai' the sense is reversed: it is true while the AI is off.
   */
  active: boolean;
  tone?: 'warn' | 'ok' | 'danger';
  danger?: boolean;
}

export interface ToolFacts {
  room: Channel;
  user: User | null;
  muted: boolean;
  /** The web build on a page runtime that offers system notifications. */
  pushShown: boolean;
  /**
   * Read only when pushShown is true.
   */
  pushEnabled: boolean;
  membersOpen: boolean;
  drawerOpen: boolean;
  fontBarOpen: boolean;
  canRename: boolean;
}

const AI_ON_TIP = 'AI 할 일 자동 생성 켜짐 — 누르면 이 채팅방만 끕니다 (메시지가 외부로 나가지 않습니다)';
const AI_OFF_TIP = 'AI 꺼짐 — 이 채팅방 메시지는 외부로 나가지 않습니다';

/**
 * Fills in the tip from the label, so only a tool whose tip says more than its label has to pass
 * one.
 */
const tool = (t: Omit<RoomTool, 'tip'> & { tip?: string }): RoomTool => ({ ...t, tip: t.tip ?? t.label });

/**
 * Builds the list afresh from the facts. The order of the pushes is the order of the tools, and
 * the tests compare it exactly.
 */
export function roomToolList(f: ToolFacts): RoomTool[] {
  const { room } = f;
  // Only an explicit false counts as off; a room without the field has its AI on. toggleRoomAi
  // reads the field the same way, so label and action agree.
  const aiOn = room.ai_enabled !== false;
  const list: RoomTool[] = [];
  // The same key serves both types: a group manages its members, while a direct room offers to
  // make a group. Other types get no such tool.
  if (room.type === 'group' || room.type === 'direct') {
    list.push(
      tool({
        key: 'members',
        icon: Users,
        label: room.type === 'group' ? '멤버 관리' : '그룹 채팅방 만들기',
        active: f.membersOpen,
      }),
    );
  }
  list.push(
    tool({
      key: 'mute',
      icon: f.muted ? BellOff : Bell,
      label: f.muted ? '이 채팅방 알림 켜기' : '이 채팅방 알림 끄기',
      active: f.muted,
      tone: 'warn',
    }),
  );
  if (f.pushShown) {
    list.push(
      tool({
        key: 'push',
        icon: Smartphone,
        label: f.pushEnabled ? '휴대폰 알림 켜짐' : '휴대폰 알림 받기',
        active: f.pushEnabled,
        tone: 'ok',
      }),
    );
  }
  // The label names what a press will do, while the tip describes the present state.
  list.push(
    tool({
      key: 'ai',
      icon: aiOn ? Bot : BotOff,
      label: aiOn ? '이 채팅방 AI 끄기' : '이 채팅방 AI 켜기',
      tip: aiOn ? AI_ON_TIP : AI_OFF_TIP,
      active: !aiOn,
      tone: 'danger',
    }),
    tool({ key: 'drawer', icon: Inbox, label: '채팅방 서랍', active: f.drawerOpen }),
  );
  if (f.canRename)
    list.push(tool({ key: 'rename', icon: Pencil, label: '채팅방 이름 바꾸기', active: false }));
  list.push(tool({ key: 'font', icon: Type, label: '글자 크기', active: f.fontBarOpen }));
  if (canDeleteChannel(room, f.user)) {
    list.push(tool({ key: 'delete', icon: Trash2, label: '채팅방 삭제', active: false, danger: true }));
  }
  if (canLeaveChannel(room)) {
    list.push(tool({ key: 'leave', icon: LogOut, label: '채팅방 나가기', active: false, danger: true }));
  }
  return list;
}
