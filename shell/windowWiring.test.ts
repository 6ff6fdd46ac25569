/*
 * Checks what each app window is wired with: developer keys, the input flag, diagnostic log lines,
 * route loading and the soft showing. Apart from the key table, the tests start a shell on a fake
 * runtime, raise window events by hand and read the log or the window's state. Time moves only
 * through `rt.clock.advance`, while `flush` lets promise callbacks run, so the showing tests need
 * both, in the right order.
 */
import { describe, expect, it } from 'vitest';
import { flush } from './testing/fakeRuntime.js';
import { startTestShell } from './testing/startTestShell.js';
import { developerKeys } from './windowWiring.js';

describe('developerKeys', () => {
  it.each([
    ['F12', {}, { devTools: true, reload: false }],
    ['I', { control: true, shift: true }, { devTools: true, reload: false }],
    ['i', { control: true, shift: true }, { devTools: true, reload: false }],
    ['i', { control: true }, { devTools: false, reload: false }],
    ['F5', {}, { devTools: false, reload: true }],
    ['r', { control: true }, { devTools: false, reload: true }],
    ['R', { control: true, shift: true }, { devTools: false, reload: true }],
    ['r', {}, { devTools: false, reload: false }],
    ['a', { control: true }, { devTools: false, reload: false }],
  ])('%s %j', (key, mods, expected) => {
    expect(developerKeys({ key, control: false, shift: false, ...mods })).toEqual(expected);
  });
});

