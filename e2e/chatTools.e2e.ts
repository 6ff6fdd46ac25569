// Two colleagues in one room using the tools of a message: reactions, edits, deletes, pins and poll
// votes reach the other live; the read popup, forwarding, bookmarks and the picture viewer.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiAs,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  saveScreenshot,
  setupColleagues,
  setupE2E,
  signedInWide,
  socketsOpen,
} from './fixtures.js';

const e2e = setupE2E();
const ROOM = DEMO.homeroomGroup;
const colleagues = setupColleagues(e2e);

const chatRoom = (page: Page) => page.locator('[data-screen="ChatRoom"]');
/**
 * Matches on part of the text, so the messages within one test must not contain one another. After
 * an edit the row can be found only by its new text.
 */
const rowWith = (page: Page, text: string) => chatRoom(page).locator('.msg-row', { hasText: text });
const menuOf = (row: Locator) => row.getByRole('toolbar', { name: '메시지 메뉴' });

/**
 * Waits for the list and not for a row, so it does not depend on the room having messages.
 */
async function openRoom(page: Page, server: DevServer, room: number = ROOM): Promise<void> {
  await page.goto(`${server.url}/?open=chat:${room}`);
  await chatRoom(page).locator('.msg-list').waitFor();
}

/** Posts a text to the room as `loginName`; gives the message's id. */
async function post(server: DevServer, loginName: string, body: Record<string, unknown>): Promise<number> {
  // Goes through the API and not the message box, so a test can set up a message by any seeded
  // user without a page for that user. A refused post fails the test here, before the id is read.
  const res = await apiAs(server, loginName, `/messages/${ROOM}`, { method: 'POST', body });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { id: number }).id;
}

/**
 * Opens the room for both colleagues and returns only when both are connected. Tests that watch
 * for live changes must post after this call.
 */
async function bothInRoom(): Promise<{ kim: Page; choi: Page; server: DevServer }> {
  const { server } = e2e;
  const { kim, choi } = await colleagues();
  await openRoom(kim, server);
  await openRoom(choi, server);
  // A change made before a colleague's socket is open could not arrive live, and the test would
  // wait for something that was never delivered to that page.
  await socketsOpen(server, [DEMO.kim, DEMO.choi]);
  return { kim, choi, server };
}

/** Points at the row and presses one of its menu's buttons. */
async function menuButton(page: Page, text: string, name: string): Promise<void> {
  const row = rowWith(page, text);
  await row.locator('.bubble').hover();
  // The name matches on part of a button's label and the click needs exactly one match, so it has
  // to single out one button in the menu.
  await menuOf(row).getByRole('button', { name }).click();
}

