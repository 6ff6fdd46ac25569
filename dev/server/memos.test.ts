/*
 * Runs the memo and to-do routes end to end over HTTP and sockets: surveys, recall, delegation,
 * adding recipients and paging through the boxes. Each test starts with a new server and three
 * logged-in users, where head usually sends and kim and choi receive. The tests act with one
 * user's token and then look with another's, because replies differ between sender and recipient.
 * Tests that expect a pushed frame open the socket before the action that causes it. The listing
 * tests swap in a server with a seed of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, DEMO_LOGIN } from './demoSeed.js';
import { addMemos, buildSeed } from './seedHelpers.js';
import type { DevServer } from './server.js';
import { call, login, openSocket, testServer } from './testing/harness.js';

let server: DevServer;
let head: string;
let kim: string;
let choi: string;

// The tokens are fetched from this very server, so a test that starts another one has to log in
// again.
beforeEach(async () => {
  server = await testServer();
  head = await login(server, DEMO_LOGIN.head);
  kim = await login(server, DEMO_LOGIN.kim);
  choi = await login(server, DEMO_LOGIN.choi);
});
afterEach(() => server.close());

/**
 * Both my and results are optional: the tests read my from a recipient's reply and results from
 * the sender's.
 */
type SurveyReply = {
  survey: {
    questions: Array<{ id: number }>;
    my?: { responded: boolean; can_edit: boolean };
    results?: {
      total: number;
      responded: number;
      pending: string[];
      pending_count: number;
      questions: Array<{ counts: number[]; texts: unknown[] }>;
    };
  };
};

/**
 * Sends a survey from head to kim and choi with one multiple choice question of three options and
 * one written question, and returns the memo's id.
 */
async function sendSurvey(anonymous: boolean): Promise<number> {
  const reply = await call<{ id: number }>(server, 'POST', '/api/memos', {
    token: head,
    body: {
      subject: '',
      body: '설문: 참석?',
      attachments: [],
      parentMemoId: null,
      recipientIds: [DEMO.kim, DEMO.choi],
      survey: {
        anonymous,
        deadline: null,
        questions: [
          { kind: 'multi', text: '참석 요일', options: ['월', '화', '수'] },
          { kind: 'text', text: '의견', options: [] },
        ],
      },
    },
  });
  expect(reply.status).toBe(200);
  return reply.body.id;
}

describe('surveys', () => {
  it('counts the choices, names the pending people and keeps written answers with names', async () => {
    const id = await sendSurvey(false);
    const memo = await call<SurveyReply>(server, 'GET', `/api/memos/${id}`, { token: kim });
    // The question ids come from the server, so the memo has to be read before it can be answered.
    const [q1, q2] = memo.body.survey.questions.map((q) => q.id);
    // Choices are zero-based positions in the options: [2, 0] picks the third and the first, which
    // gives the counts [1, 0, 1] below, whatever order they were sent in.
    const answered = await call<SurveyReply>(server, 'POST', `/api/memos/${id}/survey`, {
      token: kim,
      body: {
        answers: {
          [String(q1)]: { choices: [2, 0], text: '' },
          [String(q2)]: { choices: [], text: '좋아요' },
        },
      },
    });
    expect(answered.body.survey.my).toMatchObject({ responded: true, can_edit: true });
    const results = (await call<SurveyReply>(server, 'GET', `/api/memos/${id}`, { token: head })).body.survey
      .results;
    // Two recipients and one answer leave one person pending, and a survey that is not anonymous
    // gives that person's name.
    expect(results).toMatchObject({ total: 2, responded: 1, pending: ['최민준'], pending_count: 1 });
    expect(results?.questions[0]?.counts).toEqual([1, 0, 1]);
    expect(results?.questions[1]?.texts).toEqual([{ name: '김하늘', text: '좋아요' }]);
  });

  it('an anonymous answer cannot be changed and a choice question cannot be left empty', async () => {
    const id = await sendSurvey(true);
    const memo = await call<SurveyReply>(server, 'GET', `/api/memos/${id}`, { token: kim });
    const [q1, q2] = memo.body.survey.questions.map((q) => String(q.id));
    // Both answers are empty, but the error is about question 1, the choice question. The written
    // one may stay empty, as the accepted answers below show.
    const empty = await call<{ error: string }>(server, 'POST', `/api/memos/${id}/survey`, {
      token: kim,
      body: { answers: { [String(q1)]: { choices: [], text: '' }, [String(q2)]: { choices: [], text: '' } } },
    });
    expect(empty.body.error).toBe('1번 질문에 답하세요.');
    const answers = { [String(q1)]: { choices: [1], text: '' }, [String(q2)]: { choices: [], text: '' } };
    const first = await call<SurveyReply>(server, 'POST', `/api/memos/${id}/survey`, {
      token: kim,
      body: { answers },
    });
    // An anonymous answer is final: can_edit is false at once, and sending the same answers again
    // gets a 400.
    expect(first.body.survey.my?.can_edit).toBe(false);
    const again = await call(server, 'POST', `/api/memos/${id}/survey`, { token: kim, body: { answers } });
    expect(again.status).toBe(400);
    const results = (await call<SurveyReply>(server, 'GET', `/api/memos/${id}`, { token: head })).body.survey
      .results;
    // One of the two has answered. The count still says 1 pending, but the list of names stays
    // empty so that it does not show who has answered.
    expect(results).toMatchObject({ pending: [], pending_count: 1 });
  });
});

