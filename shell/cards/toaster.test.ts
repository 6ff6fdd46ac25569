/*
 * Exercises the card controller from outside: cards go in through `show`, the page's replies are
 * imitated through `inbox`, and results are read from the fake card window, the sent lists and the
 * two callbacks. Time is a fake clock, so lifetimes are checked to the millisecond. Card ids run
 * t1, t2 and so on in the order of `show`, and tests rely on that. Lists reach the page only once
 * `finishLoad` has been called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeRuntime, type FakeWindow, fakeDisplay } from '../testing/fakeRuntime.js';
import type { ToastItemsPayload } from './cardModel.js';
import { createToaster } from './toaster.js';

const PAGE = '/opt/nerrin/resources/app.asar/dist/shell/cards/card.html';

function setup() {
  const rt = createFakeRuntime();
  // The 40 is the taskbar's height, which leaves a work area 1040 high; the placement test
  // calculates with that.
  rt.screen.displays = [fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 }, 40)];
  const onOpen = vi.fn();
  const onAction = vi.fn();
  const toaster = createToaster(
    { runtime: rt, isDev: false, pagePath: PAGE, preloadPath: '/opt/card.cjs' },
    onOpen,
    onAction,
  );
  // Looked up on each call, because the window does not exist before the first `show` and may be
  // replaced after being destroyed.
  const cardWindow = () => rt.windows.all()[0] as FakeWindow;
  const lists = () => cardWindow().webContents.sentOn('toast-items') as ToastItemsPayload[];
  const lastList = () => lists().at(-1);
  const ids = () => toaster.items().map((i) => i.id);
  // Shows n chat cards with channel ids 1 to n, then loads the page. At least one card is needed,
  // since it is the first card that makes the window.
  const showLoaded = (n: number) => {
    for (let i = 0; i < n; i++)
      toaster.show({ kind: 'chat', title: `제목 ${i + 1}`, target: { channelId: i + 1 } });
    cardWindow().webContents.finishLoad();
  };
  return { rt, toaster, onOpen, onAction, cardWindow, lists, lastList, ids, showLoaded };
}

describe('card controller', () => {
  it('makes one hidden, unfocusable, isolated card window with the first card', () => {
    const { rt, toaster, cardWindow } = setup();
    expect(rt.windows.all()).toHaveLength(0);
    toaster.show({ title: 'a' });
    // The second card must reuse the window of the first.
    toaster.show({ title: 'b' });
    expect(rt.windows.all()).toHaveLength(1);
    const { options } = cardWindow();
    expect(options).toMatchObject({
      width: 372,
      height: 10,
      show: false,
      frame: false,
      transparent: true,
      skipTaskbar: true,
      focusable: false,
      resizable: false,
      movable: false,
      webPreferences: {
        preload: '/opt/card.cjs',
        sandbox: true,
        contextIsolation: true,
        nodeIntegration: false,
      },
    });
    expect(cardWindow().onTopLevel).toBe('pop-up-menu');
    // The page is loaded as a file address, and the same address is what `isCardPage` has to
    // recognise below.
    expect(cardWindow().webContents.loads).toEqual([`file://${PAGE}`]);
    expect(toaster.isCardPage(`file://${PAGE}`)).toBe(true);
    expect(toaster.isCardPage('file:///opt/other.html')).toBe(false);
  });

  it('holds the list until the page has loaded, then sends it with the sound of the cards that waited', () => {
    const { toaster, cardWindow, lists, rt } = setup();
    toaster.show({ title: '조용히', sound: false });
    toaster.show({ title: '소리', body: '본문' });
    // Two cards are waiting, yet nothing is sent: the page has no listener until it has loaded.
    expect(lists()).toEqual([]);
    // Switched after both cards were shown, so the list must carry the theme as it is at loading
    // time.
    rt.theme.setDark(true);
    cardWindow().webContents.finishLoad();
    expect(lists()).toHaveLength(1);
    // One waiting card that wants sound is enough, even though the other was shown silently.
    expect(lists()[0]).toMatchObject({ dark: true, sound: true });
    expect(lists()[0]?.items.map((i) => [i.id, i.title, i.body])).toEqual([
      ['t1', '조용히', ''],
      ['t2', '소리', '본문'],
    ]);
  });

  it('fills in defaults and cuts long texts', () => {
    const { toaster } = setup();
    // Without any fields the card counts as chat, with empty texts and an empty target.
    toaster.show({});
    toaster.show({ kind: 'memo', title: 'x'.repeat(100), body: 'y'.repeat(200), target: { memoId: 4 } });
    const [first, second] = toaster.items();
    expect(first).toMatchObject({ kind: 'chat', title: '', body: '', target: {} });
    expect(second?.title).toHaveLength(80);
    expect(second?.body).toHaveLength(160);
    expect(second?.target).toEqual({ memoId: 4 });
  });

  it('keeps at most three cards: a fourth pushes out the oldest with its timer', () => {
    const { toaster, ids, showLoaded, rt, lastList } = setup();
    showLoaded(3);
    rt.clock.advance(3000);
    toaster.show({ title: '넷째' });
    expect(ids()).toEqual(['t2', 't3', 't4']);
    expect(lastList()?.items.map((i) => i.id)).toEqual(['t2', 't3', 't4']);
    // One timer for each remaining card; a fourth pending timer would mean that the pushed-out t1
    // had left its own behind.
    expect(rt.clock.pending()).toBe(3);
    // The clock reaches 7000, where t2 and t3 from time 0 expire. t4 was shown at 3000 and lasts
    // until 10000, the next step of 3000.
    rt.clock.advance(4000);
    expect(ids()).toEqual(['t4']);
    rt.clock.advance(3000);
    expect(ids()).toEqual([]);
  });

  it('lets each card live seven seconds; a removal re-sends the list without sound', () => {
    const { ids, showLoaded, rt, lastList } = setup();
    showLoaded(1);
    rt.clock.advance(6999);
    expect(ids()).toEqual(['t1']);
    rt.clock.advance(1);
    expect(ids()).toEqual([]);
    // A removal still sends a list, so the page can redraw; an empty one makes it report height 0.
    expect(lastList()).toMatchObject({ items: [], sound: false });
  });

  it('holds a hovered card as long as the pointer stays, and drops it 3 s after it leaves', () => {
    const { toaster, ids, showLoaded, rt } = setup();
    showLoaded(2);
    toaster.inbox.hover('t1', true);
    // Far beyond the seven seconds: t2 runs out as usual while the hovered t1 stays.
    rt.clock.advance(20_000);
    expect(ids()).toEqual(['t1']);
    // Leaving starts a new three-second wait. The original seven seconds are long past and must
    // not remove the card at once.
    toaster.inbox.hover('t1', false);
    rt.clock.advance(2999);
    expect(ids()).toEqual(['t1']);
    rt.clock.advance(1);
    expect(ids()).toEqual([]);
  });

  it('opens a clicked card’s target and removes the card; gone cards change nothing', () => {
    const { toaster, onOpen, ids, showLoaded } = setup();
    showLoaded(2);
    toaster.inbox.click('t2');
    expect(onOpen).toHaveBeenCalledWith({ channelId: 2 });
    expect(ids()).toEqual(['t1']);
    // A late message for a card already removed, as can happen when the page has not yet redrawn;
    // it must not open the target twice.
    toaster.inbox.click('t2');
    toaster.inbox.close('t9');
    // A leave for an unknown id must be ignored as well, not start a timer for it.
    toaster.inbox.hover('t9', false);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['t1']);
    toaster.inbox.close('t1');
    expect(ids()).toEqual([]);
  });

  it('hands a gear-menu choice on with the card’s kind and target', () => {
    const { toaster, onAction, ids } = setup();
    toaster.show({ kind: 'chat', title: 'a', target: { channelId: 7 } });
    // Works before the page has loaded, since the controller looks the card up in its own list.
    toaster.inbox.action('t1', 'mute-room');
    expect(onAction).toHaveBeenCalledWith({ action: 'mute-room', kind: 'chat', target: { channelId: 7 } });
    expect(ids()).toEqual([]);
    // The first choice removed the card, so a second one finds nothing to act on.
    toaster.inbox.action('t1', 'settings');
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('places the window at the bottom right above the taskbar, capped to the work area, and hides it when empty', () => {
    const { toaster, cardWindow, showLoaded } = setup();
    showLoaded(1);
    const win = cardWindow();
    // Fractions round up: 211.2 becomes 212, which puts the window at x 1540 and y 820, 8 pixels
    // from both edges of the work area.
    toaster.inbox.size(211.2);
    expect(win.getBounds()).toEqual({ x: 1920 - 372 - 8, y: 1040 - 212 - 8, width: 372, height: 212 });
    expect(win.isVisible()).toBe(true);
    // Being shown must not take the focus from whatever the user is working in.
    expect(win.isFocused()).toBe(false);

    toaster.inbox.size(5000);
    // The height is capped at 1040 - 24 = 1016, which leaves the top edge at y 16.
    expect(win.getBounds()).toMatchObject({ height: 1040 - 24, y: 1040 - 1016 - 8 });

    toaster.inbox.size(0);
    expect(win.isVisible()).toBe(false);

    // The hidden window is used again: the next card followed by a height report brings it back.
    toaster.show({ title: '다시' });
    toaster.inbox.size(100);
    expect(win.isVisible()).toBe(true);
    expect(win.getBounds().height).toBe(100);
  });

  it('hides instead of sizing when the last card is gone, whatever height is reported', () => {
    const { toaster, cardWindow, showLoaded } = setup();
    showLoaded(1);
    toaster.inbox.size(120);
    toaster.inbox.close('t1');
    // A height measured before the removal may arrive late. With no cards left it must not bring
    // the window back empty.
    toaster.inbox.size(120);
    expect(cardWindow().isVisible()).toBe(false);
  });

  it('forgets a card window closed by anything and makes a new one for the next card', () => {
    const { rt, toaster, cardWindow, showLoaded } = setup();
    showLoaded(1);
    const first = cardWindow();
    const firstId = first.webContents.id;
    // Destroyed directly, not through the controller, which therefore has to notice the closing by
    // itself.
    first.destroy();
    expect(toaster.cardContentsId()).toBeNull();
    // A height report while there is no window must pass without an error.
    toaster.inbox.size(100);
    toaster.show({ title: '새 창' });
    const second = rt.windows.all()[0] as FakeWindow;
    expect(second).not.toBe(first);
    // The contents id has to follow the new window, so that the old one no longer matches.
    expect(toaster.cardContentsId()).toBe(second.webContents.id);
    expect(toaster.cardContentsId()).not.toBe(firstId);
  });

  it('takes back a card whose window cannot be made, so the caller can fall back', () => {
    const { rt, toaster } = setup();
    vi.spyOn(rt.windows, 'create').mockImplementation(() => {
      throw new Error('no GPU process');
    });
    // The error reaches the caller, but the card and its timer are gone; a card left behind would
    // sit in the list with no window to show it.
    expect(() => toaster.show({ title: 'a' })).toThrow('no GPU process');
    expect(toaster.items()).toEqual([]);
    expect(rt.clock.pending()).toBe(0);
  });
});
