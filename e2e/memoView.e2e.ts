// One memo in full: 김하늘 reads, acknowledges, stars, makes a to-do of and deletes a memo; as the
// sender she watches the read count rise while 최민준 reads, takes the memo back from the others and
// makes a room of its recipients. Bodies that are markup or very long stay text and wrap.
import type { Dialog, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  apiAs,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  reseed,
  saveScreenshot,
  sendMemo,
  setupColleagues,
  setupE2E,
  signedInWide,
  socketsOpen,
  withMemos,
} from './fixtures.js';

const e2e = setupE2E();
/**
 * Awaiting this in a test gives signed-in pages for 김하늘 and 최민준 side by side, for what one of them
 * sees while the other acts.
 */
const colleagues = setupColleagues(e2e);

/** The demo memo from 이수민 to 김하늘 and others: important, asks for acknowledgement. */
const ACK_MEMO = 1;
const ACK_SUBJECT = '1학년 교육과정 협의 자료 제출';

/**
 * Locators look the page up anew at each use, so these helpers stay right after the view is
 * redrawn, closed or opened again.
 */
const view = (page: Page) => page.locator('[data-screen="MemoView"]');
/**
 * Playwright matches names by substring unless told otherwise; the exact match keeps a short label
 * such as 전달 from also finding a longer one that contains it.
 */
const button = (page: Page, name: string) => view(page).getByRole('button', { name, exact: true });

// The tests read, delete and recall memos and compare counts such as the badge's 2, so each one
// has to start from a freshly built seed.
beforeEach(async () => {
  await reseed(e2e.server, buildSeed());
});

/**
 * Opens the memo by its address, which loads the page anew, so anything put into the page with
 * evaluate has to come afterwards. The wait is for the memo's paper, so this suits only memos that
 * can be shown.
 */
async function openMemo(page: Page, server: DevServer, memoId: number): Promise<void> {
  await page.goto(`${server.url}/?open=memo:${memoId}`);
  await view(page).locator('.memo-view__paper').waitFor();
}

/** The count on the navigation panel's 메시지 tab (0 without a badge). */
async function memoBadge(page: Page): Promise<number> {
  const badge = page.locator('#nav-badge-memo');
  if ((await badge.count()) === 0) return 0;
  // Keeps the digits alone, so a badge reading "99+" counts as 99. A missing text would give NaN,
  // which the fallback turns into 0.
  return Number((await badge.textContent())?.replace(/\D/g, '')) || 0;
}

/** Answers every confirm with yes and records every dialog's text. */
function answerDialogs(page: Page): string[] {
  // The array is returned at once and goes on filling as dialogs appear, so tests poll it instead
  // of reading it once. Call this before the action that raises the dialog.
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Catches the memo's print page: the hidden frame's print is replaced as soon as the frame is in
 * the page, and its text is kept on the window.
 */
async function catchPrint(page: Page): Promise<() => Promise<string>> {
  // The observer lives in the current document, so this has to run after the memo is opened and
  // before the print button is pressed. It watches direct children of the body only, and its
  // callback runs as a microtask after the insertion, ahead of any load event or timer that then
  // calls print.
  await page.evaluate(() => {
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLIFrameElement) || !node.classList.contains('memo-print-frame')) continue;
          const win = node.contentWindow as (Window & { print: () => void }) | null;
          if (!win) continue;
          // The text is read when print is called, not when the frame is added, so it holds
          // whatever the page has written into the frame by then.
          win.print = () => {
            // biome-ignore lint/performance/useDomNodeTextContent: the page as laid out, with its line breaks and cells
            (window as unknown as { printed: string }).printed = node.contentDocument?.body.innerText ?? '';
          };
        }
    }).observe(document.body, { childList: true });
  });
  return async () => {
    // Tests for a string and not for a truthy value, so an empty print page also ends the wait and
    // fails in the test's own checks instead of timing out.
    await page.waitForFunction(() => typeof (window as unknown as { printed?: string }).printed === 'string');
    return page.evaluate(() => (window as unknown as { printed: string }).printed);
  };
}

