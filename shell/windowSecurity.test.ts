/*
 * Pins down what a page inside an app window may reach. The first groups test the pure functions
 * on their own: address normalising, window preferences, the matcher for the app's own pages and
 * the permission policy. The later groups start a whole shell on a fake runtime and push links,
 * navigations and permission questions through its windows, so they also fail when a guard is
 * correct but not attached. Addresses handed to the OS collect in `rt.os.externals`, which shows
 * both what was passed on and what was dropped.
 */
import { describe, expect, it } from 'vitest';
import { appPageMatcher } from './paths.js';
import { createFakeRuntime, flush } from './testing/fakeRuntime.js';
import { startTestShell } from './testing/startTestShell.js';
import { externalWebUrl, permissionGranted, secureWebPreferences } from './windowSecurity.js';

const INDEX = 'file:///opt/nerrin/resources/app.asar/dist/desktop/index.html';

describe('externalWebUrl', () => {
  // The accepted rows show the parser's normal form: scheme and host in lower case, a slash after
  // a bare host, path, query and fragment kept. `//evil.example/path` gives null because there is
  // no base address to resolve it against, so parsing throws. The number is turned away by the
  // type test before any parsing.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://EXAMPLE.com/x', 'https://example.com/x'],
    ['file:///C:/Windows/system32/calc.exe', null],
    ['mailto:kim@example.com', null],
    ['javascript:alert(1)', null],
    ['nerrin://open', null],
    ['ms-settings:display', null],
    ['//evil.example/path', null],
    ['', null],
    ['   ', null],
    ['not a url', null],
    [42, null],
  ])('%j → %j', (raw, expected) => {
    expect(externalWebUrl(raw)).toBe(expected);
  });
});

describe('secureWebPreferences', () => {
  it('isolates and sandboxes the page; developer tools only where asked', () => {
    const packaged = secureWebPreferences({ preload: '/p.cjs', devTools: false, zoomFactor: 1.25 });
    expect(packaged).toMatchObject({
      preload: '/p.cjs',
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      webviewTag: false,
      allowRunningInsecureContent: false,
      devTools: false,
      zoomFactor: 1.25,
    });
    // With no preload or zoom given, the two conditional spreads add nothing, so those keys are
    // absent rather than undefined.
    expect(secureWebPreferences({ devTools: true }).devTools).toBe(true);
  });
});

describe('appPageMatcher', () => {
  const rt = createFakeRuntime();

  // Query and fragment don't count, since the app's routes live behind the `#`. The file itself
  // must be the index page: a neighbour in the same folder is refused, and so is the development
  // server's address in a packaged run.
  it.each([
    [INDEX, true],
    [`${INDEX}#/chat/5?m=1`, true],
    [`${INDEX}?x=1`, true],
    ['file:///opt/nerrin/resources/app.asar/dist/desktop/other.html', false],
    ['file:///C:/Users/kim/Downloads/evil.html', false],
    ['http://127.0.0.1:5173/', false],
    ['https://example.com/', false],
    ['', false],
  ])('packaged: %s → %s', (url, expected) => {
    expect(appPageMatcher(false, rt.app)(url)).toBe(expected);
  });

  it('matches a program folder whose name the page runtime escapes differently from Node', () => {
    // A runtime of its own, so that changing `appPath` does not disturb the `rt` shared by the
    // tables around it.
    const other = createFakeRuntime();
    other.app.appPath = '/home/kim;^x/Nerrin/resources/app.asar';
    const matches = appPageMatcher(false, other.app);
    // How the page runtime writes the address of that folder.
    expect(matches('file:///home/kim%3B%5Ex/Nerrin/resources/app.asar/dist/desktop/index.html#/')).toBe(true);
    expect(matches('file:///home/kim;^x/Nerrin/resources/app.asar/dist/desktop/index.html')).toBe(true);
    // `%2F` is an escaped character, not a folder separator. Decoding the whole address first
    // would turn this into the real index path and wrongly match it.
    expect(matches('file:///home/kim%3B%5Ex/Nerrin/resources/app.asar/dist%2Fdesktop/index.html')).toBe(
      false,
    );
    expect(matches('file:///home/kim%3B%5Ex/Nerrin/resources/app.asar/dist/desktop/other.html')).toBe(false);
  });

  // Scheme, host and port must all agree. The longer host name begins with the same text as the
  // real one, so a plain prefix test on the host would let it through.
  it.each([
    ['http://127.0.0.1:5173/', true],
    ['http://127.0.0.1:5173/chat/5', true],
    ['http://127.0.0.1:5174/', false],
    ['http://127.0.0.1.evil.example:5173/', false],
    ['https://127.0.0.1:5173/', false],
    [INDEX, false],
  ])('development: %s → %s', (url, expected) => {
    expect(appPageMatcher(true, rt.app)(url)).toBe(expected);
  });
});