describe('memo recall', () => {
  it('takes the memo back only from those who had not read it', async () => {
    const sent = await call<{ id: number }>(server, 'POST', '/api/memos', {
      token: head,
      body: {
        subject: '잘못 보냄',
        body: '-',
        attachments: [],
        parentMemoId: null,
        recipientIds: [DEMO.kim, DEMO.choi],
      },
    });
    const id = sent.body.id;
    // Fetching the memo is what marks it as read for kim; without this call the recall would take
    // it back from both.
    await call(server, 'GET', `/api/memos/${id}`, { token: kim });
    // Opened before the recall, because a frame goes only to sockets that are open when it is
    // pushed.
    const choiSocket = await openSocket(server, choi);
    expect((await call(server, 'POST', `/api/memos/${id}/recall`, { token: head })).status).toBe(200);
    await choiSocket.next('memo_recalled');
    await choiSocket.close();
    const inbox = async (token: string) =>
      (await call<Array<{ id: number }>>(server, 'GET', '/api/memos/inbox', { token })).body.map((m) => m.id);
    // The reader keeps the memo in the inbox, while for the other recipient it is gone from the
    // list and its own address answers 404.
    expect(await inbox(kim)).toContain(id);
    expect(await inbox(choi)).not.toContain(id);
    expect((await call(server, 'GET', `/api/memos/${id}`, { token: choi })).status).toBe(404);
    const view = await call<{ recalled_at: string | null; recipients: Array<{ recalled: boolean }> }>(
      server,
      'GET',
      `/api/memos/${id}`,
      { token: head },
    );
    expect(view.body.recalled_at).not.toBeNull();
    // In the order of recipientIds: kim had read it and keeps it, choi had not and loses it.
    expect(view.body.recipients.map((r) => r.recalled)).toEqual([false, true]);

    // A second recall is refused with its own message, although kim still has the memo.
    const again = await call<{ error: string }>(server, 'POST', `/api/memos/${id}/recall`, { token: head });
    expect(again).toMatchObject({ status: 400, body: { error: '이미 회수한 메시지입니다.' } });
  });

  it('refuses when everyone has read it, and only the sender may recall', async () => {
    const sent = await call<{ id: number }>(server, 'POST', '/api/memos', {
      token: head,
      body: { subject: '', body: '다 읽음', attachments: [], parentMemoId: null, recipientIds: [DEMO.kim] },
    });
    const path = `/api/memos/${sent.body.id}/recall`;
    // Asked while the memo is still unread, so the 403 comes from who is asking and not from the
    // read state.
    expect((await call(server, 'POST', path, { token: kim })).status).toBe(403);
    // Now the only recipient has read it, which leaves nobody to take it back from.
    await call(server, 'GET', `/api/memos/${sent.body.id}`, { token: kim });
    const refused = await call<{ error: string }>(server, 'POST', path, { token: head });
    expect(refused).toMatchObject({ status: 400, body: { error: '모두 읽어서 회수할 수 없습니다.' } });
    // Looks straight into the server's state to show that the refused recall left no mark on the
    // memo.
    expect(server.state.memos.get(sent.body.id)?.recalledAt).toBeNull();
  });
});

