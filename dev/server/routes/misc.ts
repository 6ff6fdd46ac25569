import { createECDH } from 'node:crypto';
import { badRequest } from '../http.js';
import { channelRecord } from '../records/chat.js';
import { inboxItem } from '../records/memos.js';
import type { Router } from '../router.js';
import { seoulYmd } from '../seoulTime.js';
import { flag, hasKey, obj, text } from '../validate.js';
import { todoRecord } from './todos.js';

// A real P-256 key so that browsers accept it; the dev server stores subscriptions and sends no pushes.
const VAPID_PUBLIC_KEY = createECDH('prime256v1').generateKeys().toString('base64url');
/**
 * Lower ranks sort first. A priority missing from this table is ranked 3 where it is used, the
 * same as normal.
 */
const PRIORITY_RANK: Record<string, number> = { urgent: 1, high: 2, normal: 3, low: 4 };

export function registerMisc(router: Router): void {
  router.user('GET', '/push/vapid-public-key', () => ({ publicKey: VAPID_PUBLIC_KEY }));

  router.user('POST', '/push/subscribe', ({ body, user }) => {
    const subscription = obj(body, 'subscription');
    const endpoint = text(subscription, 'endpoint', { max: 2000 });
    // Dropping an entry with the same endpoint before pushing makes a repeated subscribe replace
    // the old keys, so an endpoint is held once per user.
    user.pushSubscriptions = user.pushSubscriptions.filter((s) => s.endpoint !== endpoint);
    user.pushSubscriptions.push({ endpoint, keys: subscription.keys ?? null });
    return {};
  });

  router.user('DELETE', '/push/subscribe', ({ body, user }) => {
    const endpoint = text(body, 'endpoint', { max: 2000 });
    user.pushSubscriptions = user.pushSubscriptions.filter((s) => s.endpoint !== endpoint);
    return {};
  });

  router.user('GET', '/push/prefs', ({ user }) => user.pushPrefs);

  router.user('PUT', '/push/prefs', ({ body, user }) => {
    // Exactly one of the three names must be present: an empty body and a body with both memo and
    // chat are refused alike. The loop below therefore runs once.
    const keys = (['memo', 'chat', 'announcement'] as const).filter((k) => hasKey(body, k));
    if (keys.length !== 1) throw badRequest('알림 설정은 한 번에 하나씩 바꿀 수 있습니다.');
    for (const k of keys) user.pushPrefs[k] = flag(body, k);
    return user.pushPrefs;
  });

  router.user('GET', '/config/google', () => ({ enabled: false, clientId: '', clientSecret: '' }));

  router.user('GET', '/school-events', ({ state, query }) => {
    // Bounds are compared as text, which orders YYYY-MM-DD dates correctly. The defaults sort
    // below and above ordinary dates, so a missing bound leaves that side open, and both ends are
    // inclusive.
    const from = query.get('from') ?? '0000-00-00';
    const to = query.get('to') ?? '9999-99-99';
    return [...state.schoolEvents.values()]
      .filter((e) => e.date >= from && e.date <= to)
      .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  });

  router.user('GET', '/home', ({ state, user }) => {
    const pending = [...state.todos.values()]
      .filter((t) => t.userId === user.id && t.status !== 'done')
      .sort(
        (a, b) =>
          (a.due_date ?? '9999').localeCompare(b.due_date ?? '9999') ||
          (PRIORITY_RANK[a.priority] ?? 3) - (PRIORITY_RANK[b.priority] ?? 3),
      );
    // A memo counts as unread when it has been sent and the user's own recipient entry is neither
    // recalled, deleted nor read. Read state lives on that entry, so other recipients don't affect
    // it.
    const unreadMemos = [...state.memos.values()]
      .filter((m) => {
        const mine = m.recipients.find((r) => r.userId === user.id);
        return m.sentAt && mine && !mine.recalled && !mine.deleted && !mine.readAt;
      })
      .sort((a, b) => (b.sentAt ?? '').localeCompare(a.sentAt ?? ''));
    const rooms = [...state.channels.values()].filter((c) => c.memberIds.includes(user.id));
    // Messages are gathered room by room and the whole flattened list is then reversed, so the
    // last message of the last room leads. The user's own announcements are left out, as are
    // deleted ones and those already acknowledged.
    const unacked = rooms
      .filter((c) => c.type === 'announcement')
      .flatMap((c) =>
        state
          .channelMessages(c.id)
          .filter((m) => m.ackRequired && !m.isDeleted && m.senderId !== user.id && !m.acks.has(user.id))
          .map((m) => ({
            id: m.id,
            channel_id: c.id,
            channel_name: state.channelName(c, user.id),
            content: m.title || m.content,
          })),
      )
      .reverse();
    // Each room needs its full record before the cut to five, because the sort key last_message_at
    // comes from that record. Rooms without a last message sort to the end. The final map trims
    // the record to the fields sent.
    const recent = rooms
      .map((c) => channelRecord(state, c, user))
      .sort((a, b) => (b.last_message_at ?? '').localeCompare(a.last_message_at ?? ''))
      .slice(0, 5)
      .map(({ id, type, name, last_message, unread_count }) => ({
        id,
        type,
        name,
        last_message,
        unread_count,
      }));
    return {
      todos: pending.slice(0, 5).map(todoRecord),
      todoPendingTotal: pending.length,
      memos: unreadMemos.slice(0, 5).map((m) => inboxItem(state, m, user)),
      memoUnreadTotal: unreadMemos.length,
      announcements: unacked.slice(0, 5),
      announcementUnackedTotal: unacked.length,
      recentChannels: recent,
    };
  });

  router.user('GET', '/search', ({ state, query, user }) => {
    const q = (query.get('q') ?? '').trim();
    const kind = query.get('kind') ?? 'all';
    // Length is checked after trimming, so " a " counts as one character and is refused.
    if (q.length < 2) throw badRequest('검색어를 두 글자 이상 입력하세요.');
    const needle = q.toLowerCase();
    const has = (value: string | null | undefined) => (value ?? '').toLowerCase().includes(needle);
    const from = query.get('from');
    const to = query.get('to');
    // Timestamps are turned into Seoul calendar days before comparison, so both bounds cover whole
    // local days. For example, 2025-03-01T16:00Z is already 2025-03-02 in Seoul and passes
    // from=2025-03-02.
    const inRange = (at: string) => {
      const day = seoulYmd(new Date(at));
      return (!from || day >= from) && (!to || day <= to);
    };
    const want = (k: string) => kind === 'all' || kind === k;
    const rooms = [...state.channels.values()].filter((c) => c.memberIds.includes(user.id));
    // The message and file searches share this list. Each message is paired with its channel
    // because both results need the channel's id and name.
    const messages = rooms.flatMap((c) =>
      state
        .channelMessages(c.id)
        .filter((m) => !m.isDeleted && inRange(m.createdAt))
        .map((m) => ({ c, m })),
    );
    // A sender sees a memo until deleting their own copy, even before it is sent; a recipient
    // needs it sent and their entry neither recalled nor deleted. An unsent memo is dated by
    // createdAt because sentAt is still empty.
    const memos = [...state.memos.values()].filter((m) => {
      const mine = m.recipients.find((r) => r.userId === user.id);
      const visible =
        (m.senderId === user.id && !m.senderDeleted) || (mine && !mine.recalled && !mine.deleted && m.sentAt);
      return visible && inRange(m.sentAt ?? m.createdAt);
    });
    // A kind that was not asked for yields an empty array, so the answer keeps the same keys for
    // every kind. In the file search a message with its own file offers just that file; its
    // attachments are looked at only when file is empty. Rows from memos carry memo_id where rows
    // from chat carry channel_id and message_id.
    const result = {
      q,
      messages: want('message')
        ? messages
            .filter(({ m }) => has(m.content) || has(m.title))
            .map(({ c, m }) => ({
              id: m.id,
              channel_id: c.id,
              channel_name: state.channelName(c, user.id),
              author_name: state.userName(m.senderId),
              content: m.content,
              created_at: m.createdAt,
            }))
        : [],
      memos: want('memo')
        ? memos
            .filter((m) => has(m.subject) || has(m.body))
            .map((m) => ({
              id: m.id,
              subject: m.subject,
              body: m.body,
              is_sender: m.senderId === user.id,
              author_name: state.userName(m.senderId),
              created_at: m.sentAt ?? m.createdAt,
            }))
        : [],
      todos: want('todo')
        ? [...state.todos.values()]
            .filter(
              (t) => t.userId === user.id && inRange(t.created_at) && (has(t.title) || has(t.description)),
            )
            .map((t) => ({
              id: t.id,
              title: t.title,
              status: t.status,
              due_date: t.due_date,
              description: t.description,
              channel_id: t.channel_id,
              message_id: t.message_id,
              memo_id: t.memo_id,
            }))
        : [],
      files: want('file')
        ? [
            ...messages.flatMap(({ c, m }) =>
              (m.file ? [m.file] : m.attachments)
                .filter((f) => has(f.name))
                .map((f) => ({
                  file_name: f.name,
                  file_url: f.url,
                  created_at: m.createdAt,
                  author_name: state.userName(m.senderId),
                  channel_id: c.id,
                  channel_name: state.channelName(c, user.id),
                  message_id: m.id,
                })),
            ),
            ...memos.flatMap((m) =>
              m.attachments
                .filter((a) => has(a.fileName))
                .map((a) => ({
                  file_name: a.fileName,
                  file_url: a.fileUrl,
                  created_at: m.sentAt ?? m.createdAt,
                  author_name: state.userName(m.senderId),
                  memo_id: m.id,
                  memo_subject: m.subject,
                  attachment_id: a.id,
                })),
            ),
          ]
        : [],
    };
    // Reverses the message matches in place, putting the last match of the last room first. The
    // other lists keep the order in which they were gathered.
    result.messages.reverse();
    return result;
  });
}