/**
 * Asks the server directly as the given user, so a test can check another person's box without
 * opening a page for them.
 */
async function inboxIds(server: DevServer, loginName: string): Promise<number[]> {
  const res = await apiAs(server, loginName, '/memos/inbox');
  return ((await res.json()) as Array<{ id: number }>).map((m) => m.id);
}

/** Answers requests to `path` (a glob under /api) with an error until the returned function runs. */
async function failing(page: Page, path: string, status = 500, error?: string): Promise<() => Promise<void>> {
  const url = `**/api${path}`;
  // With an error text the page has a reason to show; without one the body is an empty object, and
  // the tests then expect the page's own wording.
  await page.route(url, (route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify(error ? { error } : {}),
    }),
  );
  return () => page.unroute(url);
}

describe('the recipient', () => {
  it('opens the memo, which marks it read, then acknowledges and stars it', async () => {
    const { page, server } = e2e;
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await page.goto(server.url);
    // The starting count is awaited first: the fall to 1 below then shows that opening this one
    // memo marked it read.
    await expect.poll(() => memoBadge(page)).toBe(2);

    await openMemo(page, server, ACK_MEMO);
    await expect.poll(() => memoBadge(page)).toBe(1);
    const paper = view(page).locator('.memo-view__paper');
    expect(await view(page).getByRole('heading', { level: 2 }).first().innerText()).toContain(ACK_SUBJECT);
    // Four recipients are counted, and the reader comes first in the list as 나 instead of by name.
    expect(await paper.locator('.memo-view__recipients').innerText()).toMatch(/^받는 사람 4 나, /);
    await saveScreenshot(page, 'memo-view-recipient');

    await button(page, '확인했습니다').click();
    await view(page)
      .getByText(/^✓ .+에 확인했습니다$/)
      .waitFor();
    // The acknowledgement is looked up through the sender's login, which shows that it reached the
    // server and is not just drawn on the recipient's page. Its time varies, so it only has to be
    // set.
    const seen = (await apiAs(server, DEMO_LOGIN.head, `/memos/${ACK_MEMO}`).then((r) => r.json())) as {
      recipients: Array<{ recipient_id: number; acked_at: string | null }>;
    };
    expect(seen.recipients.find((r) => r.recipient_id === DEMO.kim)?.acked_at).toBeTruthy();

    const star = button(page, '중요');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    // The pressed state shows only what the button displays. The starred list is asked for
    // repeatedly until the server holds the star as well.
    await expect
      .poll(async () => {
        const res = await apiAs(server, DEMO_LOGIN.kim, '/memos/inbox?starred=1');
        return ((await res.json()) as Array<{ id: number }>).map((m) => m.id);
      })
      .toContain(ACK_MEMO);
  });

  it('a failed acknowledgement tells the server’s reason and leaves the box', async () => {
    const { page, server } = e2e;
    const dialogs = answerDialogs(page);
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, ACK_MEMO);
    // Set up once the memo is open, and for the ack address alone, so the memo loads normally and
    // only the acknowledgement is refused.
    await failing(page, `/memos/${ACK_MEMO}/ack`, 400, '지금은 확인할 수 없습니다.');
    await button(page, '확인했습니다').click();
    // The list must equal this one entry: the server's wording is shown, with no general message
    // before or after it.
    await expect.poll(() => dialogs).toEqual(['지금은 확인할 수 없습니다.']);
    // The button still being there and the confirmation line being absent together show that the
    // refused click left the memo unacknowledged on screen.
    await button(page, '확인했습니다').waitFor();
    expect(
      await view(page)
        .getByText(/에 확인했습니다$/)
        .count(),
    ).toBe(0);
  });

  it('makes a to-do of the memo after one failure, and the button gives way to the note', async () => {
    const { page, server } = e2e;
    const dialogs = answerDialogs(page);
    // Without a subject the title is the body's first line with text in it.
    const id = await sendMemo(server, DEMO_LOGIN.head, {
      body: '\n  학부모 상담 주간 신청서 제출  \n금요일까지',
      recipientIds: [DEMO.kim],
    });
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, id);
    // Takes the first number out of the tooltip that starts with 할 일; a missing title or one
    // without digits counts as 0.
    const todoCount = async () =>
      Number(
        (
          await page
            .getByTitle(/^할 일/)
            .first()
            .getAttribute('title')
        )?.match(/\d+/)?.[0] ?? 0,
      );
    // The count reads 0 until the to-dos have loaded. Waiting for more than 0 keeps that early
    // value from becoming the base of the comparison.
    await expect.poll(todoCount).toBeGreaterThan(0);
    const before = await todoCount();

    // No error text is given, so the page has to fall back on its own message.
    const restore = await failing(page, '/todos', 500);
    await button(page, '할 일로 만들기').click();
    await expect.poll(() => dialogs).toEqual(['할 일로 만들지 못했습니다.']);
    await restore();

    await button(page, '할 일로 만들기').click();
    await view(page).getByText('할 일에 넣었어요').waitFor();
    // One more than before, after two clicks: the failed attempt must not have added anything to
    // the count.
    await expect.poll(todoCount).toBe(before + 1);
    const todos = (await (await apiAs(server, DEMO_LOGIN.kim, '/todos')).json()) as Array<{
      title: string;
      memo_id: number | null;
    }>;
    // The body starts with an empty line and its second line is padded with spaces, so the
    // expected title is that second line, trimmed. Comparing the whole filtered list also proves
    // that exactly one to-do points at the memo.
    expect(todos.filter((t) => t.memo_id === id).map((t) => t.title)).toEqual([
      '학부모 상담 주간 신청서 제출',
    ]);
    expect(await button(page, '할 일로 만들기').count()).toBe(0);
  });

  it('deletes the memo from her own box after one failure; the sender keeps it', async () => {
    const { page, server } = e2e;
    const dialogs = answerDialogs(page);
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, ACK_MEMO);

    // The confirm is answered with yes, so the request is really sent and fails. That gives two
    // dialogs in a fixed order: the question, then the failure.
    const restore = await failing(page, '/memos/delete');
    await button(page, '삭제').click();
    await expect
      .poll(() => dialogs)
      .toEqual([
        '이 메시지를 내 메시지함에서 삭제할까요?\n상대방 메시지함에는 그대로 남습니다.',
        '삭제하지 못했습니다.',
      ]);
    await restore();

    await button(page, '삭제').click();
    // Once the deletion succeeds the view closes by itself; after the failure above it had to stay
    // for the button to be pressed again.
    await view(page).waitFor({ state: 'detached' });
    // Both sides are checked: the memo is gone from the recipient's inbox, while the sender can
    // still fetch it.
    expect(await inboxIds(server, DEMO_LOGIN.kim)).not.toContain(ACK_MEMO);
    expect((await apiAs(server, DEMO_LOGIN.head, `/memos/${ACK_MEMO}`)).status).toBe(200);
  });

  it('prints the memo from a hidden frame, its markup as written and no recipient table', async () => {
    const { page, server } = e2e;
    const id = await sendMemo(server, DEMO_LOGIN.head, {
      subject: '<b>굵게</b> & 안내',
      body: '<img src=x onerror=alert(1)>\n둘째 줄',
      recipientIds: [DEMO.kim, DEMO.choi],
    });
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, id);
    // Comes after openMemo because loading a page would throw the observer away, and before the
    // click because a frame added earlier would go unnoticed.
    const printed = await catchPrint(page);
    await button(page, '인쇄 · PDF').click();
    const text = await printed();
    // The text is the frame's innerText, in which real tags would not appear. Finding the angle
    // brackets there proves that subject and body were put in as text.
    expect(text).toContain('<b>굵게</b> & 안내');
    expect(text).toContain('보낸 사람 이수민');
    expect(text).toContain('<img src=x onerror=alert(1)>\n둘째 줄');
    // A recipient's print leaves out the table of who has read the memo; the sender's print,
    // tested further down, has it.
    expect(text).not.toContain('수신자');
  });

  it('answers in the composer over the view', async () => {
    const { page, server } = e2e;
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, ACK_MEMO);
    await button(page, '답장').click();
    const subject = page.getByRole('textbox', { name: /^제목/ });
    await expect.poll(() => subject.inputValue()).toBe(`RE: ${ACK_SUBJECT}`);
  });

  it('a memo that is not there shows the server’s reason', async () => {
    const { page, server } = e2e;
    await signedInWide(page, server, DEMO_LOGIN.kim);
    // Goes to the address directly, since openMemo would wait for a paper that does not appear for
    // an unknown id.
    await page.goto(`${server.url}/?open=memo:99999`);
    await view(page).getByRole('alert').getByText('메시지를 찾을 수 없습니다.').waitFor();
  });
});

