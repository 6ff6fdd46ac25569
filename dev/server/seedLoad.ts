/*
 * Turns a plain JSON seed into the State that the server works on, filling in every optional field
 * so that later code meets null or a default and not undefined. `loadSeed` checks the outline
 * first, then fills one table after another through the row builders. The order matters: channel
 * members are checked against the users, messages against the channels, and to-dos copy names and
 * text from memos, messages and channels already in the state. One load time serves as the default
 * for missing times. A failed check throws, so the caller gets either a whole State or none.
 */
import { fileIdOfUrl } from './routes/files.js';
import type { MemoRow, MessageRow, StoredFileRef, SurveyRow, TodoRow, UserRow } from './rows.js';
import type { Seed, SeedFileRef, SeedMessage, SeedSurvey, SeedUser } from './seedTypes.js';
import { hashPassword, State } from './state.js';

/**
 * Minutes since midnight: 510 and 990, which is 08:30 to 16:30.
 */
const DEFAULT_WORK = { start: 8 * 60 + 30, end: 16 * 60 + 30 };

/**
 * Carries over only the four stored fields. A seed reference's `expiredAt` is dropped here; memo
 * attachments, which need it, are built separately in `loadSeed`.
 */
export function fileRef(ref: SeedFileRef): StoredFileRef {
  return { url: ref.url, name: ref.name, size: ref.size ?? 0, type: ref.type ?? 'application/octet-stream' };
}

/**
 * Defaults use `??`, so an explicit false or 0 from the seed is kept. A user counts as still on
 * the initial password unless `isFirstLogin` is false, and homeroom grade and class survive only
 * together with `isHomeroom`.
 */
export function userRow(u: SeedUser, now: string): UserRow {
  return {
    id: u.id,
    loginName: u.loginName,
    passwordHash: hashPassword(u.password),
    name: u.name,
    role: u.role ?? 'teacher',
    subject: u.subject ?? null,
    extension: u.extension ?? null,
    status: u.status ?? null,
    statusEmoji: u.statusEmoji ?? null,
    isAdmin: u.isAdmin ?? false,
    adminOnly: u.adminOnly ?? false,
    isActive: u.isActive ?? true,
    initialPassword: u.isFirstLogin ?? true,
    isHomeroom: u.isHomeroom ?? false,
    homeroomGrade: u.isHomeroom ? (u.homeroomGrade ?? null) : null,
    homeroomClass: u.isHomeroom ? (u.homeroomClass ?? null) : null,
    teachingGrades: u.teachingGrades ?? [],
    jobDuties: u.jobDuties ?? '',
    departments: (u.departments ?? []).map((d) => ({ id: d.id, isHead: d.isHead ?? false })),
    accent: u.accent ?? null,
    theme: u.theme ?? null,
    density: u.density ?? null,
    dnd: [],
    afterHours: {
      enabled: u.afterHours?.enabled ?? false,
      start: u.afterHours?.start ?? DEFAULT_WORK.start,
      end: u.afterHours?.end ?? DEFAULT_WORK.end,
      keepOnDate: null,
    },
    pushPrefs: { memo: true, chat: true, announcement: true },
    pushSubscriptions: [],
    todoRules: {},
    leftAt: u.leftAt ?? null,
    leftReason: u.leftReason ?? null,
    lastLoginAt: u.lastLoginAt ?? null,
    createdAt: now,
    loginHistory: [],
    resetAt: null,
  };
}

/**
 * An explicit type wins. Without one, a `file` is looked at before `attachments`, so a message
 * with both becomes 'file', one with an empty attachment list 'text'.
 */
function messageRow(m: SeedMessage, now: string): MessageRow {
  const readBy = new Set(m.readBy ?? []);
  // The sender counts as having read their own message. A system message has no sender, and adding
  // null would put a reader into the set who does not exist.
  if (m.senderId !== null) readBy.add(m.senderId);
  return {
    id: m.id,
    channelId: m.channelId,
    senderId: m.senderId,
    type: m.type ?? (m.file ? 'file' : m.attachments?.length ? 'album' : 'text'),
    content: m.content,
    title: m.title ?? null,
    createdAt: m.createdAt ?? now,
    editedAt: m.editedAt ?? null,
    isDeleted: m.isDeleted ?? false,
    replyToId: m.replyToId ?? null,
    forwardedFrom: null,
    forwardedSenderName: null,
    forwardedChannelName: null,
    file: m.file ? fileRef(m.file) : null,
    attachments: (m.attachments ?? []).map(fileRef),
    reactions: new Map(Object.entries(m.reactions ?? {})),
    ackRequired: m.ackRequired ?? false,
    acks: new Map((m.ackedBy ?? []).map((id) => [id, m.createdAt ?? now])),
    postedUntil: m.postedUntil ?? null,
    pollId: null,
    importance: m.importance ?? null,
    summary: m.summary ?? null,
    needsAction: m.needsAction ?? null,
    readBy,
    mentions: m.mentions ?? [],
  };
}

