// Writing memos in a real browser against the dev server: recipients by name, group and homeroom
// query, files by the chooser, a drop and a paste, templates, the preview and a live arrival; replies
// and forwards from an opened memo; the after-hours hint's schedule.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seoulYmd } from '../dev/server/seoulTime.js';
import {
  apiAs,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  openMemoTab,
  reseed,
  saveScreenshot,
  setupE2E,
  signedInWide,
  signInAs,
} from './fixtures.js';

const e2e = setupE2E();
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A reply or forward opens a dialog named after its mode, so those tests pass the name; without
 * one this finds the new-memo dialog.
 */
const composerOf = (page: Page, name = '새 메시지') => page.getByRole('dialog', { name });
const search = (dialog: Locator) => dialog.getByRole('combobox', { name: '받는 사람 찾기' });
const body = (dialog: Locator) => dialog.getByRole('textbox', { name: '내용' });
const subject = (dialog: Locator) => dialog.getByRole('textbox', { name: /제목/ });

/**
 * Several options may match the text, and the first one is taken. The pattern is separate from the
 * search text because a query such as "1학년" can lead to an option that is recognised by a person's
 * name.
 */
async function pick(dialog: Locator, text: string, option: RegExp): Promise<void> {
  await search(dialog).fill(text);
  await dialog.getByRole('option', { name: option }).first().click();
}

/**
 * The pattern is tied to the start of the name only, since an item can carry a note after its
 * label, as the survey item does once a survey is in.
 */
async function menu(dialog: Locator, item: string): Promise<void> {
  await dialog.getByRole('button', { name: '더 넣기' }).click();
  await dialog.getByRole('menuitem', { name: new RegExp(`^${item}`) }).click();
}

/** Files handed to the form as a drop or to the body as a paste, as the platform would. */
async function dispatchFiles(
  target: Locator,
  kind: 'drop' | 'paste',
  name: string,
  type: string,
): Promise<void> {
  // The callback runs inside the page, where DataTransfer and File exist. Just plain strings are
  // passed in, because a File cannot be handed over from Node.
  await target.evaluate(
    (el, { kind, name, type }) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type }));
      if (kind === 'paste') {
        el.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      } else {
        // Sent in the order of a real drag, sharing one DataTransfer. The events bubble so that a
        // handler on a parent element sees them too, and are cancelable so that the page can take
        // them over.
        for (const t of ['dragenter', 'dragover', 'drop']) {
          el.dispatchEvent(new DragEvent(t, { dataTransfer: data, bubbles: true, cancelable: true }));
        }
      }
    },
    { kind, name, type },
  );
}

/**
 * Returns an array that fills up later, as requests go out, so it must be called before the action
 * under test. The path has to match exactly: '/memos' does not pick up '/memo-templates' or
 * anything below a single memo.
 */
function sentBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === `/api${path}`) {
      bodies.push(JSON.parse(req.postData() ?? '{}'));
    }
  });
  return bodies;
}

