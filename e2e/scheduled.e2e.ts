// Scheduled messages of a room in a real browser: one scheduled from the composer for a later
// Korean time (in a browser set to New York), then edit, send now and cancel from the bar.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  apiAs,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  reseed,
  saveScreenshot,
  setupE2E,
  signInAs,
} from './fixtures.js';

const e2e = setupE2E();
const ROOM = DEMO.homeroomGroup;
const WIDE = { width: 1280, height: 860 };
/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday to 6 for Saturday.
 */
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];
const DAY_MS = 24 * 60 * 60 * 1000;

const composer = (page: Page) => page.getByRole('textbox', { name: '메시지' });
const editorText = (dialog: Locator) => dialog.getByRole('textbox', { name: '예약 메시지 내용' });
const bar = (page: Page) => page.getByRole('region', { name: '예약 메시지' });
const items = (page: Page) => bar(page).getByRole('listitem');

/** The Korean date n days from now, and its weekday letter. */
function koreanDay(n: number): { ymd: string; weekday: string } {
  // Moving the instant nine hours ahead makes the UTC fields of the ISO string read as Korean
  // wall-clock time, whatever zone the test machine is in. With n = 0 at 2024-05-01T16:00Z the sum
  // is 2024-05-02T01:00, so the first ten characters give 2024-05-02, the date already reached in
  // Korea.
  const ymd = new Date(Date.now() + 9 * 3600_000 + n * DAY_MS).toISOString().slice(0, 10);
  // Noon in Korea is 03:00 UTC of the same date, so getUTCDay gives the weekday of ymd itself.
  // Midnight in Korea would still be 15:00 UTC of the day before and would pick the wrong letter.
  return { ymd, weekday: WEEKDAYS[new Date(`${ymd}T12:00:00+09:00`).getUTCDay()] ?? '' };
}

/**
 * The session must be in place before the room address is loaded. Waiting for the composer lets
 * callers type or open menus straight away.
 */
async function openRoom(page: Page, server: DevServer): Promise<void> {
  await page.setViewportSize(WIDE);
  await signInAs(page, server);
  await page.goto(`${server.url}/?open=chat:${ROOM}`);
  await composer(page).waitFor();
}

/**
 * Requests go out as kim and outside the page. A refused request throws with its status and body,
 * so a failed set-up shows here and not as a later timeout in the browser.
 */
