/*
 * Checks the path of a page's call in three stages: the raw binding argument is parsed into a
 * call, the sender is derived from the calling frame, and the call is dispatched to handlers or
 * listeners by channel. Frames, logs and windows are plain objects, so no browser runs. The last
 * test registers the shell's real handlers on a PageIpc and shows that the sender built in the
 * second stage decides whether a request is answered or refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { REFUSED_SENDER } from '../../src/lib/desktop/bridgeContract.js';
import { registerIpc } from '../ipc/registerIpc.js';
import type { ShellServices } from '../ipc/services.js';
import type { ShellLog, ShellWindow } from '../runtime.js';
import { type CallingFrame, PageIpc, parseBindingCall, senderOf } from './pageIpc.js';

/**
 * Has no hash, because the tests append routes such as #/chat/5 and isAppPage below compares only
 * the part before the hash.
 */
const APP_URL = 'file:///opt/nerrin/dist/desktop/index.html';

/**
 * Keeps error lines only. The returned array is the one the logger pushes to, so it can be read
 * after the calls under test.
 */
function recordingLog() {
  const errors: string[] = [];
  const log: ShellLog = { info: () => {}, error: (line) => errors.push(line) };
  return { log, errors };
}

/** A frame as the browser reports it: a top frame has no parent. */
function frame(url: string, parent: CallingFrame | null = null): CallingFrame {
  return { url: () => url, parentFrame: () => parent };
}

describe('binding calls', () => {
  // Each row pairs raw input with the normalized call. Modifiers count only when strictly true, so
  // control: 1 becomes false, and missing ones become false too. Fields a kind does not use are
  // dropped, such as the key of a mouseDown or the extra of a navigate.
  it.each([
    [
      { kind: 'invoke', channel: 'sync', payload: { type: 'x' } },
      { kind: 'invoke', channel: 'sync', payload: { type: 'x' } },
    ],
    [
      { kind: 'send', channel: 'toast-click', payload: 't1' },
      { kind: 'send', channel: 'toast-click', payload: 't1' },
    ],
    [
      { kind: 'invoke', channel: 'show-main' },
      { kind: 'invoke', channel: 'show-main', payload: undefined },
    ],
    [
      { kind: 'input', input: { type: 'keyDown', key: 'F5', control: 1, shift: true } },
      {
        kind: 'input',
        input: { type: 'keyDown', key: 'F5', control: false, shift: true, alt: false, meta: false },
      },
    ],
    [
      { kind: 'input', input: { type: 'mouseDown', key: 'x' } },
      { kind: 'input', input: { type: 'mouseDown' } },
    ],
    [
      { kind: 'zoom', factor: 1.25 },
      { kind: 'zoom', factor: 1.25 },
    ],
    [
      { kind: 'preload-error', message: 'boom' },
      { kind: 'preload-error', message: 'boom' },
    ],
    [
      { kind: 'navigate', url: 'about:blank', extra: 1 },
      { kind: 'navigate', url: 'about:blank' },
    ],
  ])('takes %j', (raw, call) => {
    expect(parseBindingCall(raw)).toEqual(call);
  });

  // Every row must give null, not a throw. The accepted zoom range is 0.25 to 5, so 40 fails on
  // the upper bound, while NaN passes the typeof test and is stopped by the finite check.
  it.each([
    ['no object', 'invoke'],
    ['an array', ['invoke', 'sync']],
    ['an unknown kind', { kind: 'eval', channel: 'x' }],
    ['an empty channel', { kind: 'invoke', channel: '' }],
    ['a channel that is no text', { kind: 'send', channel: 7 }],
    ['a key without its key', { kind: 'input', input: { type: 'keyDown' } }],
    ['an unknown input', { kind: 'input', input: { type: 'touchStart' } }],
    ['a zoom that is no number', { kind: 'zoom', factor: '2' }],
    ['a zoom out of range', { kind: 'zoom', factor: 40 }],
    ['a zoom of NaN', { kind: 'zoom', factor: Number.NaN }],
    ['a navigation without its address', { kind: 'navigate', url: 5 }],
  ])('refuses %s', (_what, raw) => {
    expect(parseBindingCall(raw)).toBeNull();
  });

  it('names the sender by the page and the calling frame, a sub-frame not as the top frame', () => {
    const top = frame(`${APP_URL}#/chat/5`);
    expect(senderOf(3, top)).toEqual({ webContentsId: 3, frameUrl: `${APP_URL}#/chat/5`, isTopFrame: true });
    // The sub-frame keeps contents id 3, since it lives in the same page; only its own address and
    // the non-null parent set it apart.
    expect(senderOf(3, frame('https://ads.example/frame', top))).toEqual({
      webContentsId: 3,
      frameUrl: 'https://ads.example/frame',
      isTopFrame: false,
    });
  });
});