/**
 * Question ids start at `firstQuestionId`; the caller must move that number on by the count of
 * questions before building the next survey. Answers are matched to questions by position, since a
 * seed's questions have no ids.
 */
export function surveyRow(
  s: SeedSurvey,
  firstQuestionId: number,
  recipientIds: number[],
  now: string,
): SurveyRow {
  // With a first id of 4, three questions get 4, 5 and 6.
  const questions = s.questions.map((q, i) => ({
    id: firstQuestionId + i,
    kind: q.kind,
    text: q.text,
    options: q.kind === 'text' ? [] : (q.options ?? []),
  }));
  const answers: SurveyRow['answers'] = new Map();
  for (const a of s.answers ?? []) {
    // Only recipients can have answered, so a stray user id stops the load.
    check(recipientIds.includes(a.userId), `survey answer of ${a.userId}, who was not asked`);
    const byQuestion: Record<string, { choices: number[]; text: string }> = {};
    // Walks the questions and not the given answers: a missing entry becomes an empty answer, and
    // every question has a record under its id.
    questions.forEach((q, i) => {
      const given = a.answers[i] ?? {};
      // Repeats go before the checks below, so [2, 0, 2] becomes [0, 2], and [1, 1] on a
      // single-choice question passes as [1]. The comparison function is needed because the
      // default sort compares as text and would put 10 before 2.
      const choices = q.kind === 'text' ? [] : [...new Set(given.choices ?? [])].sort((x, y) => x - y);
      // Choices are zero-based: a question with three options accepts 0, 1 and 2.
      check(
        choices.every((c) => Number.isInteger(c) && c >= 0 && c < q.options.length),
        `survey answer of ${a.userId}: a choice outside question ${i + 1}`,
      );
      // Leaving a single-choice question unanswered is allowed; only a second choice is refused.
      check(
        q.kind !== 'single' || choices.length <= 1,
        `survey answer of ${a.userId}: two choices on question ${i + 1}`,
      );
      byQuestion[String(q.id)] = { choices, text: q.kind === 'text' ? (given.text ?? '') : '' };
    });
    // Keyed by user, so a second answer from the same user replaces the first.
    answers.set(a.userId, { answers: byQuestion, respondedAt: a.respondedAt ?? now });
  }
  return {
    anonymous: s.anonymous ?? false,
    deadline: s.deadline ?? null,
    questions,
    answers,
    lastRemindAt: null,
  };
}

/**
 * The "seed:" prefix tells a bad seed apart from other errors when a load fails.
 */
function check(condition: unknown, message: string): void {
  if (!condition) throw new Error(`seed: ${message}`);
}

