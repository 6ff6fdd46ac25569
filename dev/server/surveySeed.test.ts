/*
 * Exercises survey memos through a seed and through the HTTP API. The seeding tests build data
 * with addSurveyMemo, then either serve it and read the results back as the sender, or spoil one
 * answer and expect loadSeed to throw. The last test posts a memo over HTTP instead. Tests that
 * need a server put it in the shared `server` variable, which the hook after each test closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, DEMO_LOGIN } from './demoSeed.js';
import { buildSeed } from './seedHelpers.js';
import { loadSeed } from './seedLoad.js';
import type { DevServer } from './server.js';
import { addSurveyMemo } from './surveySeed.js';
import { call, login, testServer } from './testing/harness.js';

let server: DevServer | undefined;
afterEach(() => server?.close());

const survey = {
  questions: [
    { kind: 'single' as const, text: '참석', options: ['예', '아니오'] },
    { kind: 'multi' as const, text: '요일', options: ['월', '수', '금'] },
    { kind: 'text' as const, text: '의견' },
  ],
};

describe('addSurveyMemo', () => {
  it('seeds a memo answered n times, adding staff when too few are asked', async () => {
    // One person is asked but three answers are wanted, so addSurveyMemo adds two staff to the
    // seed; that is why the total below is 3 and not 1.
    const { seed, memoId } = addSurveyMemo(buildSeed(), {
      senderId: DEMO.kim,
      recipientIds: [DEMO.choi],
      survey,
      answers: 3,
    });
    server = await testServer({ seed });
    const reply = await call<{
      survey: {
        results: {
          total: number;
          responded: number;
          people: unknown[];
          questions: Array<{ counts: number[]; texts: unknown[] }>;
        };
      };
    }>(server, 'GET', `/api/memos/${memoId}`, { token: await login(server, DEMO_LOGIN.kim) });
    // Traced for n = 0, 1, 2: the single question gets options 0, 1, 0, so [2, 1]; the multi
    // question gets 0+1, 1+2, 2+0, so [2, 2, 2]; the text question has no options to count.
    const results = reply.body.survey.results;
    expect(results).toMatchObject({ total: 3, responded: 3 });
    expect(results.people).toHaveLength(3);
    // Answer n picks option n mod count, and on "multi" the next one too.
    expect(results.questions.map((q) => q.counts)).toEqual([[2, 1], [2, 2, 2], []]);
    expect(results.questions[2]?.texts).toHaveLength(3);
  });

  it.each([
    ['an answer of someone not asked', { userId: DEMO.jung, answers: [{ choices: [0] }] }, /was not asked/],
    [
      'a choice outside the options',
      { userId: DEMO.choi, answers: [{ choices: [2] }] },
      /outside question 1/,
    ],
    [
      'two choices on a single question',
      { userId: DEMO.choi, answers: [{ choices: [0, 1] }] },
      /two choices/,
    ],
  ])('refuses a seed with %s', (_name, answer, message) => {
    // With 0 answers the survey starts out unanswered, so the answer put in below is the sole
    // cause of the refusal.
    const { seed } = addSurveyMemo(buildSeed(), {
      senderId: DEMO.kim,
      recipientIds: [DEMO.choi],
      survey,
      answers: 0,
    });
    // addSurveyMemo appends its memo, so the last one is the one to spoil; it is changed in place
    // and the seed sees it.
    const memo = seed.memos?.at(-1);
    if (!memo?.survey) throw new Error('fixture');
    memo.survey.answers = [answer];
    expect(() => loadSeed(seed)).toThrow(message);
  });
});

describe('POST /memos with a survey', () => {
  it('refuses a deadline before the Korean today', async () => {
    server = await testServer();
    const reply = await call<{ error: string }>(server, 'POST', '/api/memos', {
      token: await login(server, DEMO_LOGIN.kim),
      body: {
        subject: '',
        body: '설문: 참석',
        attachments: [],
        parentMemoId: null,
        recipientIds: [DEMO.choi],
        survey: {
          anonymous: false,
          deadline: '2000-01-01',
          questions: [{ kind: 'text', text: '참석', options: [] }],
        },
      },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('설문 마감일이 이미 지났습니다.');
  });
});
