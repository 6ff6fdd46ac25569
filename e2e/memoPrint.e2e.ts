// Printing a memo from the memo view, read line by line from its hidden frame with the frame's print
// stubbed, and the add-recipients dialog's offer of colleagues.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  reseed,
  saveScreenshot,
  setupE2E,
  signedInWide,
  withMemos,
} from './fixtures.js';
import { markupInPrintFrame, printThroughButton, stubFramePrint } from './printFrames.js';

const e2e = setupE2E();

/**
 * Goes into the memo's body. If the print page took it as markup, the broken image would raise an
 * alert, which the first test's dialog listener would record.
 */
const EVIL = '<img src=x onerror=alert(1)>';
const MEMO_ID = 900;

/**
 * A memo of 김하늘 to 최민준 (read, and acknowledged when asked) and, unless left out, 정서연 (unread).
 */
async function seedMemo(
  server: DevServer,
  { ackRequired = true, recipientIds = [DEMO.choi, DEMO.jung] } = {},
): Promise<void> {
  // 최민준 alone has read the memo, and has acknowledged it only when that was asked for, so the two
  // default recipients give one table row with times and one with dashes.
  const memo = {
    id: MEMO_ID,
    senderId: DEMO.kim,
    recipientIds,
    subject: '학부모 상담 주간 <b>안내</b>',
    body: `다음 주는 상담 주간입니다.\n시간표는 첨부를 보세요.\n${EVIL} & 끝`,
    ackRequired,
    readBy: [DEMO.choi],
    ackedBy: ackRequired ? [DEMO.choi] : [],
    attachments: [{ url: '/files/plan.xlsx', name: '상담 일정표.xlsx', size: 2048 }],
  };
  await reseed(server, withMemos([memo]));
}

async function openMemo(page: Page, server: DevServer, login: string): Promise<void> {
  // The stub goes in before the memo is opened, so it is in place by the time a test presses the
  // print button.
  await stubFramePrint(page);
  await signedInWide(page, server, login);
  await page.goto(`${server.url}/?open=memo:${MEMO_ID}`);
  // The body spans several lines, so its first line is matched as a substring. Waiting for it
  // means the memo itself has loaded, not just the screen around it.
  await page
    .locator('[data-screen="MemoView"]')
    .getByText('다음 주는 상담 주간입니다.', { exact: false })
    .waitFor();
}

/** Draws the printed document on a page of its own and saves it. */
async function screenshotPrint(html: string, name: string): Promise<void> {
  const page = await e2e.browser.newPage({ viewport: { width: 720, height: 900 } });
  try {
    await page.setContent(html);
    await saveScreenshot(page, name);
  } finally {
    await page.close();
  }
}

describe('memo printing', () => {
  it('the sender prints heading, meta line, body, attachments and the table, memo text as text', async () => {
    const { page, server } = e2e;
    await seedMemo(server);
    // Listening starts before the memo opens, so an alert raised while the view draws counts too.
    // With a listener attached Playwright leaves each dialog to it, and the page would hang if it
    // were not dismissed.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openMemo(page, server, DEMO_LOGIN.kim);
    const { text, html } = await printThroughButton(page);
    // Blank lines are dropped, so the indexes below count lines with text only.
    const lines = text.split('\n').filter((l) => l.trim() !== '');
    expect(lines[0]).toBe('Nerrin');
    expect(lines[1]).toBe('학부모 상담 주간 <b>안내</b>');
    // The sending time differs from run to run, so only its shape is checked; the names and the
    // count of 2 are fixed by the seed.
    expect(lines[2]).toMatch(
      /^보낸 사람 김하늘 · \d{4}년 \d{1,2}월 \d{1,2}일 (오전|오후) \d{1,2}:\d{2} · 수신자 2명$/,
    );
    expect(lines.slice(3, 6)).toEqual([
      '다음 주는 상담 주간입니다.',
      '시간표는 첨부를 보세요.',
      `${EVIL} & 끝`,
    ]);
    expect(lines[6]).toBe('첨부: 상담 일정표.xlsx');
    expect(lines[7]).toBe('수신자\t읽음\t확인');
    // Tabs part the cells of a row. 최민준 is in both readBy and ackedBy; 정서연 is in neither and gets
    // a dash in each column.
    expect(lines[8]).toMatch(/^최민준\t\d{1,2}\/\d{1,2} (오전|오후) \d{1,2}:\d{2}\t확인$/);
    expect(lines[9]).toBe('정서연\t—\t—');
    expect(lines[10]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} Nerrin에서 인쇄$/);
    // The memo's markup stayed text: the frame holds no picture and ran no handler.
    expect(await markupInPrintFrame(page)).toBe(0);
    expect(dialogs).toEqual([]);
    await screenshotPrint(html, 'memo-print-sender');
  });

  it('without acknowledgement the table has no 확인 column', async () => {
    const { page, server } = e2e;
    await seedMemo(server, { ackRequired: false });
    await openMemo(page, server, DEMO_LOGIN.kim);
    const { text } = await printThroughButton(page);
    // The line break right after 읽음 is the point: a third column would put a tab there instead.
    expect(text).toContain('수신자\t읽음\n');
    expect(text).toContain('정서연\t—\n');
  });
});

describe('adding recipients', () => {
  it('offers colleagues by name; those on the memo show as already receiving, the sender not at all', async () => {
    const { page, server } = e2e;
    // 정서연 is left off the memo here so that the dialog can still offer her.
    await seedMemo(server, { recipientIds: [DEMO.choi] });
    await openMemo(page, server, DEMO_LOGIN.kim);
    await page.getByRole('button', { name: '받는 사람 추가' }).click();
    const dialog = page.getByRole('dialog', { name: '받는 사람 추가' });
    await dialog.getByText('같은 메시지를 받습니다. 읽음 현황도 이 메시지에 함께 모입니다.').waitFor();
    const field = dialog.getByRole('combobox', { name: '받는 사람 찾기' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('최민준');
    await dialog
      .getByRole('option', { name: /최민준/ })
      .getByText('이미 받음')
      .waitFor();
    // Enter on someone who already has the memo must choose nobody, so no chip with a remove
    // button may appear.
    await field.press('Enter');
    expect(await dialog.getByRole('button', { name: '최민준 빼기' }).count()).toBe(0);
    await field.fill('김하늘');
    await dialog.getByText('찾는 사람이 없습니다').waitFor();
    await field.fill('정서연');
    await dialog.getByRole('option', { name: /정서연/ }).click();
    await dialog.getByRole('button', { name: '정서연 빼기' }).waitFor();
    await dialog.getByRole('button', { name: '1명에게 보내기' }).waitFor();
    await saveScreenshot(page, 'memo-add-recipients');
    await dialog.getByRole('button', { name: '취소' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog was cancelled with 정서연 chosen, so the server must still hold 최민준 alone.
    expect(server.state.memos.get(MEMO_ID)?.recipients.map((r) => r.userId)).toEqual([DEMO.choi]);
  });
});