describe('memo composer', () => {
  // Sending, saving templates and answering surveys change the server's state, so each test starts
  // from a fresh seed. Two tests below replace it again with a seed of their own.
  beforeEach(() => reseed(e2e.server, buildSeed()));

  it('writes to colleagues, a group and the first-grade homeroom teachers, with files and a template, and the memo arrives live', async () => {
    const { page, server, browser } = e2e;
    const sends = sentBodies(page, '/memos');
    const saves = sentBodies(page, '/memo-templates');

    // A context of its own keeps Choi's sign-in apart from Kim's. The inbox is open before
    // anything is sent, so the memo has to appear there without a reload.
    const reader = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
    const choi = await reader.newPage();
    await openMemoTab(choi, server, DEMO_LOGIN.choi);
    await choi.getByRole('list', { name: '받은 메시지' }).getByRole('listitem').first().waitFor();

    await openMemoTab(page, server);
    await page.getByRole('button', { name: '메시지 보내기' }).click();
    const dialog = composerOf(page);
    await search(dialog).waitFor();
    // The recipient field must have the focus when the composer opens, so that a name can be typed
    // at once.
    await expect.poll(() => search(dialog).evaluate((el) => el === document.activeElement)).toBe(true);

    // Four picks come to five people, because one pick can bring in more than one person. The sent
    // memo must later carry exactly five ids.
    await pick(dialog, '이수민', /이수민/);
    await pick(dialog, '강도윤', /강도윤/);
    await pick(dialog, '1학년', /최민준/);
    await pick(dialog, '1학년 담임', /1학년 담임/);
    await dialog.getByText('5명', { exact: true }).waitFor();

    // A template first (it replaces the body), then the files.
    await menu(dialog, '템플릿 불러오기');
    await dialog.getByRole('button', { name: '보강 요청', exact: true }).click();
    expect(await subject(dialog).inputValue()).toBe('보강 부탁드립니다');
    expect(await body(dialog).inputValue()).toBe('날짜:\n교시:\n학급:');
    await body(dialog).fill('날짜: 3월 5일\n교시: 3교시\n학급: 1-2');

    // Waiting starts before the menu click that opens the chooser; started afterwards, it could
    // miss the event. The promise is awaited only once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await menu(dialog, '파일 첨부');
    // The second name holds markup and the control character U+202E, which reverses the direction
    // of the text after it. The list must show the markup as plain text and U+FFFD in place of the
    // control character, while the request keeps the name unchanged.
    await (await chooser).setFiles([
      { name: '보강계획.txt', mimeType: 'text/plain', buffer: Buffer.from('보강 계획') },
      { name: '<b>표</b>\u202Etxt.exe', mimeType: 'text/plain', buffer: Buffer.from('x') },
    ]);
    await dispatchFiles(dialog.locator('.mc-form'), 'drop', '시간표.png', 'image/png');
    // A pasted image must become an attachment and leave the text alone, so the body is compared
    // before and after.
    const before = await body(dialog).inputValue();
    await dispatchFiles(body(dialog), 'paste', 'image.png', 'image/png');
    expect(await body(dialog).inputValue()).toBe(before);
    const files = dialog.getByRole('list', { name: '첨부 파일' });
    // Two files from the chooser, one from the drop and one from the paste make four, and the poll
    // waits until they are all marked done.
    await expect.poll(() => files.locator('[data-status="done"]').count()).toBe(4);
    await files.getByText('<b>표</b>\uFFFDtxt.exe').waitFor();
    await files.getByText('원본으로 보내기').waitFor();

    // The text saved as a new template, named with Enter.
    await menu(dialog, '지금 내용을 템플릿으로 저장');
    const name = dialog.getByRole('textbox', { name: '템플릿 이름' });
    await expect.poll(() => name.evaluate((el) => el === document.activeElement)).toBe(true);
    await name.fill('3교시 보강');
    await name.press('Enter');
    await expect.poll(() => saves.length).toBe(1);
    // The template takes the text as edited, not the one it was loaded from, and it is not shared
    // unless asked for.
    expect(saves[0]).toEqual({
      title: '3교시 보강',
      subject: '보강 부탁드립니다',
      body: '날짜: 3월 5일\n교시: 3교시\n학급: 1-2',
      shared: false,
    });
    await menu(dialog, '템플릿 불러오기');
    await dialog.getByRole('button', { name: '3교시 보강', exact: true }).waitFor();
    // Searched within the template panel, because the composer around it may have a close button
    // of its own.
    await dialog
      .getByRole('region', { name: '템플릿 불러오기' })
      .getByRole('button', { name: '닫기' })
      .click();

    await saveScreenshot(page, 'memo-composer-1440');
    await dialog.getByRole('button', { name: '미리보기' }).click();
    const preview = page.getByRole('dialog', { name: '미리보기' });
    await preview.getByText('받는 사람에게 이렇게 보입니다 · 아직 보내지 않았습니다').waitFor();
    await preview.getByText('첨부 4개').waitFor();
    await saveScreenshot(page, 'memo-preview-1440');
    await preview.getByRole('button', { name: '고치기' }).click();

    await dialog.getByRole('button', { name: '보내기' }).click();
    // The composer closes after a send, so its removal is the signal that the request has been
    // made and can be checked.
    await dialog.waitFor({ state: 'detached' });
    expect(sends).toHaveLength(1);
    // A new memo has no parent.
    expect(sends[0]).toMatchObject({
      subject: '보강 부탁드립니다',
      parentMemoId: null,
      recipientIds: [3, 7, 5, 6, 11],
    });
    expect(sends[0]?.attachments).toHaveLength(4);
    // The odd name goes to the server as it was picked.
    expect(sends[0]?.attachments).toContainEqual(
      expect.objectContaining({ fileName: '<b>표</b>\u202Etxt.exe' }),
    );
    // Choi's list was opened before the send and has not been reloaded, so this button can appear
    // only by a live update.
    await choi
      .getByRole('list', { name: '받은 메시지' })
      .getByRole('button', { name: /보강 부탁드립니다/ })
      .waitFor();
    await reader.close();
  });

  it('refuses an empty memo and one without recipients, in that order, keeping what was written', async () => {
    const { page, server } = e2e;
    await openMemoTab(page, server);
    await page.getByRole('button', { name: '메시지 보내기' }).click();
    const dialog = composerOf(page);
    // With both body and recipients missing, the message about the body comes first. Filling the
    // body and sending again brings up the one about recipients, which proves the order of the two
    // checks.
    await dialog.getByRole('button', { name: '보내기' }).click();
    await dialog.getByRole('alert').getByText('내용을 입력하거나 파일을 첨부하세요.').waitFor();
    await body(dialog).fill('안내드립니다');
    await dialog.getByRole('button', { name: '보내기' }).click();
    await dialog.getByRole('alert').getByText('받는 사람을 선택하세요.').waitFor();
    expect(await body(dialog).inputValue()).toBe('안내드립니다');
  });

  // The columns are the button that also names the dialog, the expected subject, the first line of
  // the quote block and the recipients already filled in. A forward starts with none.
  it.each([
    ['답장', 'RE: 1학년 교육과정 협의 자료 제출', '------ 원래 메시지 ------', ['이수민']],
    [
      '전체 답장',
      'RE: 1학년 교육과정 협의 자료 제출',
      '------ 원래 메시지 ------',
      ['이수민', '최민준', '정서연', '서하은'],
    ],
    ['전달', 'FW: 1학년 교육과정 협의 자료 제출', '------ 전달한 메시지 ------', []],
  ])('%s starts with its subject and quote block', async (mode, wantSubject, quoteHead, names) => {
    const { page, server } = e2e;
    await signedInWide(page, server);
    await page.goto(`${server.url}/?open=memo:1`);
    await page.getByRole('button', { name: mode, exact: true }).click();
    const dialog = composerOf(page, mode);
    expect(await subject(dialog).inputValue()).toBe(wantSubject);
    const text = await body(dialog).inputValue();
    // The two line breaks at the front leave room to write above the quoted memo.
    expect(text.startsWith(`\n\n${quoteHead}\n보낸 사람: 이수민\n보낸 날짜: `)).toBe(true);
    expect(text).toContain('제목: 1학년 교육과정 협의 자료 제출\n\n각 교과별 평가 계획을');
    for (const n of names) await dialog.getByText(n, { exact: true }).first().waitFor();
    // Never to oneself.
    expect(await dialog.getByText('김하늘', { exact: true }).count()).toBe(0);
    // A forward still needs recipients, so the caret is checked for the two replies alone. There
    // it must stand at position 0 of the focused body, above the quote.
    if (mode !== '전달') {
      const caret = await body(dialog).evaluate((el) => {
        const field = el as HTMLTextAreaElement;
        return [document.activeElement === field, field.selectionStart];
      });
      expect(caret).toEqual([true, 0]);
    }
  });

  it('a forward shows a file past its keeping period struck out and sends only the live one', async () => {
    const { page, server } = e2e;
    const base = buildSeed();
    // Two Hangul syllables take three bytes each in UTF-8, which gives the size of 6 used for the
    // attachments below.
    const text = Buffer.from('자료').toString('base64');
    // Replaces the seed set by beforeEach but keeps its contents. The attachments of memo 90 refer
    // to the stored files through the number in their URL: /api/files/2/ is the file with an
    // expiredAt, /api/files/3/ the one without.
    reseed(server, {
      ...base,
      files: [
        ...(base.files ?? []),
        {
          id: 2,
          name: '작년 계획.pdf',
          type: 'application/pdf',
          base64: text,
          expiredAt: '2026-12-01T00:00:00Z',
        },
        { id: 3, name: '올해 계획.txt', type: 'text/plain', base64: text },
      ],
      memos: [
        ...(base.memos ?? []),
        {
          id: 90,
          senderId: DEMO.choi,
          recipientIds: [DEMO.kim],
          subject: '계획 자료',
          body: '두 파일 보냅니다',
          attachments: [
            { url: '/api/files/2/x.pdf', name: '작년 계획.pdf', size: 6 },
            { url: '/api/files/3/y.txt', name: '올해 계획.txt', size: 6, type: 'text/plain' },
          ],
        },
      ],
    });
    const sends = sentBodies(page, '/memos');
    await signedInWide(page, server);
    await page.goto(`${server.url}/?open=memo:90`);
    await page.getByRole('button', { name: '전달', exact: true }).click();
    const dialog = composerOf(page, '전달');
    const files = dialog.getByRole('list', { name: '첨부 파일' });
    const gone = files.locator('[data-status="expired"]');
    await gone.getByText('보관 기간이 지난 파일').waitFor();
    await gone.getByText('작년 계획.pdf').waitFor();
    await saveScreenshot(page, 'memo-forward-expired-1440');
    await pick(dialog, '정서연', /정서연/);
    await dialog.getByRole('button', { name: '보내기' }).click();
    await dialog.waitFor({ state: 'detached' });
    // toEqual on the whole list proves that the expired file is left out. The live one is passed
    // on by its existing URL, with no new upload.
    expect(sends[0]?.attachments).toEqual([
      { fileUrl: '/api/files/3/y.txt', fileName: '올해 계획.txt', fileSize: 6, fileType: 'text/plain' },
    ]);
  });

  it('after hours, the hint schedules the memo for the next work start, sent in UTC', async () => {
    const { page, server } = e2e;
    const seed = buildSeed();
    // Work hours of one minute at midnight: any other moment is after hours.
    for (const u of seed.users) if (u.id === 4) u.afterHours = { enabled: true, start: 0, end: 1 };
    reseed(server, seed);
    // The next work start comes from the server itself, so the test needs no date arithmetic of
    // its own and compares with exactly what the server announced.
    const hours = (await (await apiAs(server, DEMO_LOGIN.kim, '/users/me/after-hours')).json()) as {
      offSchedule: boolean;
      nextStart: string;
    };
    // Guards the setup: in the single minute after midnight that counts as work time there is no
    // hint, and the test stops here with a clear cause.
    expect(hours.offSchedule).toBe(true);
    const sends = sentBodies(page, '/memos');

    await openMemoTab(page, server);
    await page.getByRole('button', { name: '메시지 보내기' }).click();
    const dialog = composerOf(page);
    await dialog.getByText('퇴근 시간이에요. 받는 분들은 근무 시간에 알림을 받아요.').waitFor();
    await pick(dialog, '최민준', /최민준/);
    await body(dialog).fill('내일 아침에 확인 부탁드립니다');
    // The pattern asks for a space before "예약", so it finds the hint's buttons that begin with a
    // time and not a button labelled with that word alone. The hint may offer several, and the
    // first is used.
    await dialog
      .getByRole('button', { name: / 예약$/ })
      .first()
      .click();
    const at = dialog.getByLabel('예약 시각');
    // The field shows local time, and work starts at minute 0, hence T00:00. The request carries
    // the same moment in UTC: midnight in Seoul is 15:00 UTC on the day before.
    expect(await at.inputValue()).toMatch(/^\d{4}-\d\d-\d\dT00:00$/);
    // Once a time is chosen the hint has done its work and must be gone.
    expect(await dialog.getByText('퇴근 시간이에요.', { exact: false }).count()).toBe(0);
    // With a schedule set, the send button reads "예약". The exact match keeps it apart from other
    // buttons whose names contain the word.
    const send = dialog.getByRole('button', { name: '예약', exact: true });
    await send.click();
    await dialog.waitFor({ state: 'detached' });
    expect(sends[0]?.scheduledAt).toBe(hours.nextStart);
  });

  it('adds, removes and sends a survey that the recipient then answers', async () => {
    const { page, server, browser } = e2e;
    const sends = sentBodies(page, '/memos');
    await openMemoTab(page, server);
    await page.getByRole('button', { name: '메시지 보내기' }).click();
    const dialog = composerOf(page);
    await pick(dialog, '최민준', /최민준/);

    // A written survey is only taken out after asking; an untouched one goes at once.
    await menu(dialog, '설문');
    const builder = dialog.getByRole('region', { name: '설문' });
    await builder.getByRole('textbox', { name: '1번 질문', exact: true }).fill('버릴 질문');
    const asked: string[] = [];
    // The handler is in place before the click, because a confirmation holds up the page until it
    // is answered. Dismissing it must keep the survey; the second handler accepts, and the survey
    // goes.
    page.once('dialog', (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await builder.getByRole('button', { name: '설문 빼기' }).click();
    expect(asked).toEqual(['작성한 설문을 뺍니다.']);
    await builder.waitFor();
    page.once('dialog', (d) => void d.accept());
    await builder.getByRole('button', { name: '설문 빼기' }).click();
    await builder.waitFor({ state: 'detached' });
    await menu(dialog, '설문');
    // The menu helper would click the item and hang on it while it is disabled, so the menu is
    // opened by hand here. The same button closes it again afterwards.
    await dialog.getByRole('button', { name: '더 넣기' }).click();
    const item = dialog.getByRole('menuitem', { name: /^설문/ });
    expect(await item.isDisabled()).toBe(true);
    await item.getByText('이미 넣었습니다').waitFor();
    await dialog.getByRole('button', { name: '더 넣기' }).click();
    // The new survey is untouched and no dialog handler is waiting. Playwright would dismiss a
    // confirmation by itself, the survey would stay, and the next wait would fail, so this shows
    // that none is asked.
    await builder.getByRole('button', { name: '설문 빼기' }).click();
    await builder.waitFor({ state: 'detached' });
    await menu(dialog, '설문');

    // Each check stops the send with its own message and keeps what was typed.
    const send = dialog.getByRole('button', { name: '보내기' });
    const alert = dialog.getByRole('alert');
    await send.click();
    await alert.getByText('설문 1번 질문을 입력하세요.').waitFor();
    await builder.getByRole('textbox', { name: '1번 질문', exact: true }).fill('연수에 참석하시나요?');
    // Only the first of the two options is filled, so the next send must be stopped for having
    // fewer than two.
    await builder.getByRole('textbox', { name: '1번 질문 보기 1' }).fill('참석');
    await send.click();
    await alert.getByText('설문 1번 질문에 보기를 두 개 이상 넣으세요.').waitFor();
    await builder.getByRole('textbox', { name: '1번 질문 보기 2' }).fill('불참');

    await builder.getByRole('button', { name: '질문 추가' }).click();
    await builder.getByRole('combobox', { name: '2번 질문 종류' }).selectOption('multi');
    await builder.getByRole('textbox', { name: '2번 질문', exact: true }).fill('가능한 요일');
    await builder.getByRole('textbox', { name: '2번 질문 보기 1' }).fill('월');
    await builder.getByRole('textbox', { name: '2번 질문 보기 2' }).fill('수');
    // Each question with options has its own add button. Index 1 is the second of them, which
    // belongs to question 2.
    await builder.getByRole('button', { name: '보기 추가' }).nth(1).click();
    await builder.getByRole('textbox', { name: '2번 질문 보기 3' }).fill('금');
    await builder.getByRole('button', { name: '질문 추가' }).click();
    await builder.getByRole('combobox', { name: '3번 질문 종류' }).selectOption('text');
    await builder.getByRole('textbox', { name: '3번 질문', exact: true }).fill('하고 싶은 말');

    const deadline = builder.getByLabel('마감일');
    // Two days back is past whatever the time of day. seoulYmd turns the moment into a calendar
    // date in Seoul.
    await deadline.fill(seoulYmd(new Date(Date.now() - 2 * DAY_MS)));
    await send.click();
    await alert.getByText('설문 마감일이 이미 지났습니다.').waitFor();
    // Kept in a variable because the sent survey must carry this same date.
    const due = seoulYmd(new Date(Date.now() + 3 * DAY_MS));
    await deadline.fill(due);
    await saveScreenshot(page, 'memo-survey-builder-1440');

    // Nothing typed in the body: the first question stands in for it, in the preview as in the send.
    await dialog.getByRole('button', { name: '미리보기' }).click();
    const preview = page.getByRole('dialog', { name: '미리보기' });
    await preview.getByText('설문: 연수에 참석하시나요?', { exact: true }).waitFor();
    // The card in the preview checks answers as the real one does. With question 1 alone answered
    // it asks for question 2; after "금" is ticked it accepts, although the free-text question 3 is
    // still empty.
    const card = preview.getByRole('region', { name: '설문 응답' });
    await card.getByRole('checkbox', { name: '금' }).waitFor();
    await card.getByRole('radio', { name: '참석' }).check();
    await card.getByRole('button', { name: '응답 보내기' }).click();
    await card.getByText('2번 질문에 답하세요.').waitFor();
    await card.getByRole('checkbox', { name: '금' }).check();
    await card.getByRole('button', { name: '응답 보내기' }).click();
    await card.getByText(/^미리보기라서 응답은 보내지지 않습니다\./).waitFor();
    await saveScreenshot(page, 'memo-survey-preview-1440');
    // Answering in the preview must not have sent the memo.
    expect(sends).toHaveLength(0);
    await preview.getByRole('button', { name: '고치기' }).click();

    // Set up before the click so that a quick response is not missed. Its body holds the id of the
    // new memo, which the reader needs to open it.
    const sent = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/memos',
    );
    await send.click();
    const reply = (await (await sent).json()) as { id?: number; memo?: { id: number } };
    await dialog.waitFor({ state: 'detached' });
    // The body was left empty, so the first question is sent in its place. A free-text question
    // carries an empty list of options.
    expect(sends[0]).toMatchObject({
      body: '설문: 연수에 참석하시나요?',
      recipientIds: [5],
      survey: {
        anonymous: false,
        deadline: due,
        questions: [
          { kind: 'single', text: '연수에 참석하시나요?', options: ['참석', '불참'] },
          { kind: 'multi', text: '가능한 요일', options: ['월', '수', '금'] },
          { kind: 'text', text: '하고 싶은 말', options: [] },
        ],
      },
    });

    // The id is taken from the nested memo if the response has one, otherwise from the top level.
    const memoId = reply.memo?.id ?? reply.id;
    const reader = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
    const choi = await reader.newPage();
    await signedInWide(choi, server, DEMO_LOGIN.choi);
    await choi.goto(`${server.url}/?open=memo:${memoId}`);
    const answer = choi.getByRole('region', { name: '설문 응답' });
    await answer.getByRole('radio', { name: '불참' }).check();
    await answer.getByRole('checkbox', { name: '수' }).check();
    await answer.getByRole('textbox').fill('다음에 꼭 가겠습니다');
    await answer.getByRole('button', { name: '응답 보내기' }).click();
    // Waiting for the confirmation ensures that the server has stored the answer before its state
    // is read.
    await answer.getByText(/에 응답했습니다\. 마감 전까지 고칠 수 있습니다\.$/).waitFor();
    // Read straight from the dev server's memory, not through the page, so this checks what was
    // really stored under Choi's id.
    const stored = server.state.memos.get(Number(memoId))?.survey?.answers.get(DEMO.choi)?.answers ?? {};
    // Choices are stored as positions counted from 0: "불참" is the second of two options and "수"
    // the second of three, so both give 1. Choice questions keep an empty text, and the text
    // question keeps an empty list of choices.
    expect(Object.values(stored)).toEqual([
      { choices: [1], text: '' },
      { choices: [1], text: '' },
      { choices: [], text: '다음에 꼭 가겠습니다' },
    ]);
    await reader.close();
  });

  it('draws the composer as a full sheet on a phone', async () => {
    const { page, server } = e2e;
    await signInAs(page, server);
    // The size is set before the page loads, so the first layout is already the one for a phone.
    await page.setViewportSize({ width: 375, height: 740 });
    await page.goto(server.url);
    await page.getByRole('tab', { name: /메시지/ }).click();
    await page.getByRole('button', { name: '메시지 보내기' }).click();
    const dialog = composerOf(page);
    await search(dialog).waitFor();
    // The full sheet has no cancel button. Waiting for the search field first makes sure that the
    // composer is drawn, since count() does not wait.
    expect(await dialog.getByRole('button', { name: '취소' }).count()).toBe(0);
    await saveScreenshot(page, 'memo-composer-375');
    await menu(dialog, '설문');
    await dialog.getByRole('region', { name: '설문' }).getByRole('button', { name: '질문 추가' }).click();
    await saveScreenshot(page, 'memo-survey-builder-375');
  });
});
