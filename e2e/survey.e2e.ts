// Surveys inside memos: a recipient answers, changes and sees the end; the sender watches the
// counts, reminds and exports the workbook.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seoulYmd } from '../dev/server/seoulTime.js';
import { addSurveyMemo } from '../dev/server/surveySeed.js';
import {
  apiAs,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  RESULTS_DIR,
  reseed,
  saveScreenshot,
  setupE2E,
  signInAs,
} from './fixtures.js';

const e2e = setupE2E();

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A free-text answer that looks like a spreadsheet formula. The results card has to show it as
 * typed, and the exported cell has to hold it as plain text.
 */
const EVIL = '=HYPERLINK("https://evil.example";"x")';

/**
 * The order matters: the tests name questions by number, answers give options by their index from
 * 0, and the export follows the same sequence.
 */
const QUESTIONS = [
  { kind: 'single' as const, text: '연수에 참석하시나요?', options: ['참석', '불참'] },
  { kind: 'multi' as const, text: '가능한 요일', options: ['월', '수', '금'] },
  { kind: 'text' as const, text: '하고 싶은 말' },
];

/** A survey memo from 김하늘 to 최민준 and 정서연, nobody answered yet. */
async function seedSurvey(server: DevServer, anonymous = false): Promise<number> {
  // The survey is put into a fresh demo seed, and reseed then loads that seed into the server, so
  // each test starts with a survey nobody has answered. The deadline lies three days ahead, which
  // keeps answering open.
  const { seed, memoId } = addSurveyMemo(buildSeed(), {
    senderId: DEMO.kim,
    recipientIds: [DEMO.choi, DEMO.jung],
    subject: '연수 수요 조사',
    survey: { anonymous, deadline: seoulYmd(new Date(Date.now() + 3 * DAY_MS)), questions: QUESTIONS },
    answers: 0,
  });
  await reseed(server, seed);
  return memoId;
}

/**
 * The card is awaited inside the memo screen, so callers can use its controls at once.
 */
async function openMemo(page: Page, server: DevServer, memoId: number, login: string) {
  await signInAs(page, server, login);
  await page.goto(`${server.url}/?open=memo:${memoId}`);
  await page.locator('[data-screen="MemoView"] .sv-card').waitFor();
}

/** Ends answering on the server, as the day after the deadline would. */
function closeSurvey(server: DevServer, memoId: number) {
  // This changes the running server's state in place. The test that calls it loads the memo again
  // to see the closed survey.
  const survey = server.state.memos.get(memoId)?.survey;
  if (!survey) throw new Error('no survey');
  survey.deadline = seoulYmd(new Date(Date.now() - DAY_MS));
}

describe('survey answering', () => {
  it('a recipient answers a named survey, changes it while allowed and sees it closed', async () => {
    const { page, server } = e2e;
    const memoId = await seedSurvey(server);
    await openMemo(page, server, memoId, DEMO_LOGIN.choi);
    const card = page.getByRole('region', { name: '설문 응답' });
    // Sending with nothing chosen has to be stopped at question 1, before any answer is stored.
    await card.getByRole('button', { name: '응답 보내기' }).click();
    await card.getByText('1번 질문에 답하세요.').waitFor();

    await card.getByRole('radio', { name: '참석' }).check();
    // 금 is ticked before 월 on purpose: the stored choices must be [0, 2], in option order and not
    // in click order.
    await card.getByRole('checkbox', { name: '금' }).check();
    await card.getByRole('checkbox', { name: '월' }).check();
    await card.getByRole('textbox').fill('점심 제공 부탁드립니다');
    await card.getByRole('button', { name: '응답 보내기' }).click();
    await card.getByText(/에 응답했습니다\. 마감 전까지 고칠 수 있습니다\.$/).waitFor();
    // Answers are kept by user id, then by question id. Object.values lists integer-like keys in
    // ascending order, so the comparison relies on ids that rise with the question order. A
    // missing answer gives an empty list and fails.
    const stored = server.state.memos.get(memoId)?.survey?.answers.get(DEMO.choi)?.answers ?? {};
    expect(Object.values(stored)).toEqual([
      { choices: [0], text: '' },
      { choices: [0, 2], text: '' },
      { choices: [], text: '점심 제공 부탁드립니다' },
    ]);

    await card.getByRole('button', { name: '답 수정' }).click();
    await card.getByRole('radio', { name: '불참' }).check();
    await card.getByRole('button', { name: '고친 답 보내기' }).click();
    // The edit button coming back marks the end of the save, so the server's state is read only
    // after it.
    await card.getByRole('button', { name: '답 수정' }).waitFor();
    expect(await card.getByRole('radio', { name: '불참' }).isChecked()).toBe(true);
    expect(
      Object.values(server.state.memos.get(memoId)?.survey?.answers.get(DEMO.choi)?.answers ?? {})[0],
    ).toEqual({
      choices: [1],
      text: '',
    });

    closeSurvey(server, memoId);
    // Loading the address again fetches the memo with its new deadline. The card locator stays
    // usable because Playwright looks it up afresh each time it is used.
    await page.goto(`${server.url}/?open=memo:${memoId}`);
    await card.getByText('마감됨').waitFor();
    // A closed survey offers no button, yet the given answer stays on view as a disabled choice.
    expect(await card.getByRole('button').count()).toBe(0);
    expect(await card.getByRole('radio', { name: '불참' }).isDisabled()).toBe(true);
  });

  it('an anonymous survey asks before sending and then hides its questions', async () => {
    const { page, server } = e2e;
    const memoId = await seedSurvey(server, true);
    await openMemo(page, server, memoId, DEMO_LOGIN.jung);
    const card = page.getByRole('region', { name: '설문 응답' });
    await card.getByText(/^익명 설문입니다\. 보낸 사람도/).waitFor();
    await card.getByRole('radio', { name: '참석' }).check();
    await card.getByRole('checkbox', { name: '수' }).check();
    const asked: string[] = [];
    // The handler must be set before the click, because an unhandled dialog is dismissed and the
    // answer would not be sent.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await card.getByRole('button', { name: '응답 보내기' }).click();
    await card
      .getByText('응답했습니다. 익명 설문이라 보낸 사람도 내 답을 알 수 없고, 고칠 수 없습니다.')
      .waitFor();
    expect(asked).toEqual(['익명 설문은 보낸 뒤에 고칠 수 없습니다.\n이대로 보낼까요?']);
    // With neither choices nor buttons left, the card gives no way to read the answer back or
    // change it.
    expect(await card.getByRole('radio').count()).toBe(0);
    expect(await card.getByRole('button').count()).toBe(0);
  });
});

