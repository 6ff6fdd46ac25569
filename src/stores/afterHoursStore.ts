import { create } from 'zustand';
import { type AfterHoursChanges, getAfterHours, saveAfterHours, setAfterHoursToday } from '../api/afterHours';
import { emit } from '../lib/events';
import type { AfterHoursState } from '../lib/types';

export { hmToMin, minToHm } from '../lib/minutesOfDay';
export { nextStartLabel } from '../lib/seoulTime';

export const AFTER_HOURS_WATCH_MS = 300_000;

/** Alert kinds that the after-hours quiet silences; chat never is. */
const QUIET_KINDS: ReadonlySet<string> = new Set(['memo', 'survey', 'notice']);

export type { AfterHoursChanges };

export interface AfterHoursStoreState {
  /** The server's last word; null until the first load or `after_hours` frame. */
  state: AfterHoursState | null;
  /** The `foldSince` the user chose to see anyway. */
  revealed: string | null;
  /** Ends the running watch; null while none runs. */
  stopWatch: (() => void) | null;
  load: () => Promise<void>;
  apply: (state: AfterHoursState | null | undefined) => void;
  save: (changes: AfterHoursChanges) => Promise<AfterHoursState | null>;
  today: (on: boolean) => Promise<void>;
  reveal: () => void;
  startWatching: () => void;
  stopWatching: () => void;
}

type FoldView = Pick<AfterHoursStoreState, 'state' | 'revealed'>;

/** Folded while the server names a `foldSince` that the user has not revealed. */
export function isFoldedState({ state, revealed }: FoldView): boolean {
  const since = state?.foldSince;
  return !!since && revealed !== since;
}

function raiseFold(): void {
  emit('nerrin-fold');
}

export const useAfterHoursStore = create<AfterHoursStoreState>()((set, get) => ({
  state: null,
  revealed: null,
  stopWatch: null,

  load: async () => {
    try {
      get().apply(await getAfterHours());
    } catch {
      // The next watch tick or focus asks again.
    }
  },

  apply: (state) => {
    if (!state) return;
    const before = isFoldedState(get());
    set({ state });
    if (isFoldedState(get()) !== before) raiseFold();
  },

  save: async (changes) => {
    const state = await saveAfterHours(changes);
    get().apply(state);
    return state;
  },

  today: async (on) => {
    let state: AfterHoursState | null;
    try {
      state = await setAfterHoursToday(on);
    } catch {
      return;
    }
    // Going quiet again must fold what arrived since, even if it was revealed before. The fold is
    // compared across both changes: dropping the reveal alone may be what folds the lists.
    const before = isFoldedState(get());
    if (!on) set({ revealed: null });
    if (state) set({ state });
    if (isFoldedState(get()) !== before) raiseFold();
  },

  reveal: () => {
    set({ revealed: get().state?.foldSince ?? null });
    raiseFold();
  },

  startWatching: () => {
    if (get().stopWatch) return;
    const load = () => void get().load();
    const timer = setInterval(load, AFTER_HOURS_WATCH_MS);
    window.addEventListener('focus', load);
    set({
      stopWatch: () => {
        clearInterval(timer);
        window.removeEventListener('focus', load);
      },
    });
    load();
  },

  stopWatching: () => {
    get().stopWatch?.();
    set({ stopWatch: null, state: null });
  },
}));

export const afterHoursStore = useAfterHoursStore;
export default afterHoursStore;

/** A fold is in force in this window now. */
export function foldActive(): boolean {
  return isFoldedState(afterHoursStore.getState());
}

/** Screens drawn from folded lists follow this. */
export function useFoldActive(): boolean {
  return useAfterHoursStore(isFoldedState);
}

/** The item's time is at or after the fold's start while a fold is in force. */
export function isFolded(time: string | null | undefined): boolean {
  if (!time || !foldActive()) return false;
  const since = Date.parse(afterHoursStore.getState().state?.foldSince ?? '');
  const at = Date.parse(time);
  return !Number.isNaN(since) && !Number.isNaN(at) && at >= since;
}

/** The list without its folded items; the very same list while nothing is folded. */
export function unfolded<T>(list: T[], field: keyof T): T[] {
  if (!foldActive()) return list;
  return list.filter((item) => {
    const time = item[field];
    return !(typeof time === 'string' && isFolded(time));
  });
}

/** Memo, survey and notice alerts stay silent during the quiet. */
export function quietFor(kind: string | null | undefined): boolean {
  return afterHoursStore.getState().state?.quiet === true && !!kind && QUIET_KINDS.has(kind);
}