async function api(server: DevServer, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await apiAs(server, DEMO_LOGIN.kim, path, { method, body });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * The cast is not checked at run time, so the tests compare single fields whose type stays
 * unknown.
 */
const scheduledOnServer = (server: DevServer) =>
  api(server, 'GET', `/messages/${ROOM}/scheduled`) as Promise<Array<Record<string, unknown>>>;

/** A scheduled message made beside the page, for the bar's actions. */
function scheduleOnServer(server: DevServer, content: string, at: string) {
  // The time goes out as an ISO string in UTC. Callers run this before openRoom, so the message
  // already exists when the page loads.
  return api(server, 'POST', `/messages/${ROOM}/scheduled`, { content, scheduledAt: at });
}

/**
 * The count is part of the button's name, so the click itself waits until the bar shows that
 * number. The items are polled afterwards because they may appear a moment after the click.
 */
async function openBar(page: Page, count: number): Promise<void> {
  await bar(page)
    .getByRole('button', { name: `예약 메시지 ${count}개` })
    .click();
  await expect.poll(() => items(page).count()).toBe(count);
}

describe('scheduled messages', () => {
  // Each test starts from the demo school without its scheduled messages.
  beforeEach(() => reseed(e2e.server, buildSeed({ scheduled: [] })));

  it('schedules the composer text for a later Korean time, in a browser set to New York', async () => {
    const { browser, server } = e2e;
    // The zone is fixed when a context is created, so this test needs its own context. New York
    // runs 13 or 14 hours behind Korea, so any use of the browser's local time would shift the
    // stored hour and often the date.
    const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'America/New_York' });
    try {
      const page = await context.newPage();
      await openRoom(page, server);
      // The spaces at both ends are deliberate: the dialog has to open with the trimmed text.
      await composer(page).fill('  다음 주 행사 자료 확인 부탁드립니다 ');
      await page.getByRole('button', { name: '더 넣기' }).click();
      await page.getByRole('menuitem', { name: '예약 메시지' }).click();

      const dialog = page.getByRole('dialog', { name: '예약 메시지' });
      expect(await editorText(dialog).inputValue()).toBe('다음 주 행사 자료 확인 부탁드립니다');
      const today = koreanDay(0);
      // The earliest date on offer has to be today in Korea, which for much of the day is already
      // tomorrow in New York.
      expect(await dialog.getByLabel('날짜').getAttribute('min')).toBe(today.ymd);
      const tomorrow = koreanDay(1);
      await dialog.getByLabel('날짜').fill(tomorrow.ymd);
      await dialog.getByLabel('시각').fill('09:30');
      await saveScreenshot(page, 'scheduled-editor');
      await dialog.getByRole('button', { name: '예약' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Scheduling uses up the draft. The composer is polled since it may be emptied just after
      // the dialog goes.
      await expect.poll(() => composer(page).inputValue()).toBe('');

      await openBar(page, 1);
      expect(await items(page).first().innerText()).toContain(`내일(${tomorrow.weekday}) 오전 9:30`);
      expect(await items(page).first().innerText()).toContain('다음 주 행사 자료 확인 부탁드립니다');
      await saveScreenshot(page, 'scheduled-bar');
      const [stored] = await scheduledOnServer(server);
      // 09:30 in Korea is 00:30 UTC of the same date. Had the input been read as New York time,
      // the stored hour would be 13:30 or 14:30 UTC.
      expect(stored?.scheduled_at).toBe(new Date(`${tomorrow.ymd}T09:30:00+09:00`).toISOString());
    } finally {
      // Closing in finally keeps a failed expectation from leaving the extra context open in the
      // shared browser.
      await context.close();
    }
  });

  it('edits the text and time of a scheduled message', async () => {
    const { page, server } = e2e;
    const day = koreanDay(2);
    // A fixed Korean hour, two days ahead, stays in the future at any time of day and can be
    // compared with the 10:00 shown in the dialog.
    await scheduleOnServer(server, '학부모 상담 안내', new Date(`${day.ymd}T10:00:00+09:00`).toISOString());
    await openRoom(page, server);
    await openBar(page, 1);
    await items(page).first().getByRole('button', { name: '수정' }).click();
    const dialog = page.getByRole('dialog', { name: '예약 메시지 수정' });
    expect(await editorText(dialog).inputValue()).toBe('학부모 상담 안내');
    expect(await dialog.getByLabel('시각').inputValue()).toBe('10:00');
    await editorText(dialog).fill('학부모 상담 안내 (장소 변경: 2층 상담실)');
    await dialog.getByLabel('시각').fill('14:15');
    await dialog.getByRole('button', { name: '저장' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The list may refresh after the dialog closes, so the new time is polled first; once it
    // shows, the text can be read directly.
    await expect.poll(() => items(page).first().innerText()).toContain('오후 2:15');
    expect(await items(page).first().innerText()).toContain('장소 변경: 2층 상담실');
    const [stored] = await scheduledOnServer(server);
    // The date field was left alone, so only the hour moves: 14:15 in Korea is 05:15 UTC on the
    // same day. Other fields of the record are ignored.
    expect(stored).toMatchObject({
      content: '학부모 상담 안내 (장소 변경: 2층 상담실)',
      scheduled_at: new Date(`${day.ymd}T14:15:00+09:00`).toISOString(),
    });
  });

  it('sends a scheduled message at once into the room', async () => {
    const { page, server } = e2e;
    // Three days ahead, the message cannot fall due during the test, so its arrival in the room
    // comes from the button.
    await scheduleOnServer(server, '지금 보낼 예약 메시지', new Date(Date.now() + 3 * DAY_MS).toISOString());
    await openRoom(page, server);
    await openBar(page, 1);
    await items(page).first().getByRole('button', { name: '바로 보내기' }).click();
    // The bar shows the same text while the message is waiting, so the text is looked for in
    // elements whose id starts with msg-.
    await page.locator('[id^="msg-"]', { hasText: '지금 보낼 예약 메시지' }).waitFor();
    await bar(page).waitFor({ state: 'detached' });
    expect(await scheduledOnServer(server)).toEqual([]);
  });

  it('cancels one of two scheduled messages after asking', async () => {
    const { page, server } = e2e;
    const asked: string[] = [];
    // Playwright dismisses a dialog when nobody listens, which would answer no to the cancel
    // question. The listener has to be there before the click, and it keeps each text for the
    // check below.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await scheduleOnServer(server, '남길 예약', new Date(Date.now() + 2 * DAY_MS).toISOString());
    await scheduleOnServer(server, '취소할 예약', new Date(Date.now() + 3 * DAY_MS).toISOString());
    await openRoom(page, server);
    await openBar(page, 2);
    await items(page).filter({ hasText: '취소할 예약' }).getByRole('button', { name: '취소' }).click();
    // The new count in the button's name shows that the cancel went through, so the server is read
    // only after it.
    await bar(page).getByRole('button', { name: '예약 메시지 1개' }).waitFor();
    expect(asked).toEqual(['예약을 취소할까요?']);
    expect((await scheduledOnServer(server)).map((s) => s.content)).toEqual(['남길 예약']);
  });
  it('schedules a file with text as two items, the text first, each cancelled on its own', async () => {
    const { page, server } = e2e;
    page.on('dialog', (d) => void d.accept());
    await openRoom(page, server);
    await page.getByRole('button', { name: '더 넣기' }).click();
    // The wait starts before the click that opens the chooser, and is awaited only after it.
    // Awaiting it here would hang, since nothing would have opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '파일 첨부' }).click();
    await (await chooser).setFiles([
      { name: '상담 일정표.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 일정') },
    ]);
    await composer(page).fill('상담 일정표 보내 드립니다');
    await page.getByRole('button', { name: '더 넣기' }).click();
    await page.getByRole('menuitem', { name: '예약 메시지' }).click();
    const dialog = page.getByRole('dialog', { name: '예약 메시지' });
    await dialog.getByLabel('날짜').fill(koreanDay(1).ymd);
    await dialog.getByLabel('시각').fill('08:00');
    await dialog.getByRole('button', { name: '예약' }).click();
    await dialog.waitFor({ state: 'detached' });

    await openBar(page, 2);
    expect(await items(page).nth(0).innerText()).toContain('상담 일정표 보내 드립니다');
    expect(await items(page).nth(1).innerText()).toContain('상담 일정표.pdf');
    await saveScreenshot(page, 'scheduled-file-and-text');
    const stored = await scheduledOnServer(server);
    // A missing file_name and a null one both become null here. The file's item carries the file
    // name as its content too.
    expect(stored.map((s) => [s.content, s.file_name ?? null])).toEqual([
      ['상담 일정표 보내 드립니다', null],
      ['상담 일정표.pdf', '상담 일정표.pdf'],
    ]);

    // The text item also contains 상담 일정표, so the .pdf ending is what singles out the file.
    await items(page).filter({ hasText: '상담 일정표.pdf' }).getByRole('button', { name: '취소' }).click();
    await bar(page).getByRole('button', { name: '예약 메시지 1개' }).waitFor();
    expect((await scheduledOnServer(server)).map((s) => s.content)).toEqual(['상담 일정표 보내 드립니다']);
  });
});