describe('the sender', () => {
  it('sees the read count rise live as 최민준 reads, then takes the memo back from the others', async () => {
    const { server } = e2e;
    const { kim, choi } = await colleagues();
    const dialogs = answerDialogs(kim);
    const id = await sendMemo(server, DEMO_LOGIN.kim, {
      subject: '금요일 회의 안내',
      body: '금요일 3시에 회의실에서 모입니다.',
      recipientIds: [DEMO.choi, DEMO.jung, DEMO.kang],
    });
    await openMemo(kim, server, id);
    const report = view(kim).getByRole('region', { name: '읽음 현황' });
    await report.getByText('3명 중 0명 읽음').waitFor();
    expect(await report.innerText()).toContain('아직 안 읽음: 최민준, 정서연, 강도윤');
    // The sender's socket has to be connected before 최민준 opens the memo. Otherwise the news of the
    // reading could go out with nobody listening, and the count is meant to rise without a reload.
    await socketsOpen(server, [DEMO.kim]);

    // Opening the memo is all it takes to mark it read, so the report goes from 0 to 1 of 3 and
    // 최민준 leaves the list of those who have not read it.
    await openMemo(choi, server, id);
    await report.getByText('3명 중 1명 읽음').waitFor();
    expect(await report.innerText()).toContain('아직 안 읽음: 정서연, 강도윤');
    await saveScreenshot(kim, 'memo-view-sender');

    const restore = await failing(kim, `/memos/${id}/recall`, 400, '모두 읽어서 회수할 수 없습니다.');
    await button(kim, '안 읽은 사람에게서 회수').click();
    await expect
      .poll(() => dialogs)
      .toEqual(['아직 읽지 않은 사람에게서 이 메시지를 회수합니다.', '모두 읽어서 회수할 수 없습니다.']);
    await restore();

    await button(kim, '안 읽은 사람에게서 회수').click();
    await view(kim).getByText('회수됨', { exact: true }).waitFor();
    // These actions must disappear along with the recall; count does not wait, so the check relies
    // on the 회수됨 mark having appeared first.
    for (const gone of ['안 읽은 사람에게서 회수', '받는 사람 추가', '이 사람들과 채팅방 만들기', '전달']) {
      expect(await button(kim, gone).count()).toBe(0);
    }
    // The recall takes the memo only from those who had not read it: 정서연 loses it, 최민준 keeps it.
    expect(await inboxIds(server, DEMO_LOGIN.jung)).not.toContain(id);
    expect(await inboxIds(server, DEMO_LOGIN.choi)).toContain(id);
    // The recipient line names only those who still hold it.
    expect(await view(kim).locator('.memo-view__recipients').innerText()).toBe('받는 사람 최민준');
  });

  it('adds 정서연, who receives the memo and counts in the report; the print lists the recipients', async () => {
    const { page, server } = e2e;
    const id = await sendMemo(server, DEMO_LOGIN.kim, {
      subject: '학년 협의회 자료',
      body: '자료를 확인해 주세요.',
      recipientIds: [DEMO.choi],
    });
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, id);
    const report = view(page).getByRole('region', { name: '읽음 현황' });
    await report.getByText('1명 중 0명 읽음').waitFor();

    await button(page, '받는 사람 추가').click();
    const dialog = page.getByRole('dialog', { name: '받는 사람 추가' });
    // Only the adding request fails. The dialog stays open with the choice intact, so the second
    // press sends it without picking 정서연 again.
    const restore = await failing(page, `/memos/${id}/recipients`);
    await dialog.getByRole('combobox').fill('정서연');
    await dialog
      .getByRole('option', { name: /정서연/ })
      .first()
      .click();
    await dialog.getByRole('button', { name: '1명에게 보내기' }).click();
    // This failure is shown inside the dialog and not as a browser alert, which is why the test
    // records no dialogs.
    await dialog.getByRole('alert').getByText('받는 사람을 더하지 못했습니다.').waitFor();
    await restore();
    await dialog.getByRole('button', { name: '1명에게 보내기' }).click();
    await dialog.waitFor({ state: 'detached' });
    await report.getByText('2명 중 0명 읽음').waitFor();
    // With two recipients the line carries their number; with a single one, as after the recall
    // above, it holds just the name.
    expect(await view(page).locator('.memo-view__recipients').innerText()).toBe('받는 사람 2 최민준, 정서연');
    expect(await inboxIds(server, DEMO_LOGIN.jung)).toContain(id);

    // Caught after the dialog has closed and the report counts two, so the print is taken from the
    // updated memo.
    const printed = await catchPrint(page);
    await button(page, '인쇄 · PDF').click();
    const text = await printed();
    expect(text).toContain('수신자 2명');
    expect(text).toMatch(/수신자\s+읽음/);
    expect(text).toContain('정서연');
  });

  it('makes a group room of the recipients whose first message is the body', async () => {
    const { page, server } = e2e;
    const body = '다음 주 공개수업 참관 일정입니다.\n화요일 5교시';
    // The subject has two lines on purpose of the next check: the room name offered is the first
    // line alone, 공개수업 참관, without (2학년).
    const id = await sendMemo(server, DEMO_LOGIN.kim, {
      subject: '공개수업 참관\n(2학년)',
      body,
      recipientIds: [DEMO.choi, DEMO.jung],
    });
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, id);
    await button(page, '이 사람들과 채팅방 만들기').click();
    const dialog = page.getByRole('dialog', { name: '새 채팅방' });
    expect(await dialog.getByRole('textbox', { name: /채팅방 이름/ }).inputValue()).toBe('공개수업 참관');
    await dialog.getByRole('button', { name: '만들기' }).click();

    const room = page.locator('[data-screen="ChatRoom"]');
    await room.locator('.room-head__name', { hasText: '공개수업 참관' }).waitFor();
    await room.getByText('다음 주 공개수업 참관 일정입니다.').waitFor();
    // Making the room leads into it, and the memo view must not stay open over or beside it.
    expect(await view(page).count()).toBe(0);
    // Read as 최민준, so finding the room proves that a recipient of the memo became a member, not
    // merely that the sender sees it.
    const rooms = (await (await apiAs(server, DEMO_LOGIN.choi, '/channels')).json()) as Array<{
      id: number;
      name: string;
    }>;
    const made = rooms.find((r) => r.name === '공개수업 참관');
    expect(made).toBeTruthy();
    const messages = (await (await apiAs(server, DEMO_LOGIN.choi, `/messages/${made?.id}`)).json()) as Array<{
      content: string;
    }>;
    // Exactly one message, holding the whole body with its line break; the wait on the page above
    // matched the first line only.
    expect(messages.map((m) => m.content)).toEqual([body]);
  });
});