describe('page guards on every app window', () => {
  it('opens no window a page asks for; only web addresses go to the OS browser', async () => {
    const { rt, mainWin } = await startTestShell();
    // Counted before the requests, so the check below holds however many windows the shell opens
    // at start.
    const windows = rt.windows.all().length;
    for (const url of [
      'https://school.example/a',
      'file:///etc/passwd',
      'mailto:a@b.c',
      'custom:x',
      '',
      'http://x.example',
    ]) {
      mainWin.webContents.requestWindowOpen(url);
    }
    await flush();
    // Two of the six requests survive, in order; the second gained its slash from
    // `externalWebUrl`.
    expect(rt.os.externals).toEqual(['https://school.example/a', 'http://x.example/']);
    expect(rt.windows.all()).toHaveLength(windows);
  });

  it('keeps the page on the app: outside links are stopped, web ones handed to the browser', async () => {
    const { rt, core, mainWin } = await startTestShell({
      savedLogin: { schoolCode: 'a', loginName: 'b', password: 'c' },
    });
    core.children.openChild('chat', '1', {});
    const chat = rt.windows.titled('채팅')[0];
    if (!chat) throw new Error('no chat window');
    // Main and child window get the same checks, because each must have been given its guards when
    // it was created.
    for (const wc of [mainWin.webContents, chat.webContents]) {
      expect(wc.navigate(`${INDEX}#/login`)).toBe(true);
      expect(wc.navigate('https://evil.example/phish')).toBe(false);
      expect(wc.navigate('file:///C:/Users/kim/evil.html')).toBe(false);
      // A redirect is stopped like a navigation but is not opened in the browser, so it leaves no
      // entry in the list below.
      expect(wc.navigate('https://evil.example/', 'will-redirect')).toBe(false);
    }
    await flush();
    // One entry per window, from `will-navigate`. The file address was stopped too, but it is no
    // web address and is dropped.
    expect(rt.os.externals).toEqual(['https://evil.example/phish', 'https://evil.example/phish']);
    expect(chat.options.webPreferences).toMatchObject({
      sandbox: true,
      contextIsolation: true,
      nodeIntegration: false,
    });
  });

  it('lets a sub-frame show web pages and app pages but start no outside program', async () => {
    const { rt, mainWin } = await startTestShell();
    const wc = mainWin.webContents;
    expect(wc.navigateFrame('https://news.example/article')).toBe(true);
    expect(wc.navigateFrame(`${INDEX}#/`)).toBe(true);
    // None of these is an app page or an http(s) address. The frame guard only cancels, so nothing
    // may reach the OS either.
    for (const url of [
      'mailto:a@b.c',
      'ms-settings:display',
      'nerrin://open',
      'file:///C:/evil.exe',
      'about:srcdoc2',
    ])
      expect(wc.navigateFrame(url)).toBe(false);
    await flush();
    expect(rt.os.externals).toEqual([]);
  });
});

describe('permissions', () => {
  const appPage = appPageMatcher(false, createFakeRuntime().app);

  // Name, frame and page must all pass. Most refused rows break just one of the three, so dropping
  // any single test from the policy turns a row red.
  it.each([
    ['notifications', INDEX, true, true],
    ['clipboard-sanitized-write', `${INDEX}#/chat/5`, true, true],
    ['fullscreen', INDEX, true, true],
    ['notifications', INDEX, false, false],
    ['notifications', 'https://evil.example/', true, false],
    ['media', INDEX, true, false],
    ['geolocation', INDEX, true, false],
    ['clipboard-read', INDEX, true, false],
    ['openExternal', INDEX, true, false],
    ['openExternal', 'https://evil.example/', false, false],
  ])('%s for %s (top frame %s) → %s', (permission, url, isMainFrame, expected) => {
    // The runtime can ask outright or merely check; both must get the same answer.
    for (const kind of ['request', 'check'] as const)
      expect(permissionGranted({ kind, permission, url, isMainFrame }, appPage)).toBe(expected);
  });

  it("is the policy of the shell's sessions once the runtime is ready", async () => {
    const { rt } = await startTestShell();
    // Asks through the runtime instead of calling `permissionGranted`, which proves the policy was
    // installed.
    const ask = (permission: string) =>
      rt.permissions.ask({ kind: 'request', permission, url: INDEX, isMainFrame: true });
    expect(ask('notifications')).toBe(true);
    expect(ask('openExternal')).toBe(false);
  });
});
