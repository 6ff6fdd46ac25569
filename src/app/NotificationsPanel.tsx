/*
 * Shows the notification list by merging two sources: `loaded`, the panel's own copy of the
 * server's reply, and `live`, the items the store received since. Loading runs on mount and again
 * whenever the store's `bump` changes, and each reply also sets the store's unread count. Reading
 * an item has to update both sources, since either may hold a copy of it. Closing empties the
 * store's live list before telling the owner.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { getNotifications, markNotificationsRead } from '../api/notifications';
import { sameId } from '../lib/ids';
import type { NotificationItem } from '../lib/types';
import { notificationStore, useNotificationStore } from '../stores/notificationStore';
import { mergeNotifications, notificationIcon, timeAgo } from './notificationList';
import './NotificationsPanel.css';

const PAGE_LIMIT = 40;

type Props = {
  onClose: () => void;
  onOpen: (item: NotificationItem) => void;
  docked?: boolean;
};

/**
 * Returns a copy rather than changing the item, because the same object may be held by the store;
 * an item already read keeps its identity.
 */
const asRead = (item: NotificationItem): NotificationItem =>
  item.is_read ? item : { ...item, is_read: true };

export function NotificationsPanel({ onClose, onOpen, docked = false }: Props) {
  const live = useNotificationStore((s) => s.live);
  const setUnread = useNotificationStore((s) => s.setUnread);
  const markReadLocal = useNotificationStore((s) => s.markReadLocal);
  const clearLive = useNotificationStore((s) => s.clearLive);

  const [loaded, setLoaded] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref, because the number must be current inside pending replies and a change to it needs no
  // render.
  const latestLoad = useRef(0);

  // Loads at opening and at every read or removal reported by the server. Loads may overlap; only
  // the newest one's reply is applied, so an older answer never brings back what was read since.
  useEffect(() => {
    const load = () => {
      // Each load keeps its own number. If the opening load is 1 and a bump starts 2, reply 1
      // finds 2 in the ref and is dropped.
      const seq = ++latestLoad.current;
      const isLatest = () => seq === latestLoad.current;
      setLoading(true);
      getNotifications({ limit: PAGE_LIMIT })
        .then(
          (page) => {
            if (!isLatest()) return;
            // A reply without an item array counts as an empty list, which keeps the merge below
            // from failing on it.
            setLoaded(Array.isArray(page?.items) ? page.items : []);
            if (typeof page?.unread === 'number') setUnread(page.unread);
          },
          () => {
            // Live items still show after a failure, since they are merged in at render; the
            // unread count stays as it was.
            if (isLatest()) setLoaded([]);
          },
        )
        .finally(() => {
          // Without this check an overtaken load would end the loading text while the newest is
          // still on its way.
          if (isLatest()) setLoading(false);
        });
    };
    load();
    // Compares `bump` alone, so other store changes, such as an arriving item, cause no reload.
    // The returned unsubscribe function is the effect's cleanup.
    return notificationStore.subscribe((now, before) => {
      if (now.bump !== before.bump) load();
    });
  }, [setUnread]);

  // Keeps what arrived while open, so that it stays after the store's live list is emptied.
  useEffect(() => {
    if (live.length > 0) setLoaded((held) => mergeNotifications(held, live));
  }, [live]);

  // Merged again here although the effect above does so too: a reply replaces `loaded` without
  // `live` changing, and live items would otherwise vanish until the next arrival.
  const shown = useMemo(() => mergeNotifications(loaded, live), [loaded, live]);
  const anyUnread = shown.some((item) => !item.is_read);

  const markAllRead = () => {
    // Called without ids, it covers all notifications. Local marks follow only on success, so a
    // failure leaves rows and count untouched.
    markNotificationsRead().then(
      () => {
        markReadLocal();
        setLoaded((held) => held.map(asRead));
      },
      () => {},
    );
  };

  const openItem = (item: NotificationItem) => {
    if (!item.is_read) {
      // The row is marked without waiting for the server, and a failure is swallowed: the row
      // stays read on screen and opening goes on.
      markNotificationsRead([item.id]).catch(() => {});
      markReadLocal([item.id]);
      setLoaded((held) => held.map((n) => (sameId(n.id, item.id) ? asRead(n) : n)));
    }
    // Passes the item as it was when clicked, so its `is_read` may still be false.
    onOpen(item);
  };

  const close = () => {
    clearLive();
    onClose();
  };

  return (
    <aside className="notif-panel" data-docked={docked ? '' : undefined} aria-label="알림">
      <header className="notif-panel__head">
        <h2 className="notif-panel__title">알림</h2>
        {anyUnread && (
          <button type="button" className="notif-panel__all-read" onClick={markAllRead}>
            모두 읽음
          </button>
        )}
        <button type="button" className="notif-panel__close" title="닫기" aria-label="닫기" onClick={close}>
          ✕
        </button>
      </header>
      <div className="notif-panel__list">
        {loading ? (
          <p className="notif-panel__note">불러오는 중…</p>
        ) : shown.length === 0 ? (
          <div className="notif-panel__empty">
            <span className="notif-panel__bell" aria-hidden="true">
              🔔
            </span>
            <p>새 알림이 없습니다</p>
          </div>
        ) : (
          <ul className="notif-panel__rows">
            {shown.map((item) => (
              <li key={String(item.id)}>
                <NotificationRow item={item} onClick={() => openItem(item)} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </aside>
  );
}

type RowProps = {
  item: NotificationItem;
  onClick: () => void;
};

function NotificationRow({ item, onClick }: RowProps) {
  const { icon, tint } = notificationIcon(item.type);
  return (
    <button type="button" className="notif-row" data-read={item.is_read ? '' : undefined} onClick={onClick}>
      <span className="notif-row__icon" style={{ color: tint }} aria-hidden="true">
        {icon}
      </span>
      <span className="notif-row__text">
        <span className="notif-row__title">{item.title}</span>
        {item.body ? <span className="notif-row__body">{item.body}</span> : null}
        <span className="notif-row__time">{timeAgo(item.created_at)}</span>
      </span>
      {!item.is_read && <span className="notif-row__dot" role="img" aria-label="읽지 않음" />}
    </button>
  );
}
