/*
 * Builds what clients see of a memo: inbox and sent rows, the full record of an opened memo and
 * the memo_new frame, together with any survey inside. The summaries are layered, with memoHead
 * inside baseListItem and that inside inboxItem and sentItem, so a field added low down reaches
 * all of them. A survey splits by viewer: the sender gets results, anyone else gets their own
 * answer. Whether a survey is closed or a reminder may go out is worked out from state.now() on
 * each call, not stored.
 */
import type { MemoRecipientRow, MemoRow, SurveyRow, UserRow } from '../rows.js';
import { seoulYmd } from '../seoulTime.js';
import type { State } from '../state.js';

/**
 * One hour between reminders. surveyResults reports the end of the wait and remindWaitOver tests
 * it, so both must use this value.
 */
const REMIND_WAIT_MS = 60 * 60 * 1000;

export function surveyClosed(state: State, survey: SurveyRow): boolean {
  // The deadline must have the same sortable form that seoulYmd returns. The strict comparison
  // keeps the survey open through the deadline day: a deadline on the 10th closes when the date in
  // Seoul becomes the 11th. Without a deadline the survey stays open.
  return survey.deadline !== null && survey.deadline < seoulYmd(state.now());
}

/**
 * Recalled recipients remain in memo.recipients with a flag, so code that wants only current ones
 * has to go through this filter.
 */
function activeRecipients(memo: MemoRow): MemoRecipientRow[] {
  return memo.recipients.filter((r) => !r.recalled);
}

/**
 * Looks at the survey and its answers only; it does not check that userId is among the recipients.
 */
export function surveyPendingFor(state: State, memo: MemoRow, userId: number): boolean {
  const survey = memo.survey;
  return !!survey && !surveyClosed(state, survey) && !survey.answers.has(userId);
}

function preview(body: string): string {
  // Whitespace is collapsed before the cut, so line breaks and indentation do not use up the 100
  // characters.
  return body.replace(/\s+/g, ' ').trim().slice(0, 100);
}

/** What every summary of a memo starts with: the list's rows and the memo_new frame. */
function memoHead(state: State, memo: MemoRow) {
  return {
    id: memo.id,
    subject: memo.subject,
    preview: preview(memo.body),
    casual: false,
    sender_id: memo.senderId,
    sender_name: state.userName(memo.senderId),
    is_important: memo.isImportant,
    ack_required: memo.ackRequired,
  };
}

function baseListItem(state: State, memo: MemoRow) {
  return {
    ...memoHead(state, memo),
    sent_at: memo.sentAt ?? '',
    created_at: memo.createdAt,
    scheduled_at: memo.scheduledAt,
    has_attachment: memo.attachments.length > 0,
    attachment_count: memo.attachments.length,
    has_survey: memo.survey !== null,
  };
}

export function inboxItem(state: State, memo: MemoRow, viewer: UserRow) {
  // Undefined when the viewer is not a recipient; read_at and starred_at are then null.
  const mine = memo.recipients.find((r) => r.userId === viewer.id);
  return {
    ...baseListItem(state, memo),
    read_at: mine?.readAt ?? null,
    starred_at: mine?.starredAt ?? null,
    survey_pending: surveyPendingFor(state, memo, viewer.id),
  };
}

export function sentItem(state: State, memo: MemoRow) {
  const recipients = memo.recipients;
  // The sender's own copy does not show as unread once sent, because read_at takes the send time.
  // Names stop at three while total counts the whole list, recalled recipients included: five
  // recipients give three names and a total of 5.
  return {
    ...baseListItem(state, memo),
    read_at: memo.sentAt,
    starred_at: memo.senderStarredAt,
    survey_pending: false,
    recipient_names: recipients.slice(0, 3).map((r) => state.userName(r.userId)),
    total: recipients.length,
    read_cnt: recipients.filter((r) => r.readAt).length,
    survey_responded: memo.survey ? memo.survey.answers.size : 0,
    recalled_at: memo.recalledAt,
  };
}

export function surveyRecord(state: State, memo: MemoRow, viewer: UserRow) {
  const survey = memo.survey;
  if (!survey) return null;
  const closed = surveyClosed(state, survey);
  const base = {
    anonymous: survey.anonymous,
    deadline: survey.deadline,
    closed,
    questions: survey.questions.map((q) => ({ id: q.id, kind: q.kind, text: q.text, options: q.options })),
  };
  // Tested before the answer lookup, so a sender who is also a recipient gets the results and no
  // "my" part.
  if (memo.senderId === viewer.id) return { ...base, results: surveyResults(state, memo, survey) };
  const answer = survey.answers.get(viewer.id);
  // A named answer can be changed until the survey closes. An anonymous one is final once given,
  // so can_edit is false as soon as an answer exists.
  return {
    ...base,
    my: {
      responded: !!answer,
      responded_at: answer?.respondedAt ?? null,
      can_edit: !closed && !(survey.anonymous && answer),
      answers: answer?.answers ?? {},
    },
  };
}