describe('attachments', () => {
  it('shows own pictures as thumbnails that open the viewer, downloads the chosen ones and names expired files only', async () => {
    const { page, server } = e2e;
    // One attachment for each case: an own picture, a picture at an outside address, an own file
    // that is no picture, and an expired one. The PDF points at the same stored picture, so a
    // thumbnail chosen by address would show up as a second one.
    const seed = withMemos([
      {
        id: 90,
        senderId: DEMO.head,
        recipientIds: [DEMO.kim],
        subject: '행사 사진',
        body: '사진과 안내문입니다.',
        sentAt: new Date().toISOString(),
        attachments: [
          { url: '/api/files/1/poster.png', name: 'poster.png', size: 70, type: 'image/png' },
          { url: 'https://evil.example/x.png', name: 'outside.png', size: 70, type: 'image/png' },
          { url: '/api/files/1/poster.png', name: '안내문.pdf', size: 2048, type: 'application/pdf' },
          { url: '/api/files/1/poster.png', name: '작년.hwp', size: 10, expiredAt: '2026-01-01T00:00:00Z' },
        ],
      },
    ]);
    await reseed(server, seed);
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, 90);
    const block = view(page).getByRole('region', { name: '첨부파일' });
    expect(await block.innerText()).toContain('첨부 4개');
    expect(await block.getByText('보관 기간이 지난 파일').count()).toBe(1);
    // Only poster.png may be enlarged: 안내문.pdf is no picture by name or type, outside.png is not
    // the server's own, and 작년.hwp has expired.
    expect(await block.getByRole('button', { name: /크게 보기$/ }).count()).toBe(1);
    // The outside address gives neither a thumbnail nor a link: only the two own live files link.
    expect(await block.getByRole('link').count()).toBe(2);
    await saveScreenshot(page, 'memo-view-attachments');

    await block.getByRole('button', { name: 'poster.png 크게 보기' }).click();
    const viewer = page.getByRole('dialog');
    await viewer.locator('img').waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // Escape must close the picture viewer alone and leave the memo under it open.
    await view(page).waitFor();

    await block.getByRole('checkbox', { name: '안내문.pdf 선택' }).check();
    // Waiting starts before the click, since a download that began earlier than the listener would
    // be missed.
    const download = page.waitForEvent('download');
    await block.getByRole('button', { name: '선택한 1개 받기' }).click();
    // The file is saved under the attachment's name, although its address ends in poster.png.
    expect((await download).suggestedFilename()).toBe('안내문.pdf');
  });
});

