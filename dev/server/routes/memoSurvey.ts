/*
 * Lets a memo's recipients answer its survey and lets the sender remind those who have not.
 * Answers live on the memo itself, in survey.answers keyed by user id, so both routes first find
 * the memo through visibleMemo and then work on that shared map. Pushed frames tell the other side
 * of each change.
 */
import { badRequest, forbidden } from '../http.js';
import { remindWaitOver, surveyClosed, surveyRecord } from '../records/memos.js';
import { pid, type Router } from '../router.js';
import type { SurveyAnswer, SurveyRow } from '../rows.js';
import { type Body, obj } from '../validate.js';

/** One entry per question: choices within the options (one for "single"), text of at most 1000. */
function readAnswers(survey: SurveyRow, raw: Body): Record<string, SurveyAnswer> {
  // The loop follows the survey's questions, so keys in the request that match no question are
  // ignored. The first bad answer throws, before the caller has stored anything.
  const out: Record<string, SurveyAnswer> = {};
  survey.questions.forEach((q, i) => {
    const entry = raw[String(q.id)];
    if (typeof entry !== 'object' || entry === null) throw badRequest(`${i + 1}번 질문에 답하세요.`);
    const { choices, text } = entry as Body;
    const picked = Array.isArray(choices) ? choices : [];
    if (!picked.every((c) => Number.isInteger(c) && (c as number) >= 0 && (c as number) < q.options.length)) {
      throw badRequest(`${i + 1}번 질문의 보기가 올바르지 않습니다.`);
    }
    // Duplicates go before the count is checked: [2, 0, 2] becomes [0, 2], and [1, 1] passes as
    // one choice for a "single" question.
    const unique = [...new Set(picked as number[])].sort((a, b) => a - b);
    if (q.kind !== 'text' && unique.length === 0) throw badRequest(`${i + 1}번 질문에 답하세요.`);
    if (q.kind === 'single' && unique.length > 1)
      throw badRequest(`${i + 1}번 질문은 하나만 고를 수 있습니다.`);
    const written = typeof text === 'string' ? text : '';
    if (written.length > 1000) throw badRequest(`${i + 1}번 질문의 답이 너무 깁니다.`);
    // The half that does not belong to the question's kind is blanked, even if the client sent it.
    out[String(q.id)] = { choices: q.kind === 'text' ? [] : unique, text: q.kind === 'text' ? written : '' };
  });
  return out;
}

export function registerMemoSurvey(router: Router): void {
  router.user('POST', '/memos/:id/survey', (ctx) => {
    const { state, hub, user } = ctx;
    const memo = state.visibleMemo(user, pid(ctx, 'id'));
    const survey = memo.survey;
    const mine = memo.recipients.find((r) => r.userId === user.id);
    if (!survey || !mine) throw badRequest('응답할 설문이 없습니다.');
    if (surveyClosed(state, survey)) throw badRequest('마감된 설문입니다.');
    // An anonymous survey takes one answer per person; otherwise a later answer replaces the
    // earlier one through the set below.
    if (survey.anonymous && survey.answers.has(user.id)) throw badRequest('익명 설문은 고칠 수 없습니다.');
    const answers = readAnswers(survey, obj(ctx.body, 'answers'));
    survey.answers.set(user.id, { answers, respondedAt: state.nowIso() });
    // Answering counts as reading, but an earlier read time is kept.
    mine.readAt ??= state.nowIso();
    hub.push(memo.senderId, { type: 'memo_survey_updated' });
    return { survey: surveyRecord(state, memo, user) };
  });

  router.user('POST', '/memos/:id/survey/remind', (ctx) => {
    const { state, hub, user } = ctx;
    const memo = state.visibleMemo(user, pid(ctx, 'id'));
    const survey = memo.survey;
    if (memo.senderId !== user.id) throw forbidden('보낸 사람만 다시 알릴 수 있습니다.');
    if (!survey) throw badRequest('설문이 없는 메시지입니다.');
    if (surveyClosed(state, survey)) throw badRequest('마감된 설문입니다.');
    if (!remindWaitOver(state, survey)) throw badRequest('조금 뒤에 다시 알릴 수 있습니다.');
    // Recalled recipients and those who have answered are left out. The reminder time is stamped
    // even when nobody is left to remind.
    const pending = memo.recipients.filter((r) => !r.recalled && !survey.answers.has(r.userId));
    survey.lastRemindAt = state.nowIso();
    for (const r of pending) {
      hub.push(r.userId, {
        type: 'memo_survey_remind',
        title: '설문 응답 부탁',
        body: memo.subject || memo.body.slice(0, 80),
        memoId: memo.id,
      });
    }
    return { count: pending.length };
  });
}
