// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CardBridge, ToastItem, ToastItemsPayload } from '../cardModel.js';
import { startCardPage } from './cardPage.js';

/**
 * Builds a chat card with an empty body and no target; `over` is spread last, so a test names only
 * the fields it cares about.
 */
function item(id: string, over: Partial<ToastItem> = {}): ToastItem {
  return { id, kind: 'chat', title: `제목 ${id}`, body: '', target: {}, at: 0, ...over };
}

/**
 * Starts a real page on a fresh column with a spied bridge. Tests play the controller's part
 * through `send` and read the page's answers from the bridge mocks.
 */
function setup() {
  document.body.replaceChildren();
  const column = document.createElement('main');
  document.body.append(column);
  let push: (p: ToastItemsPayload) => void = () => {};
  const toast = {
    onItems: vi.fn((listener: (p: ToastItemsPayload) => void) => {
      // `startCardPage` subscribes once, and its listener is captured here. Before that `push`
      // does nothing, so `send` works only because the page is started inside this helper.
      push = listener;
      return () => {};
    }),
    click: vi.fn(),
    close: vi.fn(),
    action: vi.fn(),
    hover: vi.fn(),
    size: vi.fn(),
  } satisfies CardBridge;
  const chime = vi.fn();
  // jsdom does no layout and would measure 0, so each drawn card counts as 90: two cards give 180.
  const stop = startCardPage(column, toast, { chime, measure: (c) => c.children.length * 90 });
  const send = (items: ToastItem[], sound = false, dark = false) => push({ items, sound, dark });
  // Looks the card up afresh on each call, because a redraw replaces all card elements and a
  // reference held across it would point at a detached node.
  const card = (id: string) => column.querySelector<HTMLElement>(`[data-id="${id}"]`);
  const within = (id: string, selector: string) => card(id)?.querySelector<HTMLElement>(selector) ?? null;
  return { column, toast, chime, send, card, within, stop };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('card page', () => {
  it('draws each card with its kind label, title, body, gear and close button, oldest on top', () => {
    const { column, send, within } = setup();
    send([item('t1', { kind: 'notice', body: '내일 휴업' }), item('t2', { kind: 'memo' })]);
    expect([...column.children].map((c) => (c as HTMLElement).dataset.id)).toEqual(['t1', 't2']);
    expect(within('t1', '.label')?.textContent).toBe('학교 공지');
    expect(within('t1', '.title')?.textContent).toBe('제목 t1');
    expect(within('t1', '.body')?.textContent).toBe('내일 휴업');
    // An empty body gets no element at all, rather than an empty one.
    expect(within('t2', '.body')).toBeNull();
    expect(within('t1', '[aria-label="알림 설정"]')).not.toBeNull();
    expect(within('t1', '[aria-label="닫기"]')?.textContent).toBe('✕');
  });

  it('shows markup in a card as plain text', () => {
    const { column, send, within } = setup();
    const title = '<img src=x onerror="alert(1)">&amp;';
    send([item('t1', { title, body: '<b>굵게</b>' })]);
    // If the strings had been parsed as HTML, the column would now contain an `img` and a `b`
    // element.
    expect(column.querySelector('img, b')).toBeNull();
    expect(within('t1', '.title')?.textContent).toBe(title);
    expect(within('t1', '.body')?.textContent).toBe('<b>굵게</b>');
  });

  it('reports its height at once after every drawing, and 0 without cards', () => {
    const { toast, send } = setup();
    // The height is expected right after `send`, with no waiting for a frame, since the page
    // measures synchronously.
    send([item('t1'), item('t2')]);
    expect(toast.size).toHaveBeenLastCalledWith(180);
    send([]);
    expect(toast.size).toHaveBeenLastCalledWith(0);
  });

  it('chimes for a card not drawn before, only when the list asks for sound', () => {
    const { chime, send } = setup();
    send([item('t1')], true);
    expect(chime).toHaveBeenCalledTimes(1);
    // t1 was marked as shown by the first list, so repeating it is not news even with sound on.
    send([item('t1')], true);
    expect(chime).toHaveBeenCalledTimes(1);
    // t2 first appears in a silent list. That already marks it as shown, so asking for sound with
    // the same cards afterwards stays quiet.
    send([item('t1'), item('t2')], false);
    send([item('t1'), item('t2')], true);
    expect(chime).toHaveBeenCalledTimes(1);
    // t3 is new here, and one new card among known ones is enough for the second chime.
    send([item('t2'), item('t3')], true);
    expect(chime).toHaveBeenCalledTimes(2);
  });

  it('follows the dark flag of each list', () => {
    const { send } = setup();
    send([item('t1')], false, true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    send([item('t1')], false, false);
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('sends close for the close button and click for the rest of the card', () => {
    const { toast, send, within } = setup();
    send([item('t1')]);
    // The close button lies inside the card, so this click bubbles to the same listener as a card
    // click; the button's role has to win over the plain card case.
    within('t1', '.close')?.click();
    expect(toast.close).toHaveBeenCalledWith('t1');
    expect(toast.click).not.toHaveBeenCalled();
    within('t1', '.title')?.click();
    expect(toast.click).toHaveBeenCalledWith('t1');
  });

  it('opens the gear menu in the page only, and sends the chosen entry', () => {
    const { toast, send, within } = setup();
    send([item('t1', { kind: 'chat' })]);
    within('t1', '.gear')?.click();
    expect(toast.click).not.toHaveBeenCalled();
    const entries = [...(within('t1', '.menu')?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    expect(entries).toEqual(['이 채팅방 알림 끄기', '채팅 알림 창 끄기', '알림 설정…']);

    // Clicks the menu's own box, not an entry. It must be swallowed, or missing an entry by a
    // little would open the card's target.
    within('t1', '.menu')?.click();
    expect(toast.click).not.toHaveBeenCalled();

    within('t1', '[data-action="off-chat"]')?.click();
    expect(toast.action).toHaveBeenCalledWith('t1', 'off-chat');
    // Choosing an entry closes the menu in the page itself, without waiting for the controller to
    // send a new list.
    expect(within('t1', '.menu')).toBeNull();
    expect(toast.click).not.toHaveBeenCalled();
  });

  it('closes an open menu whose card went away, and toggles it with the gear', () => {
    const { send, within } = setup();
    send([item('t1', { kind: 'summary' }), item('t2')]);
    within('t1', '.gear')?.click();
    expect([...(within('t1', '.menu')?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual([
      '알림 설정…',
    ]);
    // The same gear closes its own open menu. The lookup is repeated because opening the menu
    // redrew the card.
    within('t1', '.gear')?.click();
    expect(within('t1', '.menu')).toBeNull();
    within('t1', '.gear')?.click();
    // A list without t1 makes the page forget the open menu, so t1 coming back under the same id
    // does not reopen it.
    send([item('t2')]);
    send([item('t1'), item('t2')]);
    expect(within('t1', '.menu')).toBeNull();
  });

  it('tells the controller once when the pointer enters a card and once when it leaves it', () => {
    const { toast, send, card, within } = setup();
    send([item('t1', { body: '본문' }), item('t2')]);
    // The listeners sit on the column, so the synthetic events must bubble. `relatedTarget` is the
    // element the pointer comes from.
    const over = (el: Element | null, related: Element | null = null) =>
      el?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, relatedTarget: related }));
    // Here `relatedTarget` is the element the pointer goes to; the page uses it to tell a move
    // inside the card from a real exit.
    const out = (el: Element | null, related: Element | null) =>
      el?.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: related }));

    over(within('t1', '.title'));
    // Title to body stays within t1: the enter is ignored because t1 is already hovered, and the
    // exit because its destination lies in the same card.
    over(within('t1', '.body'), within('t1', '.title'));
    out(within('t1', '.title'), within('t1', '.body'));
    expect(toast.hover.mock.calls).toEqual([['t1', true]]);

    // A redraw while the pointer rests on the card does not count as entering again.
    send([item('t1', { body: '본문' }), item('t2'), item('t3')]);
    // The body is a new element after the redraw, but hover is tracked by card id, so no second
    // enter is reported.
    over(within('t1', '.body'));
    expect(toast.hover.mock.calls).toEqual([['t1', true]]);

    // The destination is outside t1, so this exit counts, and t2 is then entered as a card of its
    // own.
    out(within('t1', '.body'), card('t2'));
    over(card('t2'), within('t1', '.body'));
    expect(toast.hover.mock.calls).toEqual([
      ['t1', true],
      ['t1', false],
      ['t2', true],
    ]);
  });
});
