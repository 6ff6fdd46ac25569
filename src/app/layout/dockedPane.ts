import { readPref, writeFlag } from '../../lib/localPrefs';

export const TODO_DOCKED_KEY = 'nerrin.todoDocked';
export const TODO_DETACHED_KEY = 'nerrin.todoDetached';

export type PaneKind = 'todo' | 'search' | 'notif';

/** The side pane of the desktop main window shows unless it was put away ("0"). */
export function readTodoDocked(): boolean {
  return readPref(TODO_DOCKED_KEY) !== '0';
}

export function writeTodoDocked(docked: boolean): void {
  writeFlag(TODO_DOCKED_KEY, docked);
}

/** The to-do list lives in a window of its own. */
export function readTodoDetached(): boolean {
  return readPref(TODO_DETACHED_KEY) === '1';
}

export function writeTodoDetached(detached: boolean): void {
  writeFlag(TODO_DETACHED_KEY, detached);
}