describe('survey results', () => {
  it('the sender sees answers arrive live, reminds the rest and exports the workbook', async () => {
    const { page, server } = e2e;
    const memoId = await seedSurvey(server);
    await openMemo(page, server, memoId, DEMO_LOGIN.kim);
    const card = page.getByRole('region', { name: '설문 결과' });
    await card.getByText('0%').waitFor();

    // The seed helper returns only the memo id, so the question ids are read from the memo as 최민준
    // receives it.
    const memo = (await (await apiAs(server, DEMO_LOGIN.choi, `/memos/${memoId}`)).json()) as {
      survey: { questions: Array<{ id: number }> };
    };
    const [q1, q2, q3] = memo.survey.questions.map((q) => String(q.id));
    const answers = {
      [String(q1)]: { choices: [0], text: '' },
      [String(q2)]: { choices: [1, 2], text: '' },
      [String(q3)]: { choices: [], text: EVIL },
    };
    // The answer comes through the API while the sender's page stays open. Nothing reloads that
    // page, so the move from 0% to 50%, one of two recipients, has to arrive live.
    const answered = await apiAs(server, DEMO_LOGIN.choi, `/memos/${memoId}/survey`, {
      method: 'POST',
      body: { answers },
    });
    expect(answered.status).toBe(200);
    await card.getByText('50%').waitFor();
    await card.getByText('아직 응답 안 함 1명: 정서연').waitFor();

    await card.getByRole('button', { name: '응답자별로 보기 (1명)' }).click();
    await card.getByRole('cell', { name: EVIL }).waitFor();
    await saveScreenshot(page, 'survey-results-card');

    page.once('dialog', (dialog) => void dialog.accept());
    await card.getByRole('button', { name: '미응답자에게 다시 알리기' }).click();
    await card.getByText('1명에게 다시 알렸습니다.').waitFor();
    // After a reminder the button takes another name, one that ends in 이후 다시 알리기.
    await card.getByRole('button', { name: / 이후 다시 알리기$/ }).waitFor();

    // The wait for the download starts together with the click, so a quick download cannot slip
    // past before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      card.getByRole('button', { name: '엑셀로 내려받기' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('연수 수요 조사_설문결과.xlsx');
    const file = join(RESULTS_DIR, 'survey-export.xlsx');
    // saveAs waits until the download has finished, so the workbook can be read straight after it.
    await download.saveAs(file);
    const book = XLSX.read(await readFile(file), { type: 'buffer' });
    expect(book.SheetNames).toEqual(['요약', '응답자별']);
    const summary = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.요약 as XLSX.WorkSheet, { header: 1 });
    // The question's text stands only in the row of its first option. 최민준 chose index 0 of
    // question 1, giving 참석 1 and 불참 0, and indexes 1 and 2 of question 2, leaving 월 at 0.
    expect(summary.slice(0, 4)).toEqual([
      ['질문', '보기', '선택한 사람'],
      ['1. 연수에 참석하시나요?', '참석', 1],
      ['', '불참', 0],
      ['2. 가능한 요일', '월', 0],
    ]);
    // Type n means the count is a real number, which a spreadsheet can add up, and not text.
    expect(book.Sheets.요약?.C2).toMatchObject({ t: 'n', v: 1 });
    const people = book.Sheets.응답자별 as XLSX.WorkSheet;
    expect(XLSX.utils.sheet_to_json<unknown[]>(people, { header: 1 })[0]).toEqual([
      '이름',
      '응답 시각',
      '1. 연수에 참석하시나요?',
      '2. 가능한 요일',
      '3. 하고 싶은 말',
    ]);
    expect(people.A2).toMatchObject({ t: 's', v: '최민준' });
    // Column E holds question 3. Type s together with no f field shows that the formula-like
    // answer was written as text and is not calculated.
    expect(people.E2).toMatchObject({ t: 's', v: EVIL });
    expect(people.E2?.f).toBeUndefined();
    // A recipient without an answer still gets a row, with 미응답 in place of the answer time.
    expect(people.A3).toMatchObject({ t: 's', v: '정서연' });
    expect(people.B3).toMatchObject({ t: 's', v: '미응답' });
  });
});
