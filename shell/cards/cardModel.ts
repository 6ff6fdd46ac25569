// What the card controller and the card page agree on: sizes, kinds, menus and the wire channels.

export const WIDTH = 372;
export const MAX = 3;
export const LIFE_MS = 7000;
export const AFTER_LEAVE_MS = 3000;
export const EDGE_GAP = 8;
export const WORK_AREA_MARGIN = 24;
export const TITLE_MAX = 80;
export const BODY_MAX = 160;

export const CARD_CHANNELS = {
  items: 'toast-items',
  click: 'toast-click',
  close: 'toast-close',
  action: 'toast-action',
  hover: 'toast-hover',
  size: 'toast-size',
} as const;

export type CardKind = 'memo' | 'survey' | 'chat' | 'notice' | 'summary' | 'test';
export type CardIcon = 'envelope' | 'checklist' | 'bubble' | 'loudspeaker' | 'bell';
export type CardAction = 'mute-room' | 'off-chat' | 'off-memo' | 'off-notice' | 'settings';

export interface CardTarget {
  channelId?: string | number | null;
  memoId?: string | number | null;
  noticeId?: string | number | null;
  tab?: string | null;
}

export interface ToastItem {
  id: string;
  kind: string;
  title: string;
  body: string;
  target: CardTarget;
  at: number;
}

export interface ToastItemsPayload {
  items: ToastItem[];
  dark: boolean;
  sound: boolean;
}

/** The card page's bridge `toast`: exactly the card-window protocol, nothing of the app bridge. */
export interface CardBridge {
  onItems(listener: (payload: ToastItemsPayload) => void): () => void;
  click(id: string): void;
  close(id: string): void;
  action(id: string, action: string): void;
  hover(id: string, on: boolean): void;
  size(height: number): void;
}

export interface KindMeta {
  label: string;
  accent: string;
  icon: CardIcon;
}

export const KIND: Record<CardKind, KindMeta> = {
  memo: { label: '메시지', accent: '#EA6A1E', icon: 'envelope' },
  survey: { label: '설문', accent: '#EA6A1E', icon: 'checklist' },
  chat: { label: '채팅', accent: '#2563EB', icon: 'bubble' },
  notice: { label: '학교 공지', accent: '#DC2626', icon: 'loudspeaker' },
  summary: { label: 'Nerrin', accent: '#EA6A1E', icon: 'bell' },
  test: { label: 'Nerrin', accent: '#EA6A1E', icon: 'bell' },
};

export interface MenuEntry {
  action: CardAction;
  text: string;
  dim?: boolean;
}

const MENU: Partial<Record<string, MenuEntry[]>> = {
  chat: [
    { action: 'mute-room', text: '이 채팅방 알림 끄기' },
    { action: 'off-chat', text: '채팅 알림 창 끄기' },
  ],
  memo: [{ action: 'off-memo', text: '메시지 알림 창 끄기' }],
  survey: [{ action: 'off-memo', text: '메시지 알림 창 끄기' }],
  notice: [{ action: 'off-notice', text: '공지 알림 창 끄기' }],
};

const SETTINGS_ENTRY: MenuEntry = { action: 'settings', text: '알림 설정…', dim: true };

export const CARD_ACTIONS: readonly CardAction[] = [
  'mute-room',
  'off-chat',
  'off-memo',
  'off-notice',
  'settings',
];

function isKnownKind(kind: string): kind is CardKind {
  return Object.hasOwn(KIND, kind);
}

/** Unknown kinds are drawn as chat cards. */
export function kindMeta(kind: string): KindMeta {
  return isKnownKind(kind) ? KIND[kind] : KIND.chat;
}

/** Menu entries follow the card's own kind, so an unknown kind gets only the settings entry. */
export function menuFor(kind: string): MenuEntry[] {
  const own = Object.hasOwn(MENU, kind) ? (MENU[kind] ?? []) : [];
  return [...own, SETTINGS_ENTRY];
}

let graphemes: Intl.Segmenter | null = null;

/**
 * Keeps at most `maxUnits` UTF-16 code units, cutting only between whole characters so that an emoji
 * or a combined Hangul syllable is never split in half.
 */
export function cutText(text: unknown, maxUnits: number): string {
  const s = typeof text === 'string' ? text : text == null ? '' : String(text);
  if (s.length <= maxUnits) return s;
  let out = '';
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(s)) {
    if (out.length + segment.length > maxUnits) break;
    out += segment;
  }
  return out;
}
