// An open room after the server drops the realtime socket: what was sent meanwhile still shows,
// each message once and in order. The browser's offline switch leaves a WebSocket open in
// Chromium, so the dev server closes it from its side.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiLogin, DEMO, DEMO_LOGIN, dropSockets, saveScreenshot, setupE2E, signInAs } from './fixtures.js';

const e2e = setupE2E();
const ROOM = DEMO.homeroomGroup;
const PREFIX = '재접속 확인';

/** The numbers of this flow's messages as the room shows them, top to bottom. */
async function shownNumbers(page: Page): Promise<number[]> {
  const texts = await page.locator('[id^="msg-"]', { hasText: PREFIX }).allInnerTexts();
  return texts.map((t) => Number(new RegExp(`${PREFIX} (\\d+)`).exec(t)?.[1] ?? -1));
}

describe('reconnecting', () => {
  it('messages sent while the socket was down appear in the open room once each, in order', async () => {
    const { page, server } = e2e;
    await page.setViewportSize({ width: 1280, height: 860 });
    await signInAs(page, server, DEMO_LOGIN.kim);
    await page.goto(`${server.url}/?open=chat:${ROOM}`);
    await page.getByRole('textbox', { name: '메시지' }).waitFor();

    const fetchedAfterDrop: string[] = [];
    let dropped = false;
    page.on('request', (req: Request) => {
      const url = new URL(req.url());
      if (dropped && req.method() === 'GET' && url.pathname === `/api/messages/${ROOM}`) {
        fetchedAfterDrop.push(url.search);
      }
    });

    // 최민준 keeps writing beside the page, before, during and after the page's 3 s reconnect wait.
    const token = await apiLogin(server, DEMO_LOGIN.choi);
    const post = async (n: number) => {
      const res = await fetch(`${server.url}/api/messages/${ROOM}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ content: `${PREFIX} ${n}` }),
      });
      if (!res.ok) throw new Error(`post ${n}: ${res.status}`);
    };
    const COUNT = 45;
    for (let n = 1; n <= COUNT; n++) {
      if (n === 6) {
        await expect.poll(() => shownNumbers(page)).toEqual([1, 2, 3, 4, 5]);
        dropped = true;
        await dropSockets(server);
      }
      await post(n);
      // The sender's pace, so that the messages span the reconnect wait: not a wait for the page.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }

    const all = Array.from({ length: COUNT }, (_, i) => i + 1);
    await expect.poll(() => shownNumbers(page), { timeout: 15_000 }).toEqual(all);
    // The room asked for what it missed after the socket came back.
    expect(fetchedAfterDrop.length).toBeGreaterThan(0);
    await saveScreenshot(page, 'reconnect-caught-up');

    // Live frames keep coming on the new socket.
    await post(COUNT + 1);
    await expect.poll(() => shownNumbers(page)).toEqual([...all, COUNT + 1]);
  });
});