describe('to-do delegation', () => {
  it('moves the to-do to the colleague, who hears todo_created and a notification', async () => {
    const created = await call<{ id: number }>(server, 'POST', '/api/todos', {
      token: kim,
      body: { title: '학부모 상담 일정 잡기', priority: 'high', dueDate: '', dueTime: null },
    });
    // The socket belongs to the receiving colleague and is opened after the to-do was created, so
    // what arrives stems from the delegation.
    const choiSocket = await openSocket(server, choi);
    await call(server, 'POST', `/api/todos/${created.body.id}/delegate`, {
      token: kim,
      body: { toUserId: DEMO.choi },
    });
    const frame = await choiSocket.next('todo_created');
    // The to-do keeps its id. It changes hands instead of being copied, which is why it is missing
    // from kim's list at the end.
    expect(frame.todo).toMatchObject({
      id: created.body.id,
      source: 'delegated',
      delegated_from_name: '김하늘',
    });
    expect((await choiSocket.next('notification')).notification).toMatchObject({ type: 'todo_delegated' });
    await choiSocket.close();
    const kimTodos = await call<Array<{ id: number }>>(server, 'GET', '/api/todos', { token: kim });
    expect(kimTodos.body.map((t) => t.id)).not.toContain(created.body.id);
  });
});

describe('adding recipients', () => {
  async function sentTo(recipientIds: number[]): Promise<number> {
    const sent = await call<{ id: number }>(server, 'POST', '/api/memos', {
      token: head,
      body: { subject: '회의 안내', body: '-', attachments: [], parentMemoId: null, recipientIds },
    });
    return sent.body.id;
  }
  // Reads the recipients with the sender's token, so these checks do not mark the memo as read for
  // any recipient.
  const recipientIdsOf = async (id: number) =>
    (
      await call<{ recipients: Array<{ recipient_id: number }> }>(server, 'GET', `/api/memos/${id}`, {
        token: head,
      })
    ).body.recipients.map((r) => r.recipient_id);

  it('sends the same memo to the added people only, who hear memo_new', async () => {
    const id = await sentTo([DEMO.kim]);
    const jung = await login(server, DEMO_LOGIN.jung);
    const jungSocket = await openSocket(server, jung);
    // kim already has the memo and is sent again on purpose: added counts only the new person, and
    // the recipient list must not hold kim twice.
    const reply = await call<{ added: number }>(server, 'POST', `/api/memos/${id}/recipients`, {
      token: head,
      body: { recipientIds: [DEMO.kim, DEMO.jung] },
    });
    expect(reply.body).toEqual({ added: 1 });
    // The frame carries the id of the existing memo, so adding people creates no second one.
    const frame = await jungSocket.next('memo_new');
    await jungSocket.close();
    expect(frame.memo).toMatchObject({ id });
    expect(await recipientIdsOf(id)).toEqual([DEMO.kim, DEMO.jung]);
    expect((await call(server, 'GET', `/api/memos/${id}`, { token: jung })).status).toBe(200);
  });

  // Each row gives a case name, the request body, the status and the error text; an undefined
  // error means that only the status is checked.
  it.each([
    ['an empty list', { recipientIds: [] }, 400, '더할 사람을 선택하세요.'],
    ['no list', {}, 400, undefined],
    [
      'an unknown colleague beside a known one',
      { recipientIds: [DEMO.jung, 999_999] },
      404,
      '교직원을 찾을 수 없습니다.',
    ],
  ])('refuses %s and changes nothing', async (_case, body, status, error) => {
    const id = await sentTo([DEMO.kim]);
    const reply = await call<{ error?: string }>(server, 'POST', `/api/memos/${id}/recipients`, {
      token: head,
      body,
    });
    expect(reply.status).toBe(status);
    if (error) expect(reply.body.error).toBe(error);
    // Matters most for the mixed case: the known colleague must not be added when the other id is
    // unknown.
    expect(await recipientIdsOf(id)).toEqual([DEMO.kim]);
  });

  it('lets only the sender add, and not after a recall', async () => {
    const id = await sentTo([DEMO.kim, DEMO.choi]);
    // kim is a recipient of this memo, which gives no right to add others.
    const byRecipient = await call(server, 'POST', `/api/memos/${id}/recipients`, {
      token: kim,
      body: { recipientIds: [DEMO.jung] },
    });
    expect(byRecipient.status).toBe(403);
    // Nobody has opened the memo, so this recall can go through and the next request meets a
    // recalled memo.
    await call(server, 'POST', `/api/memos/${id}/recall`, { token: head });
    const afterRecall = await call<{ error: string }>(server, 'POST', `/api/memos/${id}/recipients`, {
      token: head,
      body: { recipientIds: [DEMO.jung] },
    });
    expect(afterRecall.status).toBe(400);
    expect(afterRecall.body.error).toBe('회수한 메시지에는 받는 사람을 더할 수 없습니다.');
  });
});