describe('window wiring', () => {
  it('developer keys work in a development run and in a packaged one', async () => {
    const dev = await startTestShell({ packaged: false });
    // Each press must trigger one action and not the other, hence exactly one reload and one
    // toggle afterwards.
    dev.mainWin.webContents.key('R', { control: true, shift: true });
    dev.mainWin.webContents.key('I', { control: true, shift: true });
    expect(dev.mainWin.webContents.reloads).toBe(1);
    expect(dev.mainWin.webContents.devToolsToggles).toBe(1);
    expect(dev.rt.log.infos).toContain('[모드] 개발 - http://127.0.0.1:5173');
    expect(dev.mainWin.webContents.loads).toEqual(['http://127.0.0.1:5173/']);

    const packaged = await startTestShell();
    packaged.mainWin.webContents.key('F5');
    packaged.mainWin.webContents.key('F12');
    expect(packaged.mainWin.webContents.reloads).toBe(1);
    expect(packaged.mainWin.webContents.devToolsToggles).toBe(1);
  });

  it('marks the first keyboard or mouse input', async () => {
    const { core, mainWin } = await startTestShell();
    expect(core.env.lifecycle.userTouchedApp()).toBe(false);
    mainWin.webContents.click();
    expect(core.env.lifecycle.userTouchedApp()).toBe(true);
  });

  it('writes the page diagnostics', async () => {
    const { rt, mainWin } = await startTestShell();
    const wc = mainWin.webContents;
    // `evaluate` supplies the answer to the script run in the page, here the length of the root
    // element's content. Above zero is logged as information, zero as an error, and a throw takes
    // the catch branch.
    wc.evaluate = () => 1234;
    wc.finishLoad();
    wc.evaluate = () => 0;
    wc.finishLoad();
    wc.evaluate = () => {
      throw new Error('gone');
    };
    wc.finishLoad();
    wc.events.emit('did-fail-load', {
      errorCode: -6,
      errorDescription: 'ERR_FILE_NOT_FOUND',
      url: 'file:///x',
      isMainFrame: true,
    });
    wc.events.emit('render-process-gone', { reason: 'crashed', exitCode: 9 });
    wc.events.emit('console-message', { level: 'error', message: 'boom', sourceId: 'app.js', lineNumber: 3 });
    wc.events.emit('console-message', { level: 'info', message: 'quiet', sourceId: 'app.js', lineNumber: 4 });
    // The probe's answer comes back through a promise, so its log lines exist only after this.
    await flush();
    const url = wc.getURL();
    expect(rt.log.infos).toContain(`[메인 렌더링] url=${url} root=1234자`);
    // Order and further error lines don't matter here; each listed line just has to be present.
    expect(rt.log.errors).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\[메인 렌더링\] url=.* root=0자 — 화면이 비어 있음/),
        '[렌더링 확인 실패] gone',
        '[메인 로드 실패] -6 ERR_FILE_NOT_FOUND — file:///x',
        '[메인 렌더러 종료] crashed 9',
        '[메인] boom  (app.js:3)',
      ]),
    );
    // Only warnings and errors from the page's console are copied to the log, at whatever level
    // one looks.
    expect(rt.log.all().some((l) => l.includes('quiet'))).toBe(false);
  });

  it('logs a page that fails to load and keeps the window', async () => {
    const { rt, core } = await startTestShell({
      savedLogin: { schoolCode: 'a', loginName: 'b', password: 'c' },
    });
    // Bound, because the method is called on its own after being replaced on the object.
    const next = rt.windows.create.bind(rt.windows);
    rt.windows.create = (options) => {
      const w = next(options);
      // Set inside `create`, since the load begins while the child is being opened and would be
      // over before the test could reach the window.
      w.webContents.failNextLoad = new Error('ERR_FILE_NOT_FOUND');
      return w;
    };
    core.children.openChild('todo', undefined, {});
    await flush();
    expect(rt.log.errors).toContain('[loadFile 실패] ERR_FILE_NOT_FOUND');
    // `loadRoute` catches the failure and only logs it, so the window must survive.
    expect(rt.windows.titled('할 일')[0]?.isDestroyed()).toBe(false);
  });

  it('shows a window softly: transparent first, then an ease-out to fully opaque', async () => {
    const { rt, core } = await startTestShell({
      savedLogin: { schoolCode: 'a', loginName: 'b', password: 'c' },
    });
    core.children.openChild('memo', undefined, {});
    const memo = rt.windows.titled('메시지함')[0];
    if (!memo) throw new Error('no memo window');
    let fontLoaded: (v: unknown) => void = () => {};
    // Keeps the resolver, so the test decides when the font counts as loaded.
    memo.webContents.evaluate = () => new Promise((resolve) => (fontLoaded = resolve));
    memo.readyToShow();
    await flush();
    // The clock has not moved, so the 400 ms limit cannot have shown the window.
    expect(memo.isVisible()).toBe(false);
    fontLoaded(true);
    await flush();
    expect(memo.isVisible()).toBe(true);
    // Opacity must drop to 0 before the window is shown, or it would flash at full strength first.
    expect(memo.opacitySteps[0]).toBe(0);
    rt.clock.advance(12);
    // One step in, t = 12 / 180 ≈ 0.067, which gives an opacity of about 0.187.
    expect(memo.getOpacity()).toBeCloseTo(1 - (1 - 12 / 180) ** 3, 6);
    rt.clock.advance(200);
    // 212 ms have now passed; t is capped at 1, so the curve ends at exactly 1.
    expect(memo.getOpacity()).toBe(1);
    // Both the font timer and the fade interval must have been cleared.
    expect(rt.clock.pending()).toBe(0);
  });

  it('shows the window after 400 ms when the font never loads, and fully when opacity is refused', async () => {
    const { rt, core } = await startTestShell({
      savedLogin: { schoolCode: 'a', loginName: 'b', password: 'c' },
    });
    core.children.openChild('todo', undefined, {});
    const todo = rt.windows.titled('할 일')[0];
    if (!todo) throw new Error('no to-do window');
    todo.webContents.evaluate = () => new Promise(() => {});
    todo.refuseOpacity = true;
    todo.readyToShow();
    // One millisecond short of `FONT_WAIT_MS`; the next advance reaches it.
    rt.clock.advance(399);
    await flush();
    expect(todo.isVisible()).toBe(false);
    rt.clock.advance(1);
    await flush();
    expect(todo.isVisible()).toBe(true);
    // When opacity is refused the fade is skipped altogether, so the window keeps its full
    // opacity.
    expect(todo.getOpacity()).toBe(1);
  });
});
