// Replies for the wrappers that read records: one entry of the wrong type shows that the
// record's parser ran, one entry without an id that lists drop it.

const message = {
  id: 9,
  channel_id: 3,
  sender_id: 2,
  sender_name: '김하늘',
  content: '안녕',
  created_at: '2027-03-02T01:00:00Z',
};
const room = { id: 5, type: 'group', name: '3학년' };
const memoRow = {
  id: 11,
  subject: '회의',
  preview: '내일',
  sender_id: 2,
  sender_name: '최민준',
  created_at: '2027-03-02T01:00:00Z',
};
/**
 * The full memo is the list row plus `body` and `sent_at`, so a change to `memoRow` reaches the
 * memo fixture and the row fixture alike.
 */
const memo = { ...memoRow, body: '본문', sent_at: null };
const colleague = { id: 6, name: '정서연', role: 'teacher' };
const notification = {
  id: 4,
  type: 'memo',
  title: '새 메시지',
  created_at: '2027-03-02T01:00:00Z',
  is_read: false,
};

export const MESSAGE_REPLY = { reply: { ...message, content: 7 }, resolves: { ...message, content: '' } };
export const MESSAGES_REPLY = { reply: [message, { content: '번호 없음' }], resolves: [message] };
/**
 * The message sits one level down, under `pinned`: the wrong-typed `sender_name` turns into an
 * empty string only if the nested record is parsed.
 */
export const PIN_REPLY = {
  reply: { pinned: { ...message, sender_name: {} } },
  resolves: { pinned: { ...message, sender_name: '' } },
};
/**
 * A room name of the wrong type becomes null, where a message's text becomes an empty string.
 */
export const ROOM_REPLY = { reply: { ...room, name: 3 }, resolves: { ...room, name: null } };
export const ROOMS_REPLY = { reply: [room, { name: '번호 없음' }], resolves: [room] };
export const MEMO_REPLY = { reply: { ...memo, subject: [] }, resolves: { ...memo, subject: '' } };
/**
 * A bare string in place of a row is dropped just like an object without an id.
 */
export const MEMO_ROWS_REPLY = { reply: [memoRow, 'memo'], resolves: [memoRow] };
export const NOTIFICATIONS_REPLY = {
  reply: { items: [notification, { title: '번호 없음' }], unread: 1 },
  resolves: { items: [notification], unread: 1 },
};

const todo = { id: 7, title: '출장 신청', status: 'pending', priority: 'high' };
const notice = {
  id: 31,
  content: '상담 주간',
  sender_id: 2,
  sender_name: '최민준',
  created_at: '2027-03-02T01:00:00Z',
};
const afterHours = { enabled: true, start: 1080, end: 480, offSchedule: true, quiet: true };

export const TODO_REPLY = { reply: { ...todo, title: 5 }, resolves: { ...todo, title: '' } };
export const TODOS_REPLY = { reply: [todo, { title: '번호 없음' }], resolves: [todo] };
export const NOTICES_REPLY = {
  reply: { channelId: 9, isAdmin: false, items: [notice, { content: '번호 없음' }] },
  resolves: { channelId: 9, isAdmin: false, items: [notice] },
};
/**
 * Only a real boolean counts: 'yes' reads as false, although a truthiness test would make it true.
 */
export const AFTER_HOURS_REPLY = {
  reply: { ...afterHours, quiet: 'yes' },
  resolves: { ...afterHours, quiet: false },
};
/**
 * Both rules in one list: the first entry has an id, so it stays with its numeric name blanked;
 * the second has none and goes.
 */
export const STAFF_REPLY = {
  reply: [{ ...colleague, name: 6 }, { name: '번호 없음' }],
  resolves: [{ ...colleague, name: '' }],
};
/**
 * The string '2' is not converted to the number 2; the count falls back to 0.
 */
export const ADDED_REPLY = { reply: { added: '2' }, resolves: { added: 0 } };

const user = {
  id: 3,
  name: '김하늘',
  login_name: '김하늘',
  role: 'teacher',
  school_code: 'S01',
  school_name: '한빛중',
};

/**
 * The role 'owner' is replaced by 'teacher', while the other fields stay as sent.
 */
export const USER_REPLY = { reply: { ...user, role: 'owner' }, resolves: { ...user, role: 'teacher' } };
const filePass = { token: 'fp-1', exp: '2027-03-09T00:00:00Z' };
/**
 * Reuses the user pair, so the nested user has to be mended while `token` and `filePass` come
 * through unchanged.
 */
export const LOGIN_REPLY = {
  reply: { token: 'tok-1', user: USER_REPLY.reply, filePass },
  resolves: { token: 'tok-1', user: USER_REPLY.resolves, filePass },
};
export const PUSH_PREFS_REPLY = {
  reply: { memo: true, chat: 'no', announcement: false },
  resolves: { memo: true, chat: false, announcement: false },
};
