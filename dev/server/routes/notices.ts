/*
 * Serves the notice board and the user's notifications. The board is a view of the single channel
 * returned by noticeChannel, split into current and past posts by postedUntil. Reading a notice
 * updates both the message's readBy set and the notifications that point to it, which links the
 * two halves.
 */
import { markNotificationsRead, notificationRecord } from '../events.js';
import { notFound } from '../http.js';
import { noticeRecord } from '../records/chat.js';
import { pid, queryInt, type Router } from '../router.js';
import { hasKey, ids } from '../validate.js';

export function registerNotices(router: Router): void {
  router.user('GET', '/notices', ({ state, query, user }) => {
    const channel = state.noticeChannel();
    const isAdmin = state.isSchoolAdmin(user);
    if (!channel) return { channelId: null, isAdmin, items: [] };
    // Any view value other than 'past' gives the current posts. A notice with no postedUntil stays
    // current, and one whose postedUntil equals now already counts as past.
    const past = query.get('view') === 'past';
    const now = state.nowIso();
    // Someone outside the channel gets an empty list instead of an error, while channelId and
    // isAdmin are still reported.
    const items = channel.memberIds.includes(user.id)
      ? state
          .channelMessages(channel.id)
          .filter((m) => !m.isDeleted && m.type !== 'system')
          .filter((m) => (m.postedUntil !== null && m.postedUntil <= now) === past)
          .reverse()
          .map((m) => noticeRecord(state, channel, m, user))
      : [];
    return { channelId: channel.id, isAdmin, items };
  });

  router.user('POST', '/notices/:id/read', (ctx) => {
    const { state, user } = ctx;
    const channel = state.noticeChannel();
    if (!channel) throw notFound('공지를 찾을 수 없습니다.');
    // The message is looked up through the channel that memberChannel returns, so the membership
    // check comes before the message id is used.
    const m = state.channelMessage(state.memberChannel(user, channel.id), pid(ctx, 'id'));
    m.readBy.add(user.id);
    markNotificationsRead(ctx, user, (n) => n.data.noticeId === m.id);
    return {};
  });

  router.user('GET', '/notifications', (ctx) => {
    const { state, user } = ctx;
    const items = [...state.notifications.values()]
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .slice(0, queryInt(ctx, 'limit', 40, 200))
      .map(notificationRecord);
    // The unread count comes from the state and not from items, so the limit does not reduce it.
    return { items, unread: state.unreadNotifications(user.id) };
  });

  router.user('GET', '/notifications/unread-count', ({ state, user }) => ({
    unread: state.unreadNotifications(user.id),
  }));

  router.user('POST', '/notifications/read', (ctx) => {
    // A missing ids key selects all of the user's notifications, while an empty list gives an
    // empty set and selects none.
    const chosen = hasKey(ctx.body, 'ids') ? new Set(ids(ctx.body, 'ids')) : null;
    const changed = markNotificationsRead(ctx, ctx.user, (n) => chosen === null || chosen.has(n.id));
    // When no row changed, the current unread number is still pushed from here, so a client with a
    // stale badge can correct it.
    if (changed === 0) {
      ctx.hub.push(ctx.user.id, {
        type: 'notifications_read',
        unread: ctx.state.unreadNotifications(ctx.user.id),
      });
    }
    return {};
  });
}
