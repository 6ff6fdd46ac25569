import { DEMO_PASSWORD } from './demoSeed.js';
import type { Seed, SeedSurvey, SeedSurveyAnswer, SeedUser } from './seedTypes.js';

export interface SurveyMemoOptions {
  senderId: number;
  /** Who is asked; more staff are added when fewer than `answers` are given. */
  recipientIds?: number[];
  subject?: string;
  body?: string;
  survey: Omit<SeedSurvey, 'answers'>;
  /** How many of the asked have answered, in the order of `recipientIds`. */
  answers: number;
  /** Each answer's written text; default "의견 <n>". */
  text?: (n: number) => string;
}

function nextId(items: Array<{ id: number }> | undefined): number {
  return (items ?? []).reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/**
 * A copy of the seed with one more memo carrying a survey that `answers` recipients have answered:
 * the n-th answer picks option n mod the option count (and the next one too on a "multi" question)
 * and writes `text(n)`. Gives the seed and the memo's id.
 */
export function addSurveyMemo(seed: Seed, opts: SurveyMemoOptions): { seed: Seed; memoId: number } {
  const users: SeedUser[] = [...seed.users];
  const recipients = [...(opts.recipientIds ?? [])];
  let userId = nextId(users);
  while (recipients.length < opts.answers) {
    const name = `교사${String(userId).padStart(4, '0')}`;
    users.push({ id: userId, loginName: name, password: DEMO_PASSWORD, name, isFirstLogin: false });
    recipients.push(userId);
    userId += 1;
  }
  const text = opts.text ?? ((n: number) => `의견 ${n + 1}`);
  const answers: SeedSurveyAnswer[] = recipients.slice(0, opts.answers).map((id, n) => ({
    userId: id,
    answers: opts.survey.questions.map((q) => {
      const count = q.options?.length ?? 0;
      if (q.kind === 'text') return { text: text(n) };
      const first = n % count;
      return { choices: q.kind === 'multi' && count > 1 ? [first, (first + 1) % count] : [first] };
    }),
  }));
  const memoId = nextId(seed.memos);
  const memo = {
    id: memoId,
    senderId: opts.senderId,
    recipientIds: recipients,
    subject: opts.subject ?? '설문',
    body: opts.body ?? '설문에 답해 주세요.',
    readBy: answers.map((a) => a.userId),
    survey: { ...opts.survey, answers },
  };
  return { seed: { ...seed, users, memos: [...(seed.memos ?? []), memo] }, memoId };
}

/** Ten questions (single, multi and text in turn) of four options each, for the export's bench. */
export function tenQuestionSurvey(): Omit<SeedSurvey, 'answers'> {
  const kinds = ['single', 'multi', 'text'] as const;
  return {
    questions: Array.from({ length: 10 }, (_, i) => {
      const kind = kinds[i % 3] ?? 'single';
      return {
        kind,
        text: `${i + 1}번째 질문: 학년 협의회 안건에 대한 의견`,
        options: kind === 'text' ? [] : ['매우 그렇다', '그렇다', '아니다', '전혀 아니다'],
      };
    }),
  };
}
