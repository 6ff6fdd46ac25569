/*
 * Draws the open room's scheduled messages as a foldable bar and runs the actions on them. The
 * items are a prop and are never changed here: an action calls the server, then onChanged lets the
 * parent load the list anew. Sending and cancelling share one runner that marks the item busy and
 * shows a failure in an alert. Saving an edit bypasses it and lets the failure reach the editor.
 * The fold state survives a change of room, while an edit is tied to the room it began in.
 */
import { CalendarClock, ChevronDown, ChevronUp, Image, Paperclip } from 'lucide-react';
import { memo, useState } from 'react';
import { errorText } from '../../api/errorText';
import { cancelScheduled, sendScheduledNow, updateScheduled } from '../../api/messages';
import { sameId } from '../../lib/ids';
import type { Id, ScheduledMessage } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { ScheduleEditor } from './ScheduleEditor';
import { scheduledLabel } from './scheduledLabel';
import './Scheduled.css';

export const ACTION_FAILED_TEXT = '처리하지 못했습니다.';
export const CANCEL_CONFIRM_TEXT = '예약을 취소할까요?';

type Props = {
  channelId: Id;
  /** The open room's scheduled messages, in the server's order. */
  items: readonly ScheduledMessage[];
  /** Called after every action, also a failed one, so the list is reloaded. */
  onChanged: () => void;
};

/**
 * Either field is enough to count as a file; empty strings count as absent.
 */
const hasFile = (item: ScheduledMessage) => Boolean(item.file_name || item.file_url);

/** The scheduled messages of the open room above its message list: send now, edit, cancel. */
export const ScheduledBar = memo(function ScheduledBar({ channelId, items, onChanged }: Props) {
  // Kept apart from the items, so the bar remains unfolded when the list is reloaded or the room
  // changes.
  const [open, setOpen] = useState(false);
  // Ids are held as strings, so 1 and '1' mean the same item. Several items can be busy at once.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  // The room is kept with the item: the editor must never save into a room opened meanwhile.
  const [editing, setEditing] = useState<{ roomId: Id; item: ScheduledMessage } | null>(null);
  // Leaving the room drops its edit, so coming back never reopens a stale editor.
  if (editing && !sameId(editing.roomId, channelId)) setEditing(null);
  // The state update above takes effect in the next pass, while this one still runs to its end
  // with the old value; the room is therefore checked again here.
  const editItem = editing && sameId(editing.roomId, channelId) ? editing.item : null;

  // Works from the previous set, so two actions that overlap do not undo each other's marks.
  const mark = (id: Id, busy: boolean) =>
    setBusyIds((prev) => {
      // A copy is needed: changing `prev` in place would hand React the same object, and it would
      // skip the rendering.
      const next = new Set(prev);
      if (busy) next.add(String(id));
      else next.delete(String(id));
      return next;
    });

  // Runs one action with the item's buttons disabled. A failure of the action ends in the alert
  // and is not passed on to the caller.
  const run = async (item: ScheduledMessage, action: () => Promise<void>) => {
    mark(item.id, true);
    try {
      await action();
      onChanged();
    } catch (failure) {
      window.alert(errorText(failure, ACTION_FAILED_TEXT));
      // The list is loaded after a refusal as well, since the item may have changed or gone on the
      // server.
      onChanged();
    } finally {
      // Reached on success and failure alike; without it the buttons would stay disabled after a
      // refusal.
      mark(item.id, false);
    }
  };

  const sendNow = (item: ScheduledMessage) =>
    run(item, async () => {
      const message = await sendScheduledNow(channelId, item.id);
      // `channelId` is the one from the rendering in which the button was clicked, so an answer
      // that arrives after a change of room still goes to the room it was sent in.
      if (message) chatStore.getState().addMessage(channelId, message);
    });

  const cancel = (item: ScheduledMessage) => {
    // A "no" returns before the runner, so nothing is marked, sent or reloaded.
    if (!window.confirm(CANCEL_CONFIRM_TEXT)) return;
    void run(item, async () => {
      await cancelScheduled(channelId, item.id);
    });
  };

  // Has no catch on purpose of the editor's error line: a rejection goes back through onOk.
  const saveEdit = async (item: ScheduledMessage, at: Date, text: string) => {
    // A file's message may go without words: its name stands as the content then.
    const content = !text && hasFile(item) ? (item.file_name ?? '') : text;
    // If this rejects, the two lines below do not run and the editor stays open with what was
    // typed.
    await updateScheduled(channelId, item.id, { scheduledAt: at.toISOString(), content });
    setEditing(null);
    onChanged();
  };

  // An empty error is falsy and not counted: of two items with one reason between them, this gives
  // 1.
  const failed = items.filter((item) => item.error).length;

  return (
    <>
      {items.length > 0 && (
        <section className="sched-bar" aria-label="예약 메시지">
          <button
            type="button"
            className="sched-bar__head"
            aria-expanded={open}
            onClick={() => setOpen((v) => !v)}
          >
            <CalendarClock size={15} aria-hidden="true" />
            <span>
              예약 메시지 {items.length}개{failed > 0 && ` · 보내지 못함 ${failed}개`}
            </span>
            {open ? <ChevronUp size={15} aria-hidden="true" /> : <ChevronDown size={15} aria-hidden="true" />}
          </button>
          {open && (
            <ul className="sched-bar__list">
              {items.map((item) => {
                // Disables all three buttons of this item and leaves the other items usable.
                const busy = busyIds.has(String(item.id));
                return (
                  <li key={String(item.id)} className="sched-item">
                    <div className="sched-item__body">
                      <div
                        className={
                          item.error ? 'sched-item__when sched-item__when--failed' : 'sched-item__when'
                        }
                      >
                        {scheduledLabel(item.scheduled_at)}
                        {item.error ? ` · ${item.error}` : ''}
                      </div>
                      <div className="sched-item__content">
                        {item.type === 'image' ? (
                          <span role="img" aria-label="사진">
                            <Image size={13} aria-hidden="true" />
                          </span>
                        ) : (
                          hasFile(item) && (
                            <span role="img" aria-label="파일">
                              <Paperclip size={13} aria-hidden="true" />
                            </span>
                          )
                        )}
                        <span>{item.content || item.file_name}</span>
                      </div>
                    </div>
                    <div className="sched-item__actions">
                      <button type="button" disabled={busy} onClick={() => sendNow(item)}>
                        바로 보내기
                      </button>
                      <button
                        type="button"
                        disabled={busy}
                        onClick={() => setEditing({ roomId: channelId, item })}
                      >
                        수정
                      </button>
                      <button type="button" disabled={busy} onClick={() => cancel(item)}>
                        취소
                      </button>
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      )}
      {editItem && (
        <ScheduleEditor
          editing
          initial={editItem.scheduled_at}
          initialText={hasFile(editItem) && editItem.content === editItem.file_name ? '' : editItem.content}
          fileName={hasFile(editItem) ? (editItem.file_name ?? null) : null}
          onOk={(at, text) => saveEdit(editItem, at, text)}
          onClose={() => setEditing(null)}
        />
      )}
    </>
  );
});
