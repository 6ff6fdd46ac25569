// The web mailbox on the navigation panel's 메시지 tab, as 김하늘 uses it against the dev server:
// received and sent memos with their marks, the two filters, stars, deleting several memos at once,
// opening a memo beside the panel, and what the list says when the server fails it.
import type { Dialog, Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  apiAs,
  DEMO,
  DEMO_LOGIN,
  openMemoTab,
  reseed,
  type Seed,
  saveScreenshot,
  sendMemo,
  setupE2E,
  signInAs,
  withMemos,
} from './fixtures.js';

/**
 * openMailbox reads the server from this object when it is called, so it works only from within a
 * running test.
 */
const e2e = setupE2E();

/** The demo school plus memos to 김하늘 with each mark, and sent ones: scheduled and to be recalled. */
function mailboxSeed(): Seed {
  // Times are counted back from now, with 60,000 ms to the minute, so the order of the list does
  // not depend on the day the tests run.
  const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  // Memo 11 is read, starred and has two files; 12 is read and has markup in subject and body; 13
  // is unread and starred. With the two received demo memos that makes five rows, three unread and
  // two starred. Memo 14 has no sending time but a scheduled one a day ahead, and 15 went to three
  // people, one of whom has read it. The tests below count on these numbers.
  return withMemos([
    {
      id: 11,
      senderId: DEMO.choi,
      recipientIds: [DEMO.kim],
      subject: '학부모 상담 일정',
      body: '다음 주 상담 일정을 정리했습니다.',
      sentAt: ago(30),
      readBy: [DEMO.kim],
      starredBy: [DEMO.kim],
      attachments: [
        { url: '/api/files/11/a.pdf', name: '상담.pdf', size: 2048, type: 'application/pdf' },
        { url: '/api/files/11/b.pdf', name: '명단.pdf', size: 1024, type: 'application/pdf' },
      ],
    },
    {
      id: 12,
      senderId: DEMO.jung,
      recipientIds: [DEMO.kim],
      subject: '<b>급식</b> 안내',
      body: '<img src=x onerror=alert(1)>',
      sentAt: ago(60),
      readBy: [DEMO.kim],
    },
    {
      id: 13,
      senderId: DEMO.kang,
      recipientIds: [DEMO.kim],
      subject: '체험학습 동의서',
      body: '동의서를 금요일까지 걷어 주세요.',
      sentAt: ago(90),
      starredBy: [DEMO.kim],
    },
    {
      id: 14,
      senderId: DEMO.kim,
      recipientIds: [DEMO.choi, DEMO.jung],
      subject: '내일 회의 안내',
      body: '내일 3시에 회의가 있습니다.',
      sentAt: null,
      scheduledAt: new Date(Date.now() + 24 * 60 * 60_000).toISOString(),
    },
    {
      id: 15,
      senderId: DEMO.kim,
      recipientIds: [DEMO.choi, DEMO.jung, DEMO.kang],
      subject: '잘못 보낸 메시지',
      body: '무시해 주세요.',
      sentAt: ago(10),
      readBy: [DEMO.choi],
    },
  ]);
}

/**
 * A locator looks its element up anew at each use, so one kept in a variable goes on working after
 * the list is redrawn.
 */
const received = (page: Page) => page.getByRole('list', { name: '받은 메시지' });
/**
 * hasText finds part of a text, so a piece of the subject is enough, as long as no other row
 * contains it.
 */
const rowOf = (list: Locator, subject: string) => list.getByRole('listitem').filter({ hasText: subject });
/**
 * A row also has a star button and a checkbox, so the button is picked by the subject in its name.
 * Angle brackets become dots, which match any character, so "<b>" is looked for as ".b.".
 */
const openButton = (list: Locator, subject: string) =>
  rowOf(list, subject).getByRole('button', { name: new RegExp(subject.replace(/[<>]/g, '.')) });

/**
 * Waits for the first row because subjectsOf reads the list without waiting and would return an
 * empty array too early.
 */