describe('live for the other colleague', () => {
  it('a reaction, an edit, a delete and a pin by one show for the other', async () => {
    const { kim, choi, server } = await bothInRoom();
    await post(server, DEMO_LOGIN.kim, { content: '내일 회의는 3시입니다' });
    await post(server, DEMO_LOGIN.kim, { content: '지울 메시지' });
    // Both pages must show the messages through the live link before kim acts on them, as choi's
    // page is not loaded again.
    await rowWith(choi, '지울 메시지').waitFor();

    await menuButton(kim, '내일 회의는 3시입니다', '반응');
    const picker = rowWith(kim, '내일 회의는 3시입니다').getByRole('toolbar', { name: '반응 고르기' });
    await picker.waitFor();
    await saveScreenshot(kim, 'chat-message-menu');
    await picker.getByRole('button', { name: '👍' }).click();
    // The steps alternate between the two pages: kim acts, and the result is awaited on choi's
    // page, which is never reloaded in between.
    await rowWith(choi, '내일 회의는 3시입니다').getByRole('button', { name: '👍 1명' }).waitFor();
    // The chip toggles the giver's own reaction off again.
    await rowWith(kim, '내일 회의는 3시입니다').getByRole('button', { name: '👍 1명' }).click();
    // With its last reaction gone the chip disappears altogether; it does not stay behind with a
    // count of zero.
    await rowWith(choi, '내일 회의는 3시입니다')
      .getByRole('button', { name: '👍 1명' })
      .waitFor({ state: 'detached' });

    await menuButton(kim, '내일 회의는 3시입니다', '수정');
    const editor = chatRoom(kim).getByRole('textbox', { name: '메시지 수정' });
    await editor.fill('내일 회의는 4시입니다');
    await editor.press('Enter');
    await rowWith(choi, '내일 회의는 4시입니다').getByText('(수정됨)').waitFor();

    // Registered before the click, because Playwright dismisses a dialog nobody listens for, and
    // the delete would then be cancelled. once keeps the handler from answering later dialogs.
    kim.once('dialog', (d) => void d.accept());
    await menuButton(kim, '지울 메시지', '삭제');
    await chatRoom(choi).getByText('삭제된 메시지입니다.').waitFor();

    // The row is looked up by the edited text; the old one no longer matches anything.
    await menuButton(kim, '내일 회의는 4시입니다', '핀 고정');
    await chatRoom(choi).locator('.room-banner--pin', { hasText: '내일 회의는 4시입니다' }).waitFor();
  });

  it('a poll made from the plus menu shows its vote live for the other', async () => {
    const { kim, choi } = await bothInRoom();
    await chatRoom(kim).getByRole('button', { name: '더 넣기' }).click();
    await chatRoom(kim).getByRole('menuitem', { name: '투표 만들기' }).click();
    const form = kim.getByRole('dialog', { name: '투표 만들기' });
    await form.getByPlaceholder('투표 질문을 입력하세요...').fill('회식 날짜');
    // An incomplete poll is refused with the form kept.
    kim.once('dialog', (d) => {
      expect(d.message()).toBe('질문과 2개 이상의 선택지를 입력해주세요.');
      void d.accept();
    });
    // Pressed with a question but no choices, so the message expected by the dialog handler above
    // is what comes back.
    await form.getByRole('button', { name: '투표 시작' }).click();
    // The question still being in its field shows that the refusal neither closed nor cleared the
    // form.
    await expect
      .poll(() => form.getByPlaceholder('투표 질문을 입력하세요...').inputValue())
      .toBe('회식 날짜');
    await form.getByPlaceholder('선택지 1').fill('금요일');
    await form.getByPlaceholder('선택지 2').fill('토요일');
    await form.getByRole('button', { name: '투표 시작' }).click();
    // The form going away is the sign that the second attempt, now with two choices, was accepted.
    await form.waitFor({ state: 'detached' });

    const pollOf = (page: Page) => chatRoom(page).locator('.poll', { hasText: '회식 날짜' });
    // Voting takes two steps: picking a choice and then confirming it with the vote button.
    await pollOf(choi)
      .getByRole('button', { name: /금요일/ })
      .click();
    await pollOf(choi).getByRole('button', { name: '투표하기' }).click();
    // One vote out of one gives 100 %. It was cast by choi and is read on kim's page, so it must
    // have come over the live link.
    await pollOf(kim).getByText('100% (1)').waitFor();
    await pollOf(kim).getByText('총 1표').waitFor();
    await saveScreenshot(kim, 'chat-poll');
  });
});

describe('read popup', () => {
  it('lists who has read an own message and who has not', async () => {
    const { kim, choi, server } = await bothInRoom();
    await post(server, DEMO_LOGIN.kim, { content: '읽음 확인 부탁' });
    // The unread number on kim's side can fall only after the message has reached choi's open
    // room.
    await rowWith(choi, '읽음 확인 부탁').waitFor();
    const row = rowWith(kim, '읽음 확인 부탁');
    // 최민준 read it by having the room open; two other members have not.
    await expect.poll(() => row.locator('.msg-side__unread').innerText()).toBe('2');
    await row.locator('.msg-side__unread').click();
    const popup = row.getByRole('dialog', { name: '읽음 확인' });
    // The author is in neither count: kim has the room open as well, yet only one reader is
    // listed.
    await popup.getByText('✅ 읽은 사람 (1)').waitFor();
    expect(await popup.innerText()).toContain('최민준');
    await popup.getByText('⏳ 안읽은 사람 (2)').waitFor();
    await saveScreenshot(kim, 'chat-read-popup');
    // A click in the corner of the list, away from the popup, is what closes it.
    await chatRoom(kim)
      .locator('.msg-list')
      .click({ position: { x: 5, y: 5 } });
    await popup.waitFor({ state: 'detached' });
  });
});

describe('forwarding', () => {
  it('sends one message to several rooms at once', async () => {
    const { server, page } = e2e;
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await post(server, DEMO_LOGIN.kim, { content: '전달할 공지 내용' });
    await openRoom(page, server);
    await menuButton(page, '전달할 공지 내용', '전달');
    const dialog = page.getByRole('dialog', { name: '메시지 전달' });
    await dialog.getByRole('button', { name: /최민준/ }).click();
    // The search text leaves out the room just chosen, so the chosen room vanishes from the list
    // while its choice is kept.
    await dialog.getByPlaceholder('채팅방 검색').fill('학년');
    // A chosen room hidden by the search stays chosen.
    await dialog.getByRole('button', { name: /최민준/ }).waitFor({ state: 'detached' });
    await dialog.getByPlaceholder('채팅방 검색').fill('');
    await dialog.getByRole('button', { name: /나에게/ }).click();
    // The label counts the choices. Two here means that the room hidden by the search was not lost
    // when the search was cleared.
    await dialog.getByRole('button', { name: '2곳으로 전달' }).click();
    await chatRoom(page).getByRole('status').getByText('2곳으로 전달했습니다').waitFor();

    // Counts only messages that carry a forwarding origin, so the same text typed by hand would
    // not pass as a forwarded copy.
    const copies = async (room: number) => {
      const res = await apiAs(server, DEMO_LOGIN.kim, `/messages/${room}`);
      return ((await res.json()) as Array<{ content: string; forwarded_from?: number }>).filter(
        (m) => m.content === '전달할 공지 내용' && m.forwarded_from,
      ).length;
    };
    expect(await copies(DEMO.kimChoiDm)).toBe(1);
  });
});