describe('page IPC', () => {
  it("answers a request with the handler's result, awaited, and refuses a channel without handler", async () => {
    const ipc = new PageIpc(recordingLog().log);
    // Being async, the handler returns a promise, so the expectation below holds only if invoke
    // passes on the settled value.
    const handler = vi.fn(async (_sender: unknown, payload: unknown) => ({ echoed: payload }));
    ipc.handle('sync', handler);
    const sender = senderOf(1, frame(APP_URL));
    await expect(ipc.invoke(sender, 'sync', { type: 'channel-read' })).resolves.toEqual({
      echoed: { type: 'channel-read' },
    });
    expect(handler).toHaveBeenCalledWith(sender, { type: 'channel-read' });
    // A missing handler shows up as a rejection because the lookup happens inside an async method.
    // handle() throws synchronously instead, which is why the next check wraps it in a function.
    await expect(ipc.invoke(sender, 'nope', null)).rejects.toThrow("No handler registered for 'nope'");
    expect(() => ipc.handle('sync', handler)).toThrow(/second handler/);
    ipc.removeHandler('sync');
    await expect(ipc.invoke(sender, 'sync', null)).rejects.toThrow(/No handler/);
  });

  it('delivers a one-way message to every listener, past one that throws, until unsubscribed', () => {
    const { log, errors } = recordingLog();
    const ipc = new PageIpc(log);
    const seen: unknown[] = [];
    // Registered first on purpose: listeners run in order of registration, so the second one is
    // reached only if this throw is caught inside the loop.
    ipc.on('toast-click', () => {
      throw new Error('listener broke');
    });
    const off = ipc.on('toast-click', (_s, payload) => seen.push(payload));
    const sender = senderOf(2, frame('file:///opt/nerrin/dist/shell/cards/card.html'));
    ipc.deliver(sender, 'toast-click', 't1');
    // Removes just the second listener. The throwing one stays, so the two deliveries log two
    // errors while seen holds t1 alone.
    off();
    ipc.deliver(sender, 'toast-click', 't2');
    expect(seen).toEqual(['t1']);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('listener broke');
  });

  it("lets the shell's sender check refuse a page the shell did not make, and a sub-frame of its own", async () => {
    const { log, errors } = recordingLog();
    const ipc = new PageIpc(log);
    const main = {
      id: 1,
      isDestroyed: () => false,
      webContents: { id: 1, isDestroyed: () => false },
    } as unknown as ShellWindow;
    const saved = { schoolCode: 'SCH7A2K9Q', loginName: 'kim.teacher', password: 'pw' };
    const services = {
      appWindows: () => [main],
      mainWindow: () => main,
      // Drops the hash before comparing, so the top frame at #/ still counts as the app page.
      isAppPage: (url: string) => url.split('#')[0] === APP_URL,
      credentials: { load: () => saved, save: () => true, clear: () => true },
      cards: () => null,
    } as unknown as ShellServices;
    registerIpc({ ipc, log }, services);

    const top = frame(`${APP_URL}#/`);
    // The accepted case: id 1 belongs to the main window, the frame has no parent and the address
    // is the app page.
    await expect(ipc.invoke(senderOf(1, top), 'get-credentials', undefined)).resolves.toEqual(saved);
    // A popup or any page the runtime did not make for a window has an id of no app window.
    await expect(ipc.invoke(senderOf(9, frame(APP_URL)), 'get-credentials', undefined)).resolves.toEqual(
      REFUSED_SENDER,
    );
    // Contents id and page address match the accepted call; the parent frame is the only reason
    // left to refuse. A refusal resolves with REFUSED_SENDER and does not reject.
    await expect(ipc.invoke(senderOf(1, frame(APP_URL, top)), 'get-credentials', undefined)).resolves.toEqual(
      REFUSED_SENDER,
    );
    // One line for each refusal, in call order: the first says the window was not made by the
    // shell, the second names a sub-frame. The accepted request logs nothing.
    expect(errors).toEqual([
      expect.stringContaining('셸이 만든 창이 아님'),
      expect.stringContaining('하위 프레임'),
    ]);
  });
});