describe('bodies that are not plain prose', () => {
  it('markup, bidi overrides and very long text show as text and wrap inside the view', async () => {
    const { page, server } = e2e;
    const markup = '<img src=x onerror=alert(1)><b>굵게</b>';
    // Four lines, each a different strain: markup, characters that reverse the writing direction,
    // 5000 letters without a space, and 25,000 repeats of four characters, which make 100,000 plus
    // the closing 끝. That last one shows whether the end of a long body is kept.
    const body = [
      markup,
      `\u202Eevil.exe\u202C 첨부`,
      'ㄱ'.repeat(5000),
      `${'가나다 '.repeat(25_000)}끝`,
    ].join('\n');
    const id = await sendMemo(server, DEMO_LOGIN.head, {
      subject: '<i>제목</i>',
      body,
      recipientIds: [DEMO.kim],
    });
    const dialogs = answerDialogs(page);
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await openMemo(page, server, id);
    const shown = view(page).locator('.memo-view__body');
    // Compared in full, so a cut, a trimmed space or a removed direction character would fail, not
    // just interpreted tags.
    expect(await shown.textContent()).toBe(body);
    expect(await view(page).locator('.memo-view__body img, .memo-view__body b').count()).toBe(0);
    expect(await view(page).getByRole('heading', { name: '<i>제목</i>' }).count()).toBe(1);
    // A line that did not wrap would make the content wider than the view and push scrollWidth
    // above clientWidth.
    const fits = await view(page).evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    // The height is counted in units of 27 pixels and rounded, so the check below passes from 94.5
    // pixels up (3.5 units round to 4).
    const lines = await shown.evaluate((el) => Math.round(el.getBoundingClientRect().height / 27));
    expect(lines).toBeGreaterThan(3);
    expect(dialogs).toEqual([]);
  });
});
