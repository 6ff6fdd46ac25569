/*
 * Handles memos from writing to recall: sending now or later, the inbox and sent listings,
 * reading, acknowledging, starring, deleting, and the reusable templates. A memo is one shared
 * MemoRow in state.memos; what differs per person (read, acknowledged, starred, recalled, deleted)
 * sits in its recipients entries, with separate fields for the sender. A memo without sentAt is
 * still waiting, and sendDueMemos later stamps and announces it the way the POST route does at
 * once for the others. Changes are followed by frames through the hub and, for some, by
 * notification items.
 */
import { cut, markNotificationsRead, notify, removeNotifications, type Services } from '../events.js';
import { badRequest, forbidden } from '../http.js';
import { inboxItem, memoNewFrame, memoRecord, sentItem } from '../records/memos.js';
import { pid, queryInt, type Router, type UserCtx } from '../router.js';
import type { MemoRow, SurveyRow, UserRow } from '../rows.js';
import { seoulYmd } from '../seoulTime.js';
import type { State } from '../state.js';
import { type Body, flag, ids, list, oneOf, optId, optIso, rawText, text } from '../validate.js';
import { uploadedFile } from './messages.js';

function readSurvey(state: State, raw: unknown): SurveyRow | null {
  // A memo without a survey gives null; a survey that is present but malformed throws, so it is
  // never dropped quietly.
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'object') throw badRequest('설문 형식이 올바르지 않습니다.');
  const body = raw as Body;
  const questions = list(body, 'questions');
  if (questions.length < 1 || questions.length > 10)
    throw badRequest('설문 질문은 1개에서 10개까지 넣을 수 있습니다.');
  const deadline = body.deadline === null || body.deadline === undefined ? null : String(body.deadline);
  if (deadline !== null && !/^\d{4}-\d{2}-\d{2}$/.test(deadline))
    throw badRequest('설문 마감일이 올바르지 않습니다.');
  // Dates written YYYY-MM-DD sort as text in calendar order, so a plain string comparison is
  // enough. A deadline equal to today's date in Seoul is accepted.
  if (deadline !== null && deadline < seoulYmd(state.now()))
    throw badRequest('설문 마감일이 이미 지났습니다.');
  return {
    anonymous: body.anonymous === true,
    deadline,
    questions: questions.map((q, i) => {
      // An entry that is no object becomes {}, which leaves its text empty, so it is refused by
      // the checks below and not by a property access on null.
      const item = (typeof q === 'object' && q !== null ? q : {}) as Body;
      const kind = oneOf(item, 'kind', ['single', 'multi', 'text'] as const);
      const questionText = typeof item.text === 'string' ? item.text.trim() : '';
      if (!questionText || questionText.length > 300) throw badRequest(`설문 ${i + 1}번 질문을 입력하세요.`);
      // Options that are not strings turn into '' and are kept, so the check below refuses the
      // question instead of quietly shortening the list.
      const options =
        kind === 'text' ? [] : list(item, 'options').map((o) => (typeof o === 'string' ? o.trim() : ''));
      if (
        kind !== 'text' &&
        (options.length < 2 || options.length > 10 || options.some((o) => !o || o.length > 100))
      ) {
        throw badRequest(`설문 ${i + 1}번 질문에 보기를 두 개 이상 넣으세요.`);
      }
      // The id given here is the key under which answers to this question are later sent and
      // stored.
      return { id: state.serial(), kind, text: questionText, options };
    }),
    answers: new Map(),
    lastRemindAt: null,
  };
}

function recipientsOf(state: State, sender: UserRow, body: Body): number[] {
  // Scope "all" ignores recipientIds and takes the staff without the sender. For a picked list,
  // one inactive or departed person refuses the whole request, so a memo is not sent to just part
  // of it.
  if (body.scope === 'all')
    return state
      .staff()
      .filter((u) => u.id !== sender.id)
      .map((u) => u.id);
  const chosen = ids(body, 'recipientIds');
  for (const id of chosen) {
    const u = state.requireUser(id);
    if (!u.isActive || u.leftAt) throw badRequest(`${u.name} 님에게는 보낼 수 없습니다.`);
  }
  if (!chosen.length) throw badRequest('받는 사람을 고르세요.');
  return chosen;
}

/** Tells the recipients a memo has arrived: the memo_new frame and their notification item. */
export function announceMemo(svc: Services, memo: MemoRow, recipientIds: number[]): void {
  // The frame is built once and shared by the recipients. The notification shows the subject, or
  // the start of the body when the subject is empty.
  const frame = memoNewFrame(svc.state, memo);
  const sender = svc.state.userName(memo.senderId);
  for (const id of recipientIds) {
    svc.hub.push(id, frame);
    notify(svc, id, 'memo', sender || '새 메시지', memo.subject || cut(memo.body, 80), { memoId: memo.id });
  }
}

