/*
 * Shows the day's start screen: a greeting and cards for due to-dos, unread messages,
 * unacknowledged announcements and recent chats, drawn from one server summary. A hook owns that
 * summary and requests it anew when memo or notification counters move, numbering the requests so
 * that a late reply is dropped. Rows hand ids to the callbacks, which leaves navigation to the
 * parent. Marking a to-do done edits the summary locally first and reloads it only if the request
 * fails. Room names come from the chat store through a module-level cache, so that ordinary chat
 * traffic does not redraw the screen.
 */
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getHome, type HomeSummary } from '../../api/home';
import { editTodo } from '../../api/todos';
import { channelDisplayName } from '../../lib/channelName';
import type { Channel, Id, Todo } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { unreadCount, useChatStore } from '../../stores/chatStore';
import { useMemoStore } from '../../stores/memoStore';
import { useNotificationStore } from '../../stores/notificationStore';
import { afterRoomListFrame } from '../mainStartup/roomListFrame';
import { channelIcon, countText, dueChip, greeting, priorityColor } from './homeRules';
import './HomeScreen.css';

export type HomeScreenProps = {
  /**
   * Called with an id by a memo or to-do row, and without one by the link that opens the whole
   * message box.
   */
  onOpenMemo: (memoId?: Id) => void;
  onOpenTodos: () => void;
  onOpenChannel: (roomId: Id) => void;
  /**
   * For an announcement the second argument is the announcement's own id, since it is itself a
   * message in its channel.
   */
  onJump: (roomId: Id, messageId: Id) => void;
};

/**
 * Loads the summary again whenever memos or notifications change. Only the reply to the latest
 * request is applied, so a slow older reply never overwrites a newer summary.
 */
