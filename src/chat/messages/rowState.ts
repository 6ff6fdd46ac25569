// Which row has the menu, picker, read popup or editor open. Rows subscribe to their own flags, so
// opening a menu draws two rows again, not the whole list.
import { createContext, useContext } from 'react';
import { createStore, type StoreApi, useStore } from 'zustand';
import type { Id, ReadStatus } from '../../lib/types';
import type { RowTools } from './rowTools';

export interface RowState {
  menuId: string | null;
  pickerId: string | null;
  readListId: string | null;
  readList: ReadStatus | null;
  editingId: string | null;
  /** The room's pinned message and the user's bookmarks in it, for the open menu's marks. */
  pinnedId: string | null;
  bookmarkIds: ReadonlySet<string>;
  /** A bookmark request is under way: the menu's bookmark button waits for it. */
  bookmarkBusy: boolean;
}

export type RowStateStore = StoreApi<RowState>;

export function createRowState(): RowStateStore {
  return createStore<RowState>()(() => ({
    menuId: null,
    pickerId: null,
    readListId: null,
    readList: null,
    editingId: null,
    pinnedId: null,
    bookmarkIds: new Set(),
    bookmarkBusy: false,
  }));
}

const IDLE = createRowState();

export const RowStateContext = createContext<RowStateStore>(IDLE);

export interface RowFlags {
  menu: boolean;
  picker: boolean;
  readOpen: boolean;
  editing: boolean;
}

const MENU = 1;
const PICKER = 2;
const READ_OPEN = 4;
const EDITING = 8;

const same = (a: Id | null | undefined, key: string) => a != null && String(a) === key;

/** The row's own flags: from the room's row state, or the fixed ids a caller put into `tools`. */
export function useRowFlags(id: Id, tools: RowTools): RowFlags {
  const store = useContext(RowStateContext);
  const key = String(id);
  // One listener per row, its four flags packed into one number.
  const bits = useStore(
    store,
    (s) =>
      (s.menuId === key ? MENU : 0) |
      (s.pickerId === key ? PICKER : 0) |
      (s.readListId === key && s.readList !== null ? READ_OPEN : 0) |
      (s.editingId === key ? EDITING : 0),
  );
  return {
    menu: (bits & MENU) !== 0 || same(tools.menuMessageId, key),
    picker: (bits & PICKER) !== 0,
    readOpen: (bits & READ_OPEN) !== 0 || same(tools.readListId, key),
    editing: (bits & EDITING) !== 0 || same(tools.editingId, key),
  };
}

export function useRowState<T>(select: (s: RowState) => T): T {
  return useStore(useContext(RowStateContext), select);
}
