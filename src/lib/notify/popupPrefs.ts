/*
 * Decides whether a desktop card may pop up and chime, reading the stored switches anew on each
 * call. An alert kind maps to a popup switch, and that switch's own key is asked before the global
 * one. The setters write the per-kind and sound keys, not the global key.
 */
import { readPref, writeFlag } from '../localPrefs';

// Per-device popup and chime switches for desktop cards. "0" is off; a missing key or any
// other value is on. Storage failures count as a missing key.

export type AlertKind = 'chat' | 'notice' | 'memo' | 'survey' | 'summary' | 'test';
export type PopupSwitch = 'memo' | 'chat' | 'notice';

export const NOTIFY_KINDS: ReadonlyArray<{ kind: PopupSwitch; label: string }> = [
  { kind: 'memo', label: '메시지' },
  { kind: 'chat', label: '채팅' },
  { kind: 'notice', label: '공지' },
];

/**
 * Summary and test have no entry, so isPopupAllowed lets them through when at least one switch is
 * on.
 */
export const NOTIFY_KIND_GROUP: Readonly<Partial<Record<AlertKind, PopupSwitch>>> = {
  memo: 'memo',
  survey: 'memo',
  chat: 'chat',
  notice: 'notice',
};

export const NOTIFY_POPUP_KEY = 'nerrin.notifyPopup';
export const NOTIFY_SOUND_KEY = 'nerrin.notifySound';

export function notifyPopupKey(group: PopupSwitch): string {
  return `${NOTIFY_POPUP_KEY}.${group}`;
}

export function isKindPopupOn(group: PopupSwitch): boolean {
  const own = readPref(notifyPopupKey(group));
  // A stored own key settles it, even against the global switch: global "0" with chat "1" leaves
  // chat on.
  if (own !== null) return own !== '0';
  return readPref(NOTIFY_POPUP_KEY) !== '0';
}

export function isPopupAllowed(kind: AlertKind | null | undefined): boolean {
  const group = kind ? NOTIFY_KIND_GROUP[kind] : undefined;
  if (group) return isKindPopupOn(group);
  return NOTIFY_KINDS.some((k) => isKindPopupOn(k.kind));
}

export function isSoundOn(): boolean {
  return readPref(NOTIFY_SOUND_KEY) !== '0';
}

export function setKindPopup(group: PopupSwitch, on: boolean): void {
  writeFlag(notifyPopupKey(group), on);
}

export function setSoundOn(on: boolean): void {
  writeFlag(NOTIFY_SOUND_KEY, on);
}