async function openMailbox(page: Page): Promise<void> {
  await openMemoTab(page, e2e.server);
  await received(page).getByRole('listitem').first().waitFor();
}

/** The 메시지 tab's count, which the tab carries as its description. */
async function tabCount(page: Page): Promise<string | null> {
  // Follows the tab's aria-describedby to the element with the count. A tab without a description
  // gives null, which differs from a count of zero.
  const id = await page.getByRole('tab', { name: /메시지/ }).getAttribute('aria-describedby');
  return id ? page.locator(`#${id}`).textContent() : null;
}

/**
 * Takes the rows as they are at the moment, from top to bottom. After an action that changes the
 * list it has to be polled.
 */
const subjectsOf = (list: Locator) =>
  list.locator('.memo-row-subject__text').evaluateAll((els) => els.map((el) => el.textContent));

/** Accepts the next confirmation and keeps its text. */
function acceptNext(page: Page): Promise<string> {
  // Call this before the click that raises the dialog and await the promise after it. The open
  // dialog holds up the page, and Playwright dismisses a dialog that has no listener, which would
  // answer the question with no.
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

describe('web mailbox', () => {
  // The tests read, star, delete and send memos, so each one starts from a new seed. The seed is
  // built anew for every test, which also keeps its relative times current.
  beforeEach(() => reseed(e2e.server, mailboxSeed()));

  it('lists received memos with their marks and narrows them to unread or starred ones', async () => {
    const { page } = e2e;
    await openMailbox(page);
    const list = received(page);
    // Newest first: the seeded memos of 30, 60 and 90 minutes ago, then the two of the demo
    // school.
    expect(await subjectsOf(list)).toEqual([
      '학부모 상담 일정',
      '<b>급식</b> 안내',
      '체험학습 동의서',
      '연수 수요 조사',
      '1학년 교육과정 협의 자료 제출',
    ]);
    const important = rowOf(list, '1학년 교육과정');
    await important.getByText('중요', { exact: true }).waitFor();
    await important.getByRole('img', { name: '안 읽음' }).waitFor();
    await rowOf(list, '연수 수요 조사').getByText('설문 응답 전').waitFor();
    await rowOf(list, '학부모 상담 일정').getByRole('img', { name: '첨부 2개' }).waitFor();
    await rowOf(list, '학부모 상담 일정').getByRole('button', { name: '중요 표시 해제' }).waitFor();
    expect(await rowOf(list, '학부모 상담 일정').getByRole('img', { name: '안 읽음' }).count()).toBe(0);
    // Markup in a subject is text.
    expect(await list.locator('.memo-row-subject b').count()).toBe(0);
    await saveScreenshot(page, 'mailbox-inbox');

    // The filters are combined. Unread alone leaves 13 and the two demo memos, unread with starred
    // leaves 13, and starred alone leaves 11 and 13.
    await page.getByRole('checkbox', { name: '안 읽은 것만' }).check();
    await expect
      .poll(() => subjectsOf(list))
      .toEqual(['체험학습 동의서', '연수 수요 조사', '1학년 교육과정 협의 자료 제출']);
    await page.getByRole('checkbox', { name: '중요만' }).check();
    await expect.poll(() => subjectsOf(list)).toEqual(['체험학습 동의서']);
    await page.getByRole('checkbox', { name: '안 읽은 것만' }).uncheck();
    await expect.poll(() => subjectsOf(list)).toEqual(['학부모 상담 일정', '체험학습 동의서']);

    // Clearing a star under "중요만" takes the row away once the list is back, and opens nothing.
    await rowOf(list, '체험학습 동의서').getByRole('button', { name: '중요 표시 해제' }).click();
    await expect.poll(() => subjectsOf(list)).toEqual(['학부모 상담 일정']);
    // The star lies inside the row, so a click on it could also open the memo; the missing body
    // text shows that it did not.
    expect(await page.getByText('동의서를 금요일까지').count()).toBe(0);

    // The other box starts with no filter.
    await page.getByRole('tab', { name: '보낸' }).click();
    await page.getByRole('tab', { name: '받은' }).click();
    expect(await page.getByRole('checkbox', { name: '중요만' }).isChecked()).toBe(false);
    // All five are back: clearing the star took the memo out of the filtered view, not out of the
    // box.
    await expect.poll(() => subjectsOf(list).then((s) => s.length)).toBe(5);
  });

  it('lists sent memos with their reach, a scheduled one and a recalled one', async () => {
    const { page, server } = e2e;
    // The recall is made through the API before the mailbox opens, so the first load of the list
    // already contains it.
    const recall = await apiAs(server, DEMO_LOGIN.kim, '/memos/15/recall', { method: 'POST' });
    expect(recall.ok).toBe(true);
    await openMailbox(page);
    await page.getByRole('tab', { name: '보낸' }).click();
    const sent = page.getByRole('list', { name: '보낸 메시지' });
    await sent.getByRole('listitem').first().waitFor();
    // The scheduled memo stands above the one sent ten minutes ago, although it has not gone out
    // yet.
    expect(await subjectsOf(sent)).toEqual(['내일 회의 안내', '잘못 보낸 메시지', '수업 교환 요청']);
    await rowOf(sent, '내일 회의 안내')
      .getByText(/^예약 /)
      .waitFor();
    await rowOf(sent, '내일 회의 안내').getByText('2명 · 읽음 0/2').waitFor();
    // One of the three recipients had read this memo, but after the recall the row shows the
    // recall in place of the read count.
    await rowOf(sent, '잘못 보낸 메시지').getByText('3명 · 회수됨').waitFor();
    await rowOf(sent, '수업 교환 요청').getByText('1명 · 읽음 1/1').waitFor();
    // No filters and no stars in the sent box.
    expect(await page.getByRole('checkbox', { name: '중요만' }).count()).toBe(0);
    expect(await sent.getByRole('button', { name: /중요 표시/ }).count()).toBe(0);
    await saveScreenshot(page, 'mailbox-sent');
  });

  it('opens a memo beside the panel and marks its row', async () => {
    const { page } = e2e;
    await openMailbox(page);
    const tab = page.getByRole('tab', { name: /메시지/ });
    // The three unread are memo 13 and the two of the demo school.
    expect(
      await tab.getAttribute('aria-describedby').then((id) => page.locator(`#${id}`).textContent()),
    ).toBe('안 읽음 3');
    await openButton(received(page), '1학년 교육과정').click();
    await page.getByText('각 교과별 평가 계획을', { exact: false }).first().waitFor();
    // Read now: the tab's count falls and the row loses its dot.
    await expect.poll(() => tabCount(page)).toBe('안 읽음 2');
    // The dot in the row is polled separately from the tab's count, as the two need not change at
    // the same moment.
    await expect
      .poll(() => rowOf(received(page), '1학년 교육과정').getByRole('img', { name: '안 읽음' }).count())
      .toBe(0);
    await expect
      .poll(() => openButton(received(page), '1학년 교육과정').getAttribute('aria-current'))
      .toBe('true');
    // A body of markup shows as text.
    await openButton(received(page), '급식').click();
    // The literal tag can be found as text only if the body was not parsed as HTML; an img element
    // would have no such text.
    await page.getByText('<img src=x onerror=alert(1)>').first().waitFor();
    await saveScreenshot(page, 'mailbox-open-memo');
  });

  it('asks before deleting three ticked memos, naming the starred ones, and closes the open one', async () => {
    const { page, server } = e2e;
    await openMailbox(page);
    const list = received(page);
    // This memo is opened first and then deleted with the others, so the test can see that its
    // view closes too.
    await openButton(list, '체험학습 동의서').click();
    await page.getByText('동의서를 금요일까지', { exact: false }).first().waitFor();

    for (const subject of ['학부모 상담 일정', '급식', '체험학습 동의서']) {
      await rowOf(list, subject).getByRole('checkbox', { name: '선택' }).check();
    }
    const picked = page.getByRole('region', { name: '선택한 메시지' });
    await picked.getByText('3개 선택').waitFor();
    // While memos are ticked, the bar for the selection stands in for the send button, which comes
    // back after the deletion.
    expect(await page.getByRole('button', { name: '메시지 보내기' }).count()).toBe(0);
    await saveScreenshot(page, 'mailbox-picked');

    // Not awaited here: the dialog appears only with the click on the next line, so waiting for it
    // now would never end.
    const question = acceptNext(page);
    await picked.getByRole('button', { name: '삭제' }).click();
    // Three are ticked, 11, 12 and 13, and two of them, 11 and 13, are starred.
    expect(await question).toBe(
      '선택한 메시지 3개를 내 메시지함에서 삭제할까요?\n중요 표시한 메시지 2개가 들어 있습니다.\n상대방 메시지함에는 그대로 남습니다.',
    );
    await expect.poll(() => subjectsOf(list)).toEqual(['연수 수요 조사', '1학년 교육과정 협의 자료 제출']);
    await page.getByRole('button', { name: '메시지 보내기' }).waitFor();
    expect(await page.getByText('동의서를 금요일까지', { exact: false }).count()).toBe(0);
    // Gone from 김하늘's box only.
    const left = (await (await apiAs(server, DEMO_LOGIN.kang, '/memos/sent')).json()) as Array<{
      id: number;
    }>;
    // The sender's own list is asked through the API, where memo 13 must still be present.
    expect(left.map((m) => m.id)).toContain(13);
  });

  it('fits a phone, where the open memo takes the whole screen', async () => {
    const { page } = e2e;
    await signInAs(page, e2e.server, DEMO_LOGIN.kim);
    // The phone size is set before the main page is opened, which is why this test does its own
    // steps instead of calling openMailbox.
    await page.setViewportSize({ width: 375, height: 740 });
    await page.goto(e2e.server.url);
    await page.getByRole('tab', { name: /메시지/ }).click();
    await rowOf(received(page), '급식').getByRole('checkbox', { name: '선택' }).check();
    await page.getByRole('region', { name: '선택한 메시지' }).getByText('1개 선택').waitFor();
    // Measured while the selection bar is showing, so its buttons must fit into the 375 px as
    // well.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
    await saveScreenshot(page, 'mailbox-375');
    await openButton(received(page), '체험학습 동의서').click();
    await page.getByText('동의서를 금요일까지', { exact: false }).first().waitFor();
    await saveScreenshot(page, 'mailbox-375-open');
  });

  it('ticks every row at once and clears the ticks again', async () => {
    const { page } = e2e;
    await openMailbox(page);
    // One row is ticked first because the button for ticking all belongs to the bar that comes
    // with a selection.
    await rowOf(received(page), '급식').getByRole('checkbox', { name: '선택' }).check();
    const picked = page.getByRole('region', { name: '선택한 메시지' });
    await picked.getByRole('button', { name: '전체 선택' }).click();
    await picked.getByText('5개 선택').waitFor();
    // The name can match more than one button, and Playwright refuses to click an ambiguous
    // locator, so the first is taken.
    await picked.getByRole('button', { name: '선택 해제' }).first().click();
    await picked.waitFor({ state: 'detached' });
    expect(await received(page).getByRole('checkbox', { name: '선택', checked: true }).count()).toBe(0);
  });

  it('after a send from the mailbox shows the sent box with the new memo', async () => {
    const { page } = e2e;
    await openMailbox(page);
    await page.getByRole('button', { name: '메시지 보내기' }).click();
    const dialog = page.getByRole('dialog', { name: '새 메시지' });
    await dialog.getByRole('combobox', { name: '받는 사람 찾기' }).fill('최민준');
    await dialog
      .getByRole('option', { name: /최민준/ })
      .first()
      .click();
    await dialog.getByRole('textbox', { name: /제목/ }).fill('방과후 교실 안내');
    await dialog.getByRole('textbox', { name: '내용' }).fill('방과후 교실이 3층으로 옮깁니다.');
    await dialog.getByRole('button', { name: '보내기' }).click();
    // The dialog going away marks the end of the send; the sent box is looked at only after that.
    await dialog.waitFor({ state: 'detached' });
    const sent = page.getByRole('list', { name: '보낸 메시지' });
    await rowOf(sent, '방과후 교실 안내').getByText('1명 · 읽음 0/1').waitFor();
    // The test never clicks this tab, so the page itself must have switched to it.
    expect(await page.getByRole('tab', { name: '보낸' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows a memo that arrives while the list is shown on top at once, and keeps it there after the reload', async () => {
    const { page, server } = e2e;
    await openMailbox(page);
    const list = received(page);
    // Sent by another user after the list has loaded, so the row can appear only if the open page
    // takes it up without the test reloading it.
    await sendMemo(server, DEMO_LOGIN.choi, {
      subject: '오후 일정 변경',
      body: '4시로 옮깁니다.',
      recipientIds: [DEMO.kim],
    });
    await expect.poll(() => subjectsOf(list).then((s) => s[0])).toBe('오후 일정 변경');
    await rowOf(list, '오후 일정 변경').getByRole('img', { name: '안 읽음' }).waitFor();
    // Three unread from the seed plus the new one.
    await expect.poll(() => tabCount(page)).toBe('안 읽음 4');
    // Five rows plus one. If the new row stayed beside its loaded copy there would be seven.
    await expect.poll(() => subjectsOf(list).then((s) => s.length)).toBe(6);
  });

  it('says when the list cannot be loaded, and loads it again on request', async () => {
    const { page } = e2e;
    // The route is set before the tab opens, so the very first load fails. The star at the end
    // also covers an address with a query.
    await page.route('**/api/memos/inbox*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"서버 오류"}' }),
    );
    // openMailbox would wait here for a first row that cannot come while the list fails.
    await openMemoTab(page, e2e.server);
    const failure = page.getByRole('alert').filter({ hasText: '메시지를 불러오지 못했습니다.' });
    await failure.waitFor();
    // A failed load must not look like an empty mailbox.
    expect(await page.getByText('받은 메시지가 없습니다').count()).toBe(0);
    await saveScreenshot(page, 'mailbox-load-failed');
    // The real server answers again from here on, so the retry button alone has to bring the list
    // back.
    await page.unroute('**/api/memos/inbox*');
    await failure.getByRole('button', { name: '다시 시도' }).click();
    await received(page).getByRole('listitem').first().waitFor();
  });

  // Each case gives the wording for the test's title, the body of the failed answer and the text
  // expected in the alert. Without an error text from the server the page falls back on its own.
  it.each([
    ['with the server’s text', '{"error":"지금은 삭제할 수 없습니다."}', '지금은 삭제할 수 없습니다.'],
    ['without one', '{}', '삭제하지 못했습니다.'],
  ])('a failed deletion alerts %s and keeps rows and ticks', async (_, body, text) => {
    const { page } = e2e;
    await openMailbox(page);
    await page.route('**/api/memos/delete', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body }),
    );
    const list = received(page);
    await rowOf(list, '급식').getByRole('checkbox', { name: '선택' }).check();
    const alerted = new Promise<string>((resolve) => {
      // Two dialogs come one after the other, the confirmation and then the alert. The listener
      // therefore stays on and accepts both, but only the alert's text settles the promise.
      page.on('dialog', (dialog) => {
        if (dialog.type() === 'alert') resolve(dialog.message());
        void dialog.accept();
      });
    });
    await page.getByRole('region', { name: '선택한 메시지' }).getByRole('button', { name: '삭제' }).click();
    expect(await alerted).toBe(text);
    // By the time the alert is out the failure has been handled, so five rows and the kept tick
    // show that nothing was removed ahead of the server's answer and left that way.
    expect(await subjectsOf(list)).toHaveLength(5);
    expect(await rowOf(list, '급식').getByRole('checkbox', { name: '선택' }).isChecked()).toBe(true);
  });
});
