// The server drops the page's socket and a colleague writes in the gap: once the page is connected
// again, the room list counts what it missed.
import { describe, expect, it } from 'vitest';
import {
  apiAs,
  DEMO,
  DEMO_LOGIN,
  dropSockets,
  resetLog,
  roomListUnread,
  saveScreenshot,
  sentFrames,
  setupE2E,
  showRoomList,
  signInAs,
} from './fixtures.js';

const e2e = setupE2E();
const ROOM = DEMO.homeroomGroup;
const ROOM_NAME = '1학년 담임';

/** How often 김하늘's page has told the server whether she is looking: once per opened socket. */
async function opens(): Promise<number> {
  return (await sentFrames(e2e.server, 'looking')).filter((f) => f.userId === DEMO.kim).length;
}

describe('after the socket was lost', () => {
  it('the room list counts the messages of the gap', async () => {
    const { page, server } = e2e;
    await page.setViewportSize({ width: 1440, height: 900 });
    await resetLog(server);
    await signInAs(page, server, DEMO_LOGIN.kim);
    await page.goto(server.url);
    await showRoomList(page, ROOM_NAME);
    await expect.poll(opens).toBe(1);
    const before = await roomListUnread(page, ROOM_NAME);

    await dropSockets(server);
    const text = '정전으로 4교시 이후 단축 수업합니다';
    const res = await apiAs(server, DEMO_LOGIN.choi, `/messages/${ROOM}`, {
      method: 'POST',
      body: { content: text },
    });
    expect(res.ok).toBe(true);
    // Written while the page had no socket: its frame never reached the page.
    expect(await opens()).toBe(1);

    await expect.poll(opens, { timeout: 6000 }).toBe(2);
    await expect.poll(() => roomListUnread(page, ROOM_NAME)).toBe(before + 1);
    await saveScreenshot(page, 'room-list-after-reconnect');
  });
});