/** Builds the in-memory school from a seed. Throws on a seed that is not usable. */
export function loadSeed(seed: Seed, clock?: () => Date): State {
  check(seed && typeof seed === 'object', 'not an object');
  check(seed.school && typeof seed.school.code === 'string', 'school.code missing');
  check(Array.isArray(seed.users), 'users must be a list');
  const state = new State(clock);
  // Read once, so all defaulted times in a load are equal and come from the injected clock if
  // there is one.
  const now = state.nowIso();
  const s = seed.school;
  // Assigns onto the existing object, so fields not listed here, such as `neis`, keep the value
  // State gave them.
  Object.assign(state.school, {
    code: s.code.toUpperCase(),
    name: s.name,
    region: s.region ?? '',
    slug: s.slug ?? '',
    aiEnabled: s.aiEnabled ?? true,
    forcePasswordChange: s.forcePasswordChange ?? false,
    passwordGraceDays: s.passwordGraceDays ?? null,
    fileKeepMonths: s.fileKeepMonths ?? 24,
    videoKeepMonths: s.videoKeepMonths ?? 6,
  });
  for (const d of seed.departments ?? []) state.departments.set(d.id, { id: d.id, name: d.name });
  const logins = new Set<string>();
  for (const u of seed.users) {
    // The Map would silently replace an earlier user with the same id, so a repeat has to be
    // caught before `set`.
    check(Number.isInteger(u.id) && !state.users.has(u.id), `user id ${u.id} repeated or not a number`);
    // Compared exactly as written: two names that differ only in case both pass.
    check(!logins.has(u.loginName), `loginName ${u.loginName} repeated`);
    logins.add(u.loginName);
    state.users.set(u.id, userRow(u, now));
  }
  for (const c of seed.channels ?? []) {
    // Needs the users loaded. The check comes before the repeats are removed, so every listed id
    // has to exist.
    for (const member of c.memberIds)
      check(state.users.has(member), `channel ${c.id}: unknown member ${member}`);
    // JSON object keys are texts, so the user ids in `pinnedAt` are turned back into numbers.
    state.channels.set(c.id, {
      id: c.id,
      type: c.type,
      name: c.name ?? null,
      createdBy: c.createdBy ?? null,
      memberIds: [...new Set(c.memberIds)],
      aiEnabled: c.aiEnabled ?? true,
      isNotice: c.notice ?? false,
      createdAt: c.createdAt ?? now,
      pinnedAt: new Map(Object.entries(c.pinnedAt ?? {}).map(([k, v]) => [Number(k), v])),
      pinnedMessageId: c.pinnedMessageId ?? null,
    });
  }
  // Goes through `addMessage` and not straight into the table, unlike the other lists.
  for (const m of seed.messages ?? []) {
    check(state.channels.has(m.channelId), `message ${m.id}: unknown channel ${m.channelId}`);
    state.addMessage(messageRow(m, now));
  }
  // Runs on across all memos: after a survey with three questions, the next one starts at 4.
  let questionId = 1;
  // The keeping periods are read from the seed itself, because the files table is filled only
  // further down.
  const fileEnds = new Map((seed.files ?? []).map((f) => [f.id, f.expiredAt ?? null]));
  // A URL without a file id, or with the id of a file the seed does not list, gives null: no known
  // end.
  const fileEnd = (url: string) => fileEnds.get(fileIdOfUrl(url) ?? 0) ?? null;
  for (const m of seed.memos ?? []) {
    // A memo with only `scheduledAt` is still waiting, so it has no sent time. If `sentAt` is
    // given too, the memo counts as sent; with neither, it was sent at load time.
    const sentAt = m.scheduledAt && !m.sentAt ? null : (m.sentAt ?? now);
    // Read, acknowledged and starred times are set to the sent time, and only for users in
    // `recipientIds`; other ids in those lists have no effect. Attachment ids are memo id × 100 +
    // position, so memo 7 has 701, 702 and so on, which stays unique up to 100 attachments per
    // memo. An attachment's own `expiredAt` goes before that of the stored file.
    const memo: MemoRow = {
      id: m.id,
      senderId: m.senderId,
      subject: m.subject ?? '',
      body: m.body,
      isImportant: m.isImportant ?? false,
      ackRequired: m.ackRequired ?? false,
      allowReply: true,
      createdAt: sentAt ?? now,
      sentAt,
      scheduledAt: m.scheduledAt ?? null,
      recalledAt: null,
      parentMemoId: null,
      attachments: (m.attachments ?? []).map((a, i) => ({
        id: m.id * 100 + i + 1,
        fileUrl: a.url,
        fileName: a.name,
        fileSize: a.size ?? 0,
        fileType: a.type ?? 'application/octet-stream',
        createdAt: sentAt ?? now,
        expiredAt: a.expiredAt ?? fileEnd(a.url),
      })),
      survey: m.survey ? surveyRow(m.survey, questionId, m.recipientIds, sentAt ?? now) : null,
      recipients: m.recipientIds.map((userId) => ({
        userId,
        readAt: m.readBy?.includes(userId) ? (sentAt ?? now) : null,
        ackedAt: m.ackedBy?.includes(userId) ? (sentAt ?? now) : null,
        starredAt: m.starredBy?.includes(userId) ? (sentAt ?? now) : null,
        recalled: false,
        deleted: false,
      })),
      senderDeleted: false,
      senderStarredAt: m.starredBy?.includes(m.senderId) ? now : null,
    };
    // Moves past this survey's ids; without it two surveys would share question ids.
    questionId += memo.survey?.questions.length ?? 0;
    state.memos.set(m.id, memo);
  }
  for (const n of seed.notifications ?? []) {
    state.notifications.set(n.id, {
      id: n.id,
      userId: n.userId,
      type: n.type,
      title: n.title,
      body: n.body ?? '',
      createdAt: n.createdAt ?? now,
      isRead: n.isRead ?? false,
      data: { ...(n.data ?? {}) },
    });
  }
  for (const t of seed.todos ?? []) state.todos.set(t.id, todoRow(state, t, now));
  // The member list is copied, so a later change to the group does not reach the seed object.
  for (const g of seed.groups ?? []) state.groups.set(g.id, { ...g, memberIds: [...g.memberIds] });
  for (const t of seed.templates ?? []) {
    state.templates.set(t.id, { ...t, subject: t.subject ?? '', shared: t.shared ?? false });
  }
  for (const e of seed.schoolEvents ?? []) {
    state.schoolEvents.set(e.id, {
      id: e.id,
      date: e.date,
      name: e.name,
      day_kind: e.dayKind ?? '',
      grades: e.grades ?? '',
      content: e.content ?? '',
    });
  }
  for (const r of seed.scheduled ?? []) {
    state.scheduled.set(r.id, {
      id: r.id,
      channelId: r.channelId,
      senderId: r.senderId,
      scheduledAt: r.scheduledAt,
      content: r.content,
      type: r.type ?? null,
      file: r.file ? fileRef(r.file) : null,
      replyToId: null,
      mentions: [],
      postedUntil: null,
      error: '',
    });
  }
  // The size is taken from the decoded bytes. `path` stays null because the content is held in
  // `data`.
  for (const f of seed.files ?? []) {
    const data = Buffer.from(f.base64, 'base64');
    state.files.set(f.id, {
      id: f.id,
      ownerId: f.ownerId ?? null,
      name: f.name,
      type: f.type,
      size: data.length,
      createdAt: f.createdAt ?? now,
      path: null,
      data,
      expiredAt: f.expiredAt ?? null,
    });
  }
  // Uses the state's clock, so a test with a fixed date gets the school year of that date.
  const year = schoolYearOf(state.now());
  state.schoolYears.set(1, {
    id: 1,
    year,
    label: `${year}학년도`,
    startsOn: `${year}-03-01`,
    isCurrent: true,
  });
  return state;
}