describe('memo box listings', () => {
  const END = new Date('2026-03-04T05:06:07.000Z');
  // The time shared by the tied rows, eight minutes before END.
  const TIED = '2026-03-04T04:58:07.000Z';

  type Row = { id: number; subject: string; sent_at: string };
  // Lists as kim, who is the recipient of the seeded memos in the inbox case and their sender in
  // the sent case.
  const list = async (path: string, query: string) =>
    call<Row[]>(server, 'GET', `/api/memos/${path}?${query}`, { token: kim });

  it.each(['inbox', 'sent'])(
    '%s: before is strict, so a page asked with the shared time plus 1 ms lists it again',
    async (box) => {
      // The server from beforeEach has the wrong seed for this test. It is closed here, and
      // afterEach closes its replacement because the variable is reassigned.
      await server.close();
      const seed = addMemos(buildSeed(), 60, {
        senderIds: box === 'inbox' ? [DEMO.head] : [DEMO.kim],
        recipientIds: box === 'inbox' ? [DEMO.kim] : [DEMO.choi],
        prefix: '쌓인 메모',
        end: END,
        tie: 6,
      });
      server = await testServer({ seed });
      kim = await login(server, DEMO_LOGIN.kim);
      // The page of 50 ends inside the tied group: rows 49 and 50 are on it, rows 51 to 54 are
      // not.
      const first = await list(box, 'q=쌓인&limit=50');
      // Rows 49 to 54 of the newest share one time, across the page's end.
      expect(first.body.slice(48).map((r) => r.sent_at)).toEqual([TIED, TIED]);
      const strict = await list(box, `q=쌓인&before=${encodeURIComponent(TIED)}`);
      expect(strict.body.every((r) => r.sent_at < TIED)).toBe(true);
      // 60 memos less the 54 down to the end of the tie leave 6. Paging with the plain shared time
      // would therefore skip rows 51 to 54.
      expect(strict.body).toHaveLength(6);
      // One millisecond later brings all six tied rows back. The first two repeat the end of the
      // first page in the same order, so whoever joins the pages has to drop repeats by id.
      const after = new Date(Date.parse(TIED) + 1).toISOString();
      const again = await list(box, `q=쌓인&before=${encodeURIComponent(after)}`);
      expect(again.body.slice(0, 6).map((r) => r.sent_at)).toEqual(Array(6).fill(TIED));
      expect(again.body.slice(0, 2).map((r) => r.id)).toEqual(first.body.slice(48).map((r) => r.id));
    },
  );

  it.each(['inbox', 'sent'])('%s: a before that is no time is refused', async (box) => {
    // A word instead of a time gets a 400 that names the parameter, rather than being ignored and
    // returning the newest page.
    const reply = await list(box, 'before=어제');
    expect(reply).toEqual({ status: 400, body: { error: '요청 값이 올바르지 않습니다: before' } });
  });
});