/** Run by the server's timer: scheduled memos whose time has come go out. */
export function sendDueMemos(svc: Services): void {
  const now = svc.state.nowIso();
  for (const memo of svc.state.memos.values()) {
    // Skips memos already sent, those with no schedule and those still in the future. The times
    // are compared as strings, which relies on scheduledAt and nowIso having the same ISO format.
    if (memo.sentAt || !memo.scheduledAt || memo.scheduledAt > now) continue;
    // Stamped before the announcement, so the frame is built from a memo that has its send time
    // and the next timer run passes it over. The recipients are read now, which takes in people
    // added while the memo was waiting.
    memo.sentAt = now;
    announceMemo(
      svc,
      memo,
      memo.recipients.map((r) => r.userId),
    );
    svc.hub.push(memo.senderId, { type: 'memo_read' });
  }
}

function memo(ctx: UserCtx): MemoRow {
  return ctx.state.visibleMemo(ctx.user, pid(ctx, 'id'));
}

function senderMemo(ctx: UserCtx): MemoRow {
  // Visibility is settled first by memo(); the sender check then applies to a memo the user may
  // see.
  const m = memo(ctx);
  if (m.senderId !== ctx.user.id) throw forbidden('보낸 사람만 할 수 있습니다.');
  return m;
}

/**
 * The `before` of the box listings, strict: only rows older than it. Pages ask with their last row's
 * time plus 1 ms so that rows sharing that time are listed again rather than skipped.
 */
function beforeMs(ctx: UserCtx): number | null {
  const raw = ctx.query.get('before');
  // An empty value counts as no limit, while text that is not a date is refused instead of
  // comparing as NaN, which would empty the list.
  if (raw === null || raw === '') return null;
  const ms = Date.parse(raw);
  if (Number.isNaN(ms)) throw badRequest('요청 값이 올바르지 않습니다: before');
  return ms;
}

function olderThan(time: string, before: number | null): boolean {
  // Compared in milliseconds and strictly: a row at 10:00:00.500 is left out for a before of .500
  // and listed for .501.
  return before === null || Date.parse(time) < before;
}

function matches(state: State, m: MemoRow, q: string): boolean {
  const needle = q.toLowerCase();
  // The three parts are searched as one text, so a query may span them: subject "Lunch" with body
  // "Menu" is found by "lunch menu".
  return `${m.subject} ${m.body} ${state.userName(m.senderId)}`.toLowerCase().includes(needle);
}