/** The school year starts on March 1 (Korean time). */
function schoolYearOf(now: Date): number {
  // Shifts the time by nine hours so that the UTC getters read Korean values, whatever the
  // machine's time zone.
  const seoul = new Date(now.getTime() + 9 * 3600 * 1000);
  // Months count from 0, so January and February belong to the year before. 15:00 UTC on 28
  // February 2025 is already 1 March in Korea and gives 2025; one minute earlier gives 2024.
  return seoul.getUTCMonth() < 2 ? seoul.getUTCFullYear() - 1 : seoul.getUTCFullYear();
}

/**
 * Names and source text are copied into the row while it is built, so the state must already hold
 * what the to-do points to. An id that finds nothing leaves the linked fields null instead of
 * failing the load.
 */
function todoRow(state: State, t: NonNullable<Seed['todos']>[number], now: string): TodoRow {
  const memo = t.memoId ? state.memos.get(t.memoId) : undefined;
  const message = t.messageId ? state.messages.get(t.messageId) : undefined;
  const channel = message ? state.channels.get(message.channelId) : undefined;
  // With a message, the channel id comes from that message and overrides the seed's `channelId`.
  // `completedAt` is ignored unless the status is 'done'.
  return {
    userId: t.userId,
    id: t.id,
    title: t.title,
    description: t.description ?? null,
    priority: t.priority ?? 'normal',
    status: t.status ?? 'pending',
    due_date: t.dueDate ?? null,
    due_time: t.dueTime ?? null,
    area: t.area ?? '',
    source: t.source ?? 'manual',
    delegated_from_name: t.delegatedFromName ?? null,
    edited_by_user: false,
    ai_change: null,
    memo_id: memo ? memo.id : null,
    memo_sender_name: memo ? state.userName(memo.senderId) : null,
    memo_recalled: false,
    channel_id: message ? message.channelId : (t.channelId ?? null),
    message_id: message ? message.id : null,
    sender_name: message ? state.userName(message.senderId) : null,
    channel_name: channel ? state.channelName(channel, t.userId) : null,
    source_message: message ? message.content : null,
    source_deleted: false,
    snoozed_until: t.snoozedUntil ?? null,
    completed_at: t.status === 'done' ? (t.completedAt ?? now) : null,
    updated_at: t.createdAt ?? now,
    created_at: t.createdAt ?? now,
  };
}
