import { useMemo, useSyncExternalStore } from 'react';
import { emit, on } from '../lib/events';
import { readPref, removePref, writePref } from '../lib/localPrefs';
import type { Id } from '../lib/types';

// Unsent chat text per user and room: one local-storage entry per user holding {roomId: text}.
// No other key may begin with the prefix: clearing and the cross-window listener rely on it.
export const DRAFTS_KEY_PREFIX = 'nerrin.drafts.';

type DraftMap = Record<string, string>;

const isEmptyId = (id: Id | null | undefined): id is null | undefined => id == null || id === '';

export function draftsKey(userId: Id): string {
  return `${DRAFTS_KEY_PREFIX}${userId}`;
}

function readDrafts(userId: Id): DraftMap {
  const raw = readPref(draftsKey(userId));
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const drafts: DraftMap = {};
    for (const [roomId, text] of Object.entries(parsed)) if (typeof text === 'string') drafts[roomId] = text;
    return drafts;
  } catch {
    return {};
  }
}

// A full or blocked storage only loses the draft.
function writeDrafts(userId: Id, drafts: DraftMap): void {
  if (Object.keys(drafts).length === 0) removePref(draftsKey(userId));
  else writePref(draftsKey(userId), JSON.stringify(drafts));
}

function announce(): void {
  emit('nerrin-drafts');
}

export function getDraft(userId: Id | null | undefined, roomId: Id | null | undefined): string {
  if (isEmptyId(userId) || isEmptyId(roomId)) return '';
  return readDrafts(userId)[String(roomId)] ?? '';
}

/** Keeps a text that is not blank as typed; a blank text removes the room's draft. */
export function setDraft(userId: Id | null | undefined, roomId: Id | null | undefined, text: string): void {
  if (isEmptyId(userId) || isEmptyId(roomId)) return;
  const drafts = readDrafts(userId);
  const room = String(roomId);
  if (text.trim()) {
    if (drafts[room] === text) return;
    drafts[room] = text;
  } else {
    if (!(room in drafts)) return;
    delete drafts[room];
  }
  writeDrafts(userId, drafts);
  announce();
}

/** Every user's drafts: a log-out must not leave text for the next login. */
export function clearAllDrafts(): void {
  const keys: string[] = [];
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(DRAFTS_KEY_PREFIX)) keys.push(key);
    }
  } catch {
    // Storage unreadable: nothing can be found to remove.
  }
  for (const key of keys) {
    try {
      localStorage.removeItem(key);
    } catch {
      // The key stays; the next log-out tries again.
    }
  }
  announce();
}

/** Calls back on draft changes in this window and in other windows; returns the unsubscribe. */
export function subscribeDrafts(callback: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    // A null key means another window cleared the whole storage.
    if (event.key === null || event.key.startsWith(DRAFTS_KEY_PREFIX)) callback();
  };
  const offDrafts = on('nerrin-drafts', callback);
  window.addEventListener('storage', onStorage);
  return () => {
    offDrafts();
    window.removeEventListener('storage', onStorage);
  };
}

function draftRoomsSnapshot(userId: Id | null | undefined): string {
  if (isEmptyId(userId)) return '';
  return Object.keys(readDrafts(userId)).sort().join(',');
}

/** Room ids (as text) with a draft of the user; a new set only when the set itself changes. */
export function useDraftChannels(userId: Id | null | undefined): Set<string> {
  const snapshot = useSyncExternalStore(subscribeDrafts, () => draftRoomsSnapshot(userId));
  return useMemo(() => new Set(snapshot ? snapshot.split(',') : []), [snapshot]);
}