export function registerMemos(router: Router): void {
  router.user('POST', '/memos', (ctx) => {
    const { state, body, user } = ctx;
    const recipients = recipientsOf(state, user, body);
    const subject = rawText(body, 'subject').trim();
    const memoBody = rawText(body, 'body').trim();
    if (!subject && !memoBody) throw badRequest('내용을 입력하세요.');
    // Attachments are copied into the memo with ids of their own. Each must point to a stored
    // file, or uploadedFile throws before the memo exists.
    const attachments = list(body, 'attachments', { optional: true }).map((a) => {
      const f = uploadedFile(state, (typeof a === 'object' && a !== null ? a : {}) as Body);
      return {
        id: state.serial(),
        fileUrl: f.url,
        fileName: f.name,
        fileSize: f.size,
        fileType: f.type,
        createdAt: state.nowIso(),
        expiredAt: null,
      };
    });
    const scheduledAt = optIso(body, 'scheduledAt');
    const now = state.nowIso();
    // A time that is not after now counts as no schedule. With now at 09:00, a request for 08:59
    // or 09:00 goes out at once and one for 09:01 waits.
    const later = scheduledAt !== null && scheduledAt > now;
    const parentId = optId(body, 'parentMemoId');
    // Just one of sentAt and scheduledAt is set here, which is how the rest of the code tells a
    // sent memo from a waiting one. An unknown parent becomes null instead of failing the request.
    // A bad survey throws while the row is being built, so nothing has been stored by then.
    const row: MemoRow = {
      id: state.nextId('memo', state.memos),
      senderId: user.id,
      subject,
      body: memoBody,
      isImportant: false,
      ackRequired: false,
      allowReply: true,
      createdAt: now,
      sentAt: later ? null : now,
      scheduledAt: later ? scheduledAt : null,
      recalledAt: null,
      parentMemoId: parentId !== null && state.memos.has(parentId) ? parentId : null,
      attachments,
      survey: readSurvey(state, body.survey),
      recipients: recipients.map((userId) => ({
        userId,
        readAt: null,
        ackedAt: null,
        starredAt: null,
        recalled: false,
        deleted: false,
      })),
      senderDeleted: false,
      senderStarredAt: null,
    };
    state.memos.set(row.id, row);
    // A waiting memo stays silent here; sendDueMemos announces it when its time comes.
    if (!later) announceMemo(ctx, row, recipients);
    return memoRecord(state, row, user, false);
  });

  router.user('GET', '/memos/inbox', (ctx) => {
    const { state, query, user } = ctx;
    const before = beforeMs(ctx);
    const q = query.get('q')?.trim();
    // Recalled and deleted are the reader's own flags, so a memo hidden from one recipient stays
    // in the lists of the others. The sentAt test keeps waiting memos out.
    const rows = [...state.memos.values()].filter((m) => {
      const mine = m.recipients.find((r) => r.userId === user.id);
      if (!mine || mine.recalled || mine.deleted || !m.sentAt) return false;
      if (query.get('filter') === 'unread' && mine.readAt) return false;
      if (query.get('starred') === '1' && !mine.starredAt) return false;
      if (!olderThan(m.sentAt, before)) return false;
      return !q || matches(state, m, q);
    });
    // Newest first, with the higher id first among memos sent at the same moment, so the order is
    // fixed from one page to the next.
    rows.sort((a, b) => (b.sentAt ?? '').localeCompare(a.sentAt ?? '') || b.id - a.id);
    return rows.slice(0, queryInt(ctx, 'limit', 50, 500)).map((m) => inboxItem(state, m, user));
  });

  router.user('GET', '/memos/sent', (ctx) => {
    const { state, query, user } = ctx;
    const before = beforeMs(ctx);
    const q = query.get('q')?.trim();
    // Scheduled rows have no send time yet and stand by their creation.
    const at = (m: MemoRow) => m.sentAt ?? m.createdAt;
    const rows = [...state.memos.values()].filter(
      (m) =>
        m.senderId === user.id &&
        !m.senderDeleted &&
        olderThan(at(m), before) &&
        (!q || matches(state, m, q)),
    );
    rows.sort((a, b) => at(b).localeCompare(at(a)) || b.id - a.id);
    // The limit is applied after filtering and sorting, so a page holds the newest matching rows.
    return rows.slice(0, queryInt(ctx, 'limit', 50, 500)).map((m) => sentItem(state, m));
  });

  router.user('POST', '/memos/delete', ({ state, body, user }) => {
    for (const id of ids(body, 'ids')) {
      const m = state.memos.get(id);
      if (!m) continue;
      // Deleting only hides the memo for this user; the row remains for the others. Someone who
      // wrote to themselves has both sides marked. Unknown ids, and memos the user has no part in,
      // pass without an error.
      if (m.senderId === user.id) m.senderDeleted = true;
      const mine = m.recipients.find((r) => r.userId === user.id);
      if (mine) mine.deleted = true;
    }
    return {};
  });

  router.user('GET', '/memos/:id', (ctx) => {
    const { state, hub, user } = ctx;
    const m = memo(ctx);
    const mine = m.recipients.find((r) => r.userId === user.id);
    let justRead = false;
    // Opening a memo changes something only the first time a recipient does it. The sender hears
    // of it and the reader's notifications for this memo are marked read; later visits, and the
    // sender's own when not a recipient, just return the record.
    if (mine && !mine.readAt) {
      mine.readAt = state.nowIso();
      justRead = true;
      hub.push(m.senderId, { type: 'memo_read' });
      markNotificationsRead(ctx, user, (n) => n.data.memoId === m.id, { memoId: m.id });
    }
    return memoRecord(state, m, user, justRead);
  });

  router.user('POST', '/memos/:id/ack', (ctx) => {
    const { state, hub, user } = ctx;
    const m = memo(ctx);
    const mine = m.recipients.find((r) => r.userId === user.id);
    if (!mine) throw forbidden('받은 사람만 확인할 수 있습니다.');
    // Repeating the request does nothing, so the sender is told once. Acknowledging also counts as
    // reading, and ??= keeps an earlier read time.
    if (!mine.ackedAt) {
      mine.ackedAt = state.nowIso();
      mine.readAt ??= mine.ackedAt;
      hub.push(m.senderId, { type: 'memo_acked' });
      notify(ctx, m.senderId, 'memo_ack', `${user.name} 님이 확인했습니다`, m.subject || cut(m.body, 80), {
        memoId: m.id,
      });
    }
    return {};
  });

  router.user('POST', '/memos/:id/star', (ctx) => {
    const m = memo(ctx);
    const on = flag(ctx.body, 'starred');
    // null takes the star off. The sender's star and the recipient's are separate fields, and both
    // are set when the user is both.
    const at = on ? ctx.state.nowIso() : null;
    if (m.senderId === ctx.user.id) m.senderStarredAt = at;
    const mine = m.recipients.find((r) => r.userId === ctx.user.id);
    if (mine) mine.starredAt = at;
    return {};
  });

  router.user('POST', '/memos/:id/recall', (ctx) => {
    const { state, hub } = ctx;
    const m = senderMemo(ctx);
    // Recall reaches only those who have not read the memo. With three recipients of whom one has
    // read it, two lose it and the reader keeps it. A repeat finds nobody left, and recalledAt
    // then decides which of the two messages is given.
    const unread = m.recipients.filter((r) => !r.readAt && !r.recalled);
    if (!unread.length)
      throw badRequest(m.recalledAt ? '이미 회수한 메시지입니다.' : '모두 읽어서 회수할 수 없습니다.');
    m.recalledAt = state.nowIso();
    for (const r of unread) {
      r.recalled = true;
      // The arrival item goes first and the recall item takes its place. The new one has empty
      // data, so it carries no memoId leading back to the memo.
      removeNotifications(ctx, r.userId, (n) => n.data.memoId === m.id);
      hub.push(r.userId, { type: 'memo_recalled' });
      notify(
        ctx,
        r.userId,
        'memo_recalled',
        `${state.userName(m.senderId)} 님이 메시지를 회수했습니다`,
        m.subject,
        {},
      );
    }
    for (const t of state.todos.values()) {
      if (t.memo_id !== m.id || t.memo_recalled) continue;
      t.memo_recalled = true;
      hub.push(t.userId, { type: 'todo_updated', todo: { id: t.id, memo_recalled: true } });
    }
    hub.push(m.senderId, { type: 'memo_recalled' });
    return {};
  });

  router.user('POST', '/memos/:id/recipients', (ctx) => {
    const { state, body } = ctx;
    const m = senderMemo(ctx);
    if (m.recalledAt) throw badRequest('회수한 메시지에는 받는 사람을 더할 수 없습니다.');
    const chosen = ids(body, 'recipientIds');
    if (!chosen.length) throw badRequest('더할 사람을 선택하세요.');
    // Every id is checked before any is added, so a refused request changes nothing.
    const people = chosen.map((id) => state.requireUser(id));
    // People already on the memo, inactive or gone are left out without an error, so the returned
    // count can be lower than the number chosen.
    const added = people
      .filter((u) => u.isActive && !u.leftAt && !m.recipients.some((r) => r.userId === u.id))
      .map((u) => u.id);
    for (const userId of added) {
      m.recipients.push({
        userId,
        readAt: null,
        ackedAt: null,
        starredAt: null,
        recalled: false,
        deleted: false,
      });
    }
    // For a waiting memo nothing is sent yet: sendDueMemos will announce it to the full list, the
    // new people included.
    if (m.sentAt) announceMemo(ctx, m, added);
    return { added: added.length };
  });

  // Lists the user's own templates together with the shared ones of others; canManageShared tells
  // the client whether to offer changes to the shared ones.
  router.user('GET', '/memo-templates', ({ state, user }) => ({
    items: [...state.templates.values()]
      .filter((t) => t.ownerId === user.id || t.shared)
      .map((t) => ({ id: t.id, title: t.title, subject: t.subject, body: t.body, is_shared: t.shared })),
    canManageShared: state.isSchoolAdmin(user),
  }));

  router.user('POST', '/memo-templates', ({ state, body, user }) => {
    const shared = body.shared === true;
    if (shared && !state.isSchoolAdmin(user)) throw forbidden('공용 양식은 관리자만 저장할 수 있습니다.');
    const row = {
      id: state.nextId('template', state.templates),
      ownerId: user.id,
      title: text(body, 'title', { max: 100 }),
      subject: rawText(body, 'subject').trim(),
      body: rawText(body, 'body').trim(),
      shared,
    };
    state.templates.set(row.id, row);
    return { id: row.id, title: row.title, subject: row.subject, body: row.body, is_shared: row.shared };
  });

  router.user('DELETE', '/memo-templates/:id', (ctx) => {
    const { state, user } = ctx;
    const id = pid(ctx, 'id');
    const row = id === null ? undefined : state.templates.get(id);
    // Someone else's private template gets the same empty reply as an id that does not exist, so
    // the caller cannot tell the two apart. A shared one goes on to the administrator check.
    if (!row || (row.ownerId !== user.id && !row.shared)) return {};
    if (row.ownerId !== user.id && !state.isSchoolAdmin(user)) throw forbidden();
    state.templates.delete(row.id);
    return {};
  });
}