describe('bookmarks', () => {
  it('a bookmark toggles from the menu and shows in the bookmark list', async () => {
    const { server, page } = e2e;
    await signedInWide(page, server, DEMO_LOGIN.kim);
    await post(server, DEMO_LOGIN.kim, { content: '첫 책갈피' });
    await post(server, DEMO_LOGIN.kim, { content: '둘째 책갈피' });
    await openRoom(page, server);
    await menuButton(page, '첫 책갈피', '책갈피');
    // The label of this button carries the number of bookmarks, so waiting for a label is also a
    // check of the count: 1, then 2, then 1 again.
    const fab = chatRoom(page).getByRole('button', { name: '책갈피 1개' });
    await fab.waitFor();
    await menuButton(page, '둘째 책갈피', '책갈피');
    await chatRoom(page).getByRole('button', { name: '책갈피 2개' }).click();
    const sheet = page.getByRole('dialog', { name: '책갈피' });
    await sheet.getByText('첫 책갈피').waitFor();
    await sheet.getByText('둘째 책갈피').waitFor();
    await sheet.getByRole('button', { name: '닫기' }).click();
    // Once a message is bookmarked its menu offers the removal under a different label, so this
    // finds the button only if the first press took effect.
    await menuButton(page, '첫 책갈피', '책갈피 해제');
    await chatRoom(page).getByRole('button', { name: '책갈피 1개' }).waitFor();
  });
});

describe('picture viewer', () => {
  it('opens an album picture, steps with the arrow keys and swipes, and closes with Escape', async () => {
    const { server, page } = e2e;
    await signedInWide(page, server, DEMO_LOGIN.kim);
    // The three attachments share one stored picture and differ only in name. The viewer's
    // counter, not the image, tells which one is open.
    const file = (name: string) => ({
      fileUrl: '/api/files/1/poster.png',
      fileName: name,
      fileSize: 70,
      fileType: 'image/png',
    });
    await post(server, DEMO_LOGIN.choi, {
      content: '사진 3장',
      attachments: [file('a.png'), file('b.png'), file('c.png')],
    });
    await openRoom(page, server);
    // The album was posted last, so its row is the last one in the list.
    const tiles = chatRoom(page).locator('.msg-row').last().locator('.bubble__media button');
    // The index counts from 0, so this is the second tile and the viewer has to open at 2 of 3.
    await tiles.nth(1).click();
    const viewer = page.locator('.lightbox');
    await viewer.getByText('2 / 3').waitFor();
    await page.keyboard.press('ArrowRight');
    await viewer.getByText('3 / 3').waitFor();
    // Stepping past the last picture wraps round to the first, and the next step back wraps from
    // the first to the last.
    await page.keyboard.press('ArrowRight');
    await viewer.getByText('1 / 3').waitFor();
    await page.keyboard.press('ArrowLeft');
    await viewer.getByText('3 / 3').waitFor();
    // Plays a one-finger swipe by sending the touch events directly to the stage. By the end event
    // the finger has left, so touches is empty and the final position travels in changedTouches
    // alone.
    const swipe = (from: number, to: number) =>
      page.locator('.lightbox__stage').evaluate(
        (el, { a, b }) => {
          const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 200 });
          el.dispatchEvent(
            new TouchEvent('touchstart', { bubbles: true, touches: [touch(a)], changedTouches: [touch(a)] }),
          );
          el.dispatchEvent(
            new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(b)] }),
          );
        },
        { a: from, b: to },
      );
    // 100 pixels to the left goes on to the next picture, here from 3 round to 1; the same
    // distance to the right goes back.
    await swipe(400, 300);
    await viewer.getByText('1 / 3').waitFor();
    await swipe(300, 400);
    await viewer.getByText('3 / 3').waitFor();
    // 50 pixels is too short to count as a swipe, so the picture stays. The tested limit lies
    // somewhere above 50 and at most at 100.
    await swipe(300, 350);
    await viewer.getByText('3 / 3').waitFor();
    await viewer.getByRole('button', { name: '모두 받기' }).waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // Escape closed the viewer alone; the room behind it is still open.
    await chatRoom(page).locator('.msg-list').waitFor();
  });
});