function useHomeSummary() {
  const [summary, setSummary] = useState<HomeSummary | null>(null);
  // Turns false once the latest request has settled, whether it succeeded or failed, and never
  // turns true again. Later reloads therefore keep the present cards on screen without the loading
  // note.
  const [firstLoad, setFirstLoad] = useState(true);
  // A ref, because raising the number must not cause a render and because pending callbacks have
  // to read its current value, not the one from their own render.
  const latest = useRef(0);
  // This counter and the unread count below are not shown anywhere; they serve only as triggers
  // for the effect that loads.
  const memoBump = useMemoStore((s) => s.bump);
  const notifUnread = useNotificationStore((s) => s.unread);

  // The empty dependency list keeps the function's identity stable. If it changed on every render,
  // the effect below would send a request after each one.
  const load = useCallback(() => {
    // Two quick loads get tickets 1 and 2. When reply 1 arrives late it finds 2 in the ref and is
    // dropped, while reply 2 is applied.
    const ticket = ++latest.current;
    // The request starts at once; only applying its reply waits for the room list's frame. Both
    // handlers sit in one `then`, so the second one catches a failed request or wait, but not an
    // error thrown by the first.
    getHome()
      .then((reply) => afterRoomListFrame().then(() => reply))
      .then(
        ({ data }) => {
          // Compared after the wait and not before it, because a newer load can start while this
          // reply is being held back.
          if (ticket !== latest.current) return;
          setSummary(data);
          setFirstLoad(false);
        },
        () => {
          // An outdated failure is ignored too; otherwise it would wipe the summary that a newer
          // request had already delivered.
          if (ticket !== latest.current) return;
          setSummary(null);
          setFirstLoad(false);
        },
      );
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counters are the reasons to load again
  useEffect(() => load(), [load, memoBump, notifUnread]);
  // The setter and the loader go out together: one lets the screen change the summary ahead of the
  // server, the other restores the server's state if that change is refused.
  return { summary, setSummary, firstLoad, load };
}

// Kept per room list, and the same object while no name changed: the store changes far more
// often than the list, and the list far more often than its names.
let namedRooms: readonly Channel[] | null = null;
/**
 * Belongs to `namedRooms` and must be changed only along with it. Being module state, it outlives
 * the screen and is shared by every mounted instance.
 */
let names: Record<string, string> = {};
/**
 * Runs as a store selector, so it is called on each store change and its result is compared by
 * identity. Returning a fresh object with equal names would redraw the screen every time.
 */
function roomNamesOf(rooms: readonly Channel[]): Record<string, string> {
  // The list's identity stands for its content here, which requires the store to replace the array
  // when a room changes instead of altering it in place.
  if (rooms === namedRooms) return names;
  namedRooms = rooms;
  const next: Record<string, string> = {};
  // The loop visits only the rooms that are still present, so a removed room shows only in the
  // count: going from rooms 1 and 2 to room 1 alone, every visited name would match.
  let same = rooms.length === Object.keys(names).length;
  for (const room of rooms) {
    const id = String(room.id);
    const name = channelDisplayName(room);
    next[id] = name;
    // A new room has no earlier entry, so its undefined name differs and counts as a change. Once
    // a difference is found the comparison stops, but the loop goes on to fill the new record.
    if (same && names[id] !== name) same = false;
  }
  // With unchanged names the old object is kept and `next` is discarded, although `namedRooms`
  // already points to the new list. The next call with that list then takes the short way out.
  if (!same) names = next;
  return names;
}

export function HomeScreen({ onOpenMemo, onOpenTodos, onOpenChannel, onJump }: HomeScreenProps) {
  const name = useAuthStore((s) => s.user?.name ?? '');
  // Only the rooms' names: each new message changes the room list, not what this screen shows.
  const roomNames = useChatStore((s) => roomNamesOf(s.channels));
  const { summary, setSummary, firstLoad, load } = useHomeSummary();
  // One instant serves both the date line and the greeting, so the two cannot disagree around
  // midnight.
  const now = new Date();

  // Removes the row before the server answers. Ids are compared as strings because they may arrive
  // as numbers or as text. The pending total drops by one but not below 0, as a summary may list
  // rows while its total is already 0. If no summary is loaded, nothing changes.
  const done = (todo: Todo) => {
    setSummary((s) =>
      s
        ? {
            ...s,
            todos: s.todos.filter((t) => String(t.id) !== String(todo.id)),
            todoPendingTotal: Math.max(0, s.todoPendingTotal - 1),
          }
        : s,
    );
    // Success needs no reload, since the local change already shows the result. After a failure
    // the fresh summary brings the row back if the server still lists it.
    editTodo(todo.id, { status: 'done' }).catch(() => load());
  };

  return (
    <section className="home" data-screen="HomeScreen" aria-label="오늘 홈">
      <div className="home__column">
        <header className="home__head">
          <p className="home__date">{format(now, 'M월 d일 EEEE', { locale: ko })}</p>
          <h2 className="home__title">
            {greeting(now)}, {name}님
          </h2>
        </header>
        {firstLoad ? <p className="home__note">불러오는 중…</p> : null}
        {summary ? (
          <div className="home__cards">
            <TodoCard
              summary={summary}
              onOpenTodos={onOpenTodos}
              onJump={onJump}
              onOpenMemo={onOpenMemo}
              onDone={done}
            />
            <section className="home-card" aria-label="안 읽은 메시지">
              <h3 className="home-card__title">
                안 읽은 메시지 <span className="home-card__count">{summary.memoUnreadTotal}</span>
              </h3>
              {summary.memos.length === 0 ? (
                <p className="home__empty">새 메시지가 없어요</p>
              ) : (
                <ul className="home-card__rows">
                  {summary.memos.map((m) => (
                    <li key={String(m.id)}>
                      <button type="button" className="home-row" onClick={() => onOpenMemo(m.id)}>
                        <span className="home-row__dot" aria-hidden="true" />
                        <span className="home-row__text">
                          {m.is_important ? '⚠ ' : ''}
                          {m.subject || m.preview || '(빈 메시지)'}
                        </span>
                        <span className="home-row__side">{m.sender_name}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
              {summary.memoUnreadTotal > 0 ? (
                <button type="button" className="home-card__link" onClick={() => onOpenMemo()}>
                  메시지함 열기 →
                </button>
              ) : null}
            </section>
            {summary.announcementUnackedTotal > 0 ? (
              <section className="home-card home-card--warn" aria-label="안 읽은 필독 공지">
                <h3 className="home-card__title">
                  안 읽은 필독 공지{' '}
                  <span className="home-card__count home-card__count--warn">
                    {summary.announcementUnackedTotal}
                  </span>
                </h3>
                <ul className="home-card__rows">
                  {summary.announcements.map((n) => (
                    <li key={String(n.id)}>
                      <button type="button" className="home-row" onClick={() => onJump(n.channel_id, n.id)}>
                        <span className="home-row__text">{n.content}</span>
                        <span className="home-row__side">{n.channel_name}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              </section>
            ) : null}
            <section className="home-card" aria-label="최근 채팅">
              <h3 className="home-card__title">최근 채팅</h3>
              {summary.recentChannels.length === 0 ? (
                <p className="home__empty">채팅이 없어요</p>
              ) : (
                <ul className="home-card__rows">
                  {summary.recentChannels.map((c) => {
                    // The name from the chat store wins over the summary's, so a rename known to
                    // the store shows without a new summary. The summary's name serves for rooms
                    // the store does not hold.
                    const held = roomNames[String(c.id)];
                    const unread = unreadCount(c.unread_count);
                    return (
                      <li key={String(c.id)}>
                        <button
                          type="button"
                          className="home-row home-row--room"
                          onClick={() => onOpenChannel(c.id)}
                        >
                          <span className="home-row__icon" aria-hidden="true">
                            {channelIcon(c.type)}
                          </span>
                          <span className="home-row__stack">
                            <span className="home-row__text">{held ?? c.name ?? ''}</span>
                            <span className="home-row__sub">{c.last_message || '채팅 없음'}</span>
                          </span>
                          {unread > 0 ? <span className="home-row__badge">{countText(unread)}</span> : null}
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </section>
          </div>
        ) : null}
      </div>
    </section>
  );
}

type TodoCardProps = {
  /**
   * Not nullable: the card is rendered only once a summary has been loaded.
   */
  summary: HomeSummary;
  onOpenTodos: () => void;
  onJump: (roomId: Id, messageId: Id) => void;
  onOpenMemo: (memoId?: Id) => void;
  /**
   * Gets the whole to-do; the parent takes it out of the summary, and this card keeps no state of
   * its own.
   */
  onDone: (todo: Todo) => void;
};

/**
 * The number in the head is the summary's pending total, not the count of rows below it, so the
 * two may differ.
 */
function TodoCard({ summary, onOpenTodos, onJump, onOpenMemo, onDone }: TodoCardProps) {
  return (
    <section className="home-card" aria-label="오늘·임박 할 일">
      <h3 className="home-card__title">
        오늘·임박 할 일
        <button type="button" className="home-card__link home-card__link--head" onClick={onOpenTodos}>
          전체 {summary.todoPendingTotal} →
        </button>
      </h3>
      {summary.todos.length === 0 ? (
        <p className="home__empty">임박한 할 일이 없어요 👍</p>
      ) : (
        <ul className="home-card__rows">
          {summary.todos.map((t) => {
            // A chat source needs both the room and the message id. Comparing with null lets an id
            // of 0 count as present, and a missing deletion flag counts as not deleted.
            const chat = t.channel_id != null && t.message_id != null && t.source_deleted !== true;
            // With memo 4 recalled and no chat source, both flags are false and the title is drawn
            // as plain text instead of a button.
            const memo = t.memo_id != null && t.memo_recalled !== true;
            const chip = dueChip(t.due_date);
            const open = () => {
              if (t.channel_id != null && t.message_id != null) onJump(t.channel_id, t.message_id);
              else if (t.memo_id != null) onOpenMemo(t.memo_id);
            };
            return (
              <li key={String(t.id)} className="home-todo">
                <button
                  type="button"
                  className="home-todo__check"
                  title="완료"
                  aria-label="완료"
                  onClick={() => onDone(t)}
                >
                  ○
                </button>
                <span
                  className="home-todo__dot"
                  style={{ background: priorityColor(t.priority) }}
                  aria-hidden="true"
                />
                {chat || memo ? (
                  <button
                    type="button"
                    className="home-todo__title home-todo__title--link"
                    title="원본 메시지 보기"
                    onClick={open}
                  >
                    {t.title}
                  </button>
                ) : (
                  <span className="home-todo__title">{t.title}</span>
                )}
                {chip ? (
                  <span className="home-todo__chip" style={{ color: chip.color }}>
                    {chip.text}
                  </span>
                ) : null}
                {t.source === 'ai' ? <span className="home-todo__ai">AI</span> : null}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
