/*
 * Carries out what the user does to the shown memo: it calls the server, then brings the memo on
 * screen, the stores and the sync broadcast in line with the result. Starring shows its result at
 * once and takes it back on failure, while the other server actions wait for the reply before they
 * change anything. Delete, recall, acknowledgement and make-to-do pass through one shared lock, so
 * one of them at a time is running. Failures of those four end in an alert and leave the memo as
 * it was.
 */
import { type Dispatch, type SetStateAction, useCallback, useRef, useState } from 'react';
import { errorText } from '../../api/errorText';
import { ackMemo, deleteMemos, recallMemo, starMemo } from '../../api/memos';
import { createTodo } from '../../api/todos';
import { broadcastSync } from '../../lib/desktop';
import type { Id, Memo } from '../../lib/types';
import { memoStore } from '../../stores/memoStore';
import { todoStore } from '../../stores/todoStore';
import { todoTitleOf } from './memoRules';

export const DELETE_QUESTION =
  '이 메시지를 내 메시지함에서 삭제할까요?\n상대방 메시지함에는 그대로 남습니다.';
export const RECALL_QUESTION = '아직 읽지 않은 사람에게서 이 메시지를 회수합니다.';
export const TODO_FAILED_TEXT = '할 일로 만들지 못했습니다.';
export const DELETE_FAILED_TEXT = '삭제하지 못했습니다.';
export const RECALL_FAILED_TEXT = '회수하지 못했습니다.';
export const ACK_FAILED_TEXT = '확인 처리에 실패했습니다.';

/**
 * `loads` must grow with each record loaded, since the make-to-do note is tied to its value.
 */
type Options = {
  memo: Memo | null;
  setMemo: Dispatch<SetStateAction<Memo | null>>;
  reload: () => Promise<void>;
  /** Counts the loads that brought a record; a note of make-to-do lasts until the next one. */
  loads: number;
  /** Leaves the view after its own delete follow-up. */
  back: () => void;
  /**
   * When given, it takes over the whole follow-up of a delete: the store touch, the broadcast and
   * `back` are then skipped.
   */
  onDeleted?: () => void;
  onStarred?: (memoId: Id, starred: boolean) => void;
};

export interface MemoActions {
  busy: boolean;
  madeTodo: boolean;
  toggleStar: () => void;
  makeTodo: () => void;
  remove: () => void;
  acknowledge: () => void;
  recall: () => void;
  /** After recipients were added: the memo and every list show them. */
  recipientsAdded: () => void;
}

const withMine = (memo: Memo, fields: NonNullable<Memo['my']>): Memo => ({
  ...memo,
  my: { ...memo.my, ...fields },
});

/**
 * The view's actions on its memo. One busy flag keeps delete, recall, acknowledgement and make-to-do
 * from running twice at once; it is held in a ref as well, so a second press in the same frame is
 * refused before the button redraws.
 */
export function useMemoActions({
  memo,
  setMemo,
  reload,
  loads,
  back,
  onDeleted,
  onStarred,
}: Options): MemoActions {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  // Holds the value of `loads` at which a to-do was made; null, the start value, equals no count.
  const [madeAtLoad, setMadeAtLoad] = useState<number | null>(null);

  // The ref is set before the first await, so a second call finds it at once and returns without
  // running. The `finally` frees the lock even when `run` throws or returns early.
  const exclusive = useCallback(async (run: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusyState(true);
    try {
      await run();
    } finally {
      busyRef.current = false;
      setBusyState(false);
    }
  }, []);

  const toggleStar = () => {
    if (!memo?.my) return;
    // Keeps the old timestamp itself, not just on or off, so a failed request restores exactly
    // what was there.
    const before = memo.my.starred_at ?? null;
    const on = !before;
    setMemo((m) => (m ? withMine(m, { starred_at: on ? new Date().toISOString() : null }) : m));
    starMemo(memo.id, on).then(
      () => {
        // A parent that passes `onStarred` handles its own list; otherwise the memo store is
        // touched.
        if (onStarred) onStarred(memo.id, on);
        else memoStore.getState().touch();
        broadcastSync({ type: 'memo-changed' });
      },
      () => setMemo((m) => (m ? withMine(m, { starred_at: before }) : m)),
    );
  };

  const makeTodo = () =>
    void exclusive(async () => {
      if (!memo) return;
      try {
        const todo = await createTodo({ title: todoTitleOf(memo), memoId: memo.id });
        // A reply that is no readable to-do made nothing to show.
        if (!todo) throw new Error('unreadable to-do');
        todoStore.getState().addTodo(todo);
        broadcastSync({ type: 'todos-changed' });
        // Updates the shown memo in place, without a reload, so `loads` stays put and the note set
        // next can appear.
        setMemo((m) => (m ? withMine(m, { todo_count: 1 }) : m));
        setMadeAtLoad(loads);
      } catch (failure) {
        window.alert(errorText(failure, TODO_FAILED_TEXT));
      }
    });

  const remove = () => {
    // The lock is checked before the question, so the user is not asked to confirm something
    // `exclusive` would then drop.
    if (!memo || busyRef.current || !window.confirm(DELETE_QUESTION)) return;
    void exclusive(async () => {
      try {
        await deleteMemos([memo.id]);
      } catch (failure) {
        window.alert(errorText(failure, DELETE_FAILED_TEXT));
        return;
      }
      if (onDeleted) {
        onDeleted();
        return;
      }
      memoStore.getState().touch();
      broadcastSync({ type: 'memo-changed' });
      back();
    });
  };

  const acknowledge = () =>
    void exclusive(async () => {
      if (!memo) return;
      try {
        await ackMemo(memo.id);
      } catch (failure) {
        window.alert(errorText(failure, ACK_FAILED_TEXT));
        return;
      }
      // Awaited inside the lock, so the buttons stay busy until the fresh memo has been applied.
      await reload();
      broadcastSync({ type: 'memo-changed' });
    });

  const recall = () => {
    if (!memo || busyRef.current || !window.confirm(RECALL_QUESTION)) return;
    void exclusive(async () => {
      try {
        await recallMemo(memo.id);
      } catch (failure) {
        window.alert(errorText(failure, RECALL_FAILED_TEXT));
        return;
      }
      await reload();
      memoStore.getState().touch();
      broadcastSync({ type: 'memo-changed' });
    });
  };

  // Runs outside the lock, because the recipients have already been added and this merely
  // refreshes what shows them.
  const recipientsAdded = () => {
    void reload();
    memoStore.getState().touch();
    broadcastSync({ type: 'memo-changed' });
  };

  // With a to-do made at load 3, this is true while `loads` is 3 and turns false when load 4
  // arrives, with no timer or reset.
  const madeTodo = madeAtLoad === loads;
  return { busy, madeTodo, toggleStar, makeTodo, remove, acknowledge, recall, recipientsAdded };
}
