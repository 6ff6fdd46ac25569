/*
 * Runs the parts from createShellParts inside a started test shell and follows requests across
 * them. A request goes in through the fake bridge or the tray, and the result is read from the
 * fake windows, the tray and the lifecycle. The saved login makes the shell start in app mode.
 */
import { describe, expect, it } from 'vitest';
import { createPendingServices } from './pendingServices.js';
import { createShellParts } from './shellParts.js';
import type { FakeRuntime } from './testing/fakeRuntime.js';
import { flush } from './testing/fakeRuntime.js';
import { startTestShell } from './testing/startTestShell.js';

const login = { schoolCode: 'S1', loginName: 'kim', password: 'pw' };

function startWhole() {
  return startTestShell({
    savedLogin: login,
    // The parts are built by a function because they must share the runtime that the test shell
    // starts with; a second fake would leave the assertions looking at the wrong windows.
    parts: (rt: FakeRuntime) => createShellParts(rt, createPendingServices()),
  });
}

describe('the assembled shell', () => {
  it('opens a child window for the main page and refuses a foreign page', async () => {
    const { rt, mainWin } = await startWhole();
    const wc = mainWin.webContents;
    expect(await rt.ipc.invoke('open-window', wc, { kind: 'chat', id: 5, extra: {} })).toBe(true);
    expect(rt.windows.titled('채팅')).toHaveLength(1);

    // The request comes through the same page object but with another sender address. The refusal
    // arrives as an object with an error text, not as a rejected promise, and the window count
    // stays at 1.
    const foreign = wc.sender('https://evil.example/');
    expect(await rt.ipc.invoke('open-window', foreign, { kind: 'chat', id: 6, extra: {} })).toMatchObject({
      error: expect.any(String),
    });
    expect(rt.windows.titled('채팅')).toHaveLength(1);
  });

  it('a rising count brings the hidden main window back with its badge', async () => {
    const { rt, core, mainWin } = await startWhole();
    // The program is not quitting, so close only hides the window and the same object can come
    // back below, minimized and carrying the badge.
    mainWin.close();
    expect(core.main.isHidden()).toBe(true);
    await rt.ipc.invoke('set-badge', mainWin.webContents, {
      count: 3,
      dataUrl: 'data:image/png;base64,AAAA',
    });
    expect(mainWin.isMinimized()).toBe(true);
    expect(mainWin.overlayIcon?.description).toBe('안 읽은 것 3개');
    expect(rt.tray.created[0]?.tooltip).toBe('Nerrin 1.2.3 · 안 읽은 것 3개');
  });

  it('the tray opens the main window and ends the program', async () => {
    const { rt, core, mainWin } = await startWhole();
    const tray = rt.tray.created[0];
    if (!tray) throw new Error('no tray');
    core.main.hideMain();
    tray.pick('Nerrin 열기');
    expect(mainWin.isVisible()).toBe(true);
    tray.pick('종료');
    expect(core.env.lifecycle.isQuiting()).toBe(true);
    expect(rt.app.quitCalls).toBe(1);
    // The tray's quit has set the quitting flag, so this close destroys the window, unlike the
    // close in the badge test.
    mainWin.close();
    expect(mainWin.isDestroyed()).toBe(true);
  });

  it('a card click opens the room window', async () => {
    const { rt, mainWin } = await startWhole();
    await rt.ipc.invoke('show-notification', mainWin.webContents, {
      title: '김 선생',
      body: '안녕하세요',
      channelId: 9,
      memoId: null,
      noticeId: null,
    });
    await flush();
    const card = rt.windows.all().find((w) => w.options.focusable === false);
    if (!card) throw new Error('no card window');
    // The card list is read only after the page has finished loading; the id taken from it is what
    // the click must send back.
    card.webContents.finishLoad();
    const [items] = card.webContents.sentOn('toast-items') as { items: { id: string }[] }[];
    const id = items?.items[0]?.id;
    rt.ipc.send('toast-click', card.webContents.sender(card.webContents.getURL()), id);
    expect(rt.windows.titled('채팅')).toHaveLength(1);
  });
});