function surveyResults(state: State, memo: MemoRow, survey: SurveyRow) {
  // Recalled recipients are no longer asked, so they drop out of total and of the pending people.
  const asked = activeRecipients(memo);
  const pending = asked.filter((r) => !survey.answers.has(r.userId));
  const answered = [...survey.answers.entries()];
  // With a last reminder at 10:00, can_remind_at is 11:00 until that moment and null from 11:00
  // on, which is also when remindWaitOver turns true.
  const remindAt = survey.lastRemindAt ? new Date(Date.parse(survey.lastRemindAt) + REMIND_WAIT_MS) : null;
  return {
    total: asked.length,
    responded: survey.answers.size,
    pending: survey.anonymous ? [] : pending.map((r) => state.userName(r.userId)),
    pending_count: pending.length,
    can_remind_at: remindAt && remindAt > state.now() ? remindAt.toISOString() : null,
    people: survey.anonymous
      ? []
      : answered.map(([userId, a]) => ({
          name: state.userName(userId),
          responded_at: a.respondedAt,
          answers: a.answers,
        })),
    questions: survey.questions.map((q) => {
      // One slot per option, since a choice is an index into q.options. With three options, the
      // answers [0] and [0, 2] give [2, 0, 1].
      const counts = q.options.map(() => 0);
      const texts: Array<string | { name: string; text: string }> = [];
      for (const [userId, a] of answered) {
        // Answers are keyed by the question id as a string, and a question the person skipped has
        // no entry.
        const answer = a.answers[String(q.id)];
        if (!answer) continue;
        // An index beyond the options is ignored, so it cannot lengthen the counts.
        for (const c of answer.choices) if (c < counts.length) counts[c] = (counts[c] ?? 0) + 1;
        if (q.kind === 'text' && answer.text.trim()) {
          texts.push(survey.anonymous ? answer.text : { name: state.userName(userId), text: answer.text });
        }
      }
      // Anonymous written answers are shuffled so that their order names nobody.
      if (survey.anonymous) texts.sort(() => Math.random() - 0.5);
      return { id: q.id, counts, texts };
    }),
  };
}

/**
 * A survey with no reminder so far counts as past the wait. The bound is inclusive to agree with
 * surveyResults at the exact hour.
 */
export function remindWaitOver(state: State, survey: SurveyRow): boolean {
  return !survey.lastRemindAt || Date.parse(survey.lastRemindAt) + REMIND_WAIT_MS <= state.now().getTime();
}

/**
 * justRead comes from the caller because the memo row does not say whether this very request was
 * the first open.
 */
export function memoRecord(state: State, memo: MemoRow, viewer: UserRow, justRead: boolean) {
  const isSender = memo.senderId === viewer.id;
  const mine = memo.recipients.find((r) => r.userId === viewer.id);
  let todoCount = 0;
  for (const t of state.todos.values()) if (t.userId === viewer.id && t.memo_id === memo.id) todoCount += 1;
  // Read and acknowledgement times of the recipients go to the sender alone; other viewers get an
  // empty list. The names under others are sent to both, without the viewer and without recalled
  // recipients.
  return {
    id: memo.id,
    subject: memo.subject,
    body: memo.body,
    sender_id: memo.senderId,
    sender_name: state.userName(memo.senderId),
    sent_at: memo.sentAt,
    is_important: memo.isImportant,
    ack_required: memo.ackRequired,
    allow_reply: memo.allowReply,
    recalled_at: memo.recalledAt,
    viewer: isSender ? 'sender' : 'recipient',
    just_read: justRead,
    others: activeRecipients(memo)
      .filter((r) => r.userId !== viewer.id)
      .map((r) => ({ id: r.userId, name: state.userName(r.userId) })),
    recipients: isSender
      ? memo.recipients.map((r) => ({
          recipient_id: r.userId,
          name: state.userName(r.userId),
          read_at: r.readAt,
          acked_at: r.ackedAt,
          recalled: r.recalled,
        }))
      : [],
    my: {
      acked_at: mine?.ackedAt ?? null,
      starred_at: isSender ? memo.senderStarredAt : (mine?.starredAt ?? null),
      todo_count: todoCount,
    },
    attachments: memo.attachments.map((a) => ({
      id: a.id,
      file_url: a.fileUrl,
      file_name: a.fileName,
      file_size: a.fileSize,
      file_type: a.fileType,
      expired_at: a.expiredAt,
    })),
    survey: surveyRecord(state, memo, viewer),
  };
}

/** The fields of a memo that memo_new carries. */
export function memoNewFrame(state: State, memo: MemoRow) {
  // created_at carries the send time when there is one, so a memo written earlier is dated by when
  // it went out.
  return {
    type: 'memo_new',
    memo: {
      ...memoHead(state, memo),
      created_at: memo.sentAt ?? memo.createdAt,
    },
  };
}
