// Two colleagues in one room, each in a browser of their own: the typing mark, a message arriving
// live, the unread count of a closed room, and the read counts falling once the room is read.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiAs,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  pushFrame,
  resetLog,
  roomListRow,
  roomListUnread,
  saveScreenshot,
  sentFrames,
  setupColleagues,
  setupE2E,
  showRoomList,
  socketsOpen,
} from './fixtures.js';

const e2e = setupE2E();
const ROOM = DEMO.homeroomGroup;
const ROOM_NAME = '1학년 담임';
const colleagues = setupColleagues(e2e);

/**
 * Locators are looked up anew at each use, so these helpers can be called before the element
 * exists and waited on afterwards.
 */
const chatRoom = (page: Page) => page.locator('[data-screen="ChatRoom"]');
const composer = (page: Page) => chatRoom(page).getByRole('textbox', { name: '메시지' });
/**
 * hasText matches part of a row's text, so each test sends a sentence of its own to find a single
 * row.
 */
const rowWith = (page: Page, text: string) => chatRoom(page).locator('.msg-row', { hasText: text });
const unreadOf = (row: Locator) => row.locator('.msg-side__unread');

/**
 * Opens the room straight from the address and waits for its heading, so the room is on screen
 * when a test goes on.
 */
async function openRoom(page: Page, server: DevServer): Promise<void> {
  await page.goto(`${server.url}/?open=chat:${ROOM}`);
  await chatRoom(page)
    .getByRole('heading', { name: new RegExp(ROOM_NAME) })
    .waitFor();
}

/**
 * The unread count as the server has it, independent of what a screen shows. It may come as a
 * number or as text, hence Number(); a room not in the list counts as 0.
 */
async function roomUnreadOnServer(server: DevServer, loginName: string): Promise<number> {
  const res = await apiAs(server, loginName, '/channels');
  const rooms = (await res.json()) as Array<{ id: number; unread_count: number | string }>;
  return Number(rooms.find((r) => r.id === ROOM)?.unread_count ?? 0);
}

describe('typing', () => {
  it("a colleague's typing shows in the room, and ends when the text is cleared", async () => {
    const { server } = e2e;
    const { kim, choi } = await colleagues();
    // Cleared before the rooms open, so the first typing frame found below belongs to this test.
    await resetLog(server);
    await openRoom(kim, server);
    await openRoom(choi, server);
    // Both sockets must be connected before anything is typed, or the live frame could go out with
    // nobody there to receive it.
    await socketsOpen(server, [DEMO.kim, DEMO.choi]);

    await composer(kim).pressSequentially('내일 회의', { delay: 50 });
    const mark = chatRoom(choi).getByRole('status', { name: '김하늘 입력 중' });
    await mark.waitFor();
    expect(await mark.innerText()).toContain('김하늘');
    await saveScreenshot(choi, 'chat-typing-mark');

    // Reads the log afresh at each call, so the same helper gives the first frame now and the last
    // one after the text is cleared.
    const typing = async () =>
      (await sentFrames(server, 'typing')).filter((f) => f.userId === DEMO.kim).map((f) => f.frame);
    expect((await typing())[0]).toEqual({ type: 'typing', channelId: ROOM, typing: true });

    await composer(kim).fill('');
    // Once the mark is gone from the other screen, the closing frame has passed through the server
    // and can be looked up in the log.
    await mark.waitFor({ state: 'hidden' });
    expect((await typing()).at(-1)).toEqual({ type: 'typing', channelId: ROOM, typing: false });
  });

  it('a typing mark that is never ended goes by itself when its time runs out', async () => {
    const { server } = e2e;
    const { choi } = await colleagues();
    await openRoom(choi, server);
    await socketsOpen(server, [DEMO.choi]);

    // Taken before the push, so the measured time covers the whole life of the mark.
    const started = Date.now();
    // The frame is pushed by the server and no ending frame follows, so only the receiver's own
    // timer can take the mark away.
    await pushFrame(server, DEMO.choi, {
      type: 'typing',
      channelId: ROOM,
      userId: DEMO.jung,
      name: '정서연',
      typing: true,
    });
    const mark = chatRoom(choi).getByRole('status', { name: '정서연 입력 중' });
    await mark.waitFor();
    // 10 s leaves room for the 6 s of the mark, the wait for the next look and some delay.
    await mark.waitFor({ state: 'hidden', timeout: 10_000 });
    // The receivers' mark lasts 6 s, and the screen looks again every second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(5500);
  });
});

describe('a message on its way', () => {
  it('counts as unread in the list while the room is closed; opening the room reads it', async () => {
    const { server } = e2e;
    const { kim, choi } = await colleagues();
    await openRoom(kim, server);
    await choi.goto(server.url);
    await showRoomList(choi, ROOM_NAME);
    await socketsOpen(server, [DEMO.kim, DEMO.choi]);
    // The seed may already hold unread messages in this room, so the check below compares with
    // this count and not with a fixed number.
    const before = await roomListUnread(choi, ROOM_NAME);

    const text = '오늘 협의회는 4시에 시작합니다';
    await composer(kim).fill(text);
    await chatRoom(kim).getByRole('button', { name: '보내기' }).click();
    const own = rowWith(kim, text);
    await own.waitFor();
    // Everyone else in the room (3 colleagues) has yet to read it.
    await expect.poll(() => unreadOf(own).innerText()).toBe('3');
    await expect.poll(() => roomListUnread(choi, ROOM_NAME)).toBe(before + 1);
    await saveScreenshot(choi, 'chat-unread-in-list');

    await roomListRow(choi, ROOM_NAME).click();
    await rowWith(choi, text).waitFor();
    // Polled, because the read is reported to the server after the room opens. Zero covers the
    // whole room, older messages included.
    await expect.poll(() => roomUnreadOnServer(server, DEMO_LOGIN.choi)).toBe(0);
    // One of the three others has now read it, so the sender's own row falls from 3 to 2 without a
    // reload.
    await expect.poll(() => unreadOf(own).innerText()).toBe('2');
    await saveScreenshot(kim, 'chat-read-count-fell');
  });

  it('appears live in the open room and is marked read there at once', async () => {
    const { server } = e2e;
    const { kim, choi } = await colleagues();
    await openRoom(kim, server);
    // Unlike in the test above, the receiver has the room open before the message is sent, so it
    // can be read on arrival.
    await openRoom(choi, server);
    await socketsOpen(server, [DEMO.kim, DEMO.choi]);

    const text = '체험학습 동의서는 금요일까지 받겠습니다';
    await composer(kim).fill(text);
    await composer(kim).press('Enter');
    const arrived = rowWith(choi, text);
    await arrived.waitFor();
    // Shown at the foot of the list, in view.
    const listBox = await chatRoom(choi).locator('.msg-list').boundingBox();
    const rowBox = await arrived.boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then not `true`
    // and the check fails. The extra pixel allows for rounding.
    expect(rowBox && listBox && rowBox.y + rowBox.height <= listBox.y + listBox.height + 1).toBe(true);

    // Three others are in the room and the open one has read it, which leaves 2.
    await expect.poll(() => unreadOf(rowWith(kim, text)).innerText()).toBe('2');
    expect(await roomListUnread(choi, ROOM_NAME)).toBe(0);
    await saveScreenshot(choi, 'chat-live-message');
  });
});
