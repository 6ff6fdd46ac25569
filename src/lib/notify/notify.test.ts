/*
 * Drives notify with hand-built environments and checks which way an alert was shown: desktop
 * card, system notification, toast or none. The env helper turns a place name into a NotifyEnv and
 * sets up the fake notification class to match; shownAs then reads the card mock, the fake's list
 * and the toast store. Further tests check what travels along each way: the card's arguments, the
 * tag and click of a system notification, and the toast's target. The last test calls notify with
 * the environment of the page itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afterHoursStore } from '../../stores/afterHoursStore';
import { toastStore } from '../../stores/toastStore';
import { OPEN_EVENT, on } from '../events';
import type { AfterHoursState, OpenTarget } from '../types';
import { type Alert, type NotifyEnv, notify } from './notify';

/**
 * The hours are minutes after midnight: 510 is 08:30 and 1020 is 17:00.
 */
const quiet: AfterHoursState = { enabled: true, start: 510, end: 1020, offSchedule: true, quiet: true };

/**
 * Stands in for the browser's Notification. The state is static because notify creates the
 * instances itself, so a test can reach them only through the shown list.
 */
class FakeSystemNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeSystemNotification[] = [];
  static fail = false;
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Throwing before the push keeps a refused notification out of the list, so shownAs does not
    // count it as shown.
    if (FakeSystemNotification.fail) throw new TypeError('Illegal constructor');
    FakeSystemNotification.shown.push(this);
  }
}

type Where =
  'desktop' | 'desktop child' | 'web visible' | 'web hidden' | 'web hidden, denied' | 'web hidden, failing';

let card: ReturnType<typeof vi.fn>;
let focusWindow: ReturnType<typeof vi.fn>;

/**
 * Permission and failure are set on every call, so neither leaks from one row to the next. The
 * card and focus mocks are read at call time; call this inside a test, after beforeEach has
 * created them.
 */
function env(where: Where): NotifyEnv {
  FakeSystemNotification.permission = where === 'web hidden, denied' ? 'denied' : 'granted';
  FakeSystemNotification.fail = where === 'web hidden, failing';
  // A desktop child also gets the card call, so "none" there proves the child window check and not
  // a lack of a bridge.
  const desktop = where.startsWith('desktop');
  return {
    inChildWindow: where === 'desktop child',
    showNotification: desktop ? (card as unknown as NotifyEnv['showNotification']) : null,
    pageHidden: where.startsWith('web hidden'),
    SystemNotification: FakeSystemNotification as unknown as NotifyEnv['SystemNotification'],
    focusWindow: focusWindow as unknown as () => void,
  };
}

function shownAs(): 'card' | 'system' | 'toast' | 'none' {
  const ways = [
    card.mock.calls.length > 0 && 'card',
    FakeSystemNotification.shown.length > 0 && 'system',
    toastStore.getState().toasts.length > 0 && 'toast',
  ].filter(Boolean);
  // An alert must not appear twice, for example as a card and a toast as well. A toast left over
  // from an earlier test would count here too.
  expect(ways.length).toBeLessThanOrEqual(1);
  return (ways[0] || 'none') as 'card' | 'system' | 'toast' | 'none';
}

beforeEach(() => {
  // Returns a promise, which notify wraps and whose rejection it swallows.
  card = vi.fn(async () => {});
  focusWindow = vi.fn();
  FakeSystemNotification.shown = [];
});

const alert = (kind: Alert['kind'], extra: Partial<Alert> = {}): Alert => ({
  title: 't',
  body: 'b',
  kind,
  ...extra,
});

describe('notify gates', () => {
  // The rows follow the gates in notify's order: child window, quiet hours, popup switches on the
  // desktop, then the way of showing. The forced quiet row uses memo, a kind that quiet silences,
  // so only force can explain its card. With the global switch at "0" and chat's own at "1", chat
  // still gets a card, while memo has no key of its own and gets none.
  it.each<{
    name: string;
    where: Where;
    prefs?: Record<string, string>;
    quiet?: boolean;
    alert: Alert;
    want: string;
  }>([
    { name: 'nothing in a desktop child window', where: 'desktop child', alert: alert('chat'), want: 'none' },
    {
      name: 'nothing in a child window, even forced',
      where: 'desktop child',
      alert: alert('test', { force: true }),
      want: 'none',
    },
    { name: 'quiet silences memo', where: 'desktop', quiet: true, alert: alert('memo'), want: 'none' },
    {
      name: 'quiet silences survey',
      where: 'web visible',
      quiet: true,
      alert: alert('survey'),
      want: 'none',
    },
    { name: 'quiet silences notice', where: 'web hidden', quiet: true, alert: alert('notice'), want: 'none' },
    { name: 'quiet leaves chat', where: 'desktop', quiet: true, alert: alert('chat'), want: 'card' },
    {
      name: 'quiet leaves the summary',
      where: 'web visible',
      quiet: true,
      alert: alert('summary'),
      want: 'toast',
    },
    {
      name: 'quiet passes a forced test',
      where: 'desktop',
      quiet: true,
      alert: alert('memo', { force: true }),
      want: 'card',
    },
    { name: 'desktop: card by default', where: 'desktop', alert: alert('memo'), want: 'card' },
    {
      name: 'desktop: a kind of its own overrides the global switch',
      where: 'desktop',
      prefs: { 'nerrin.notifyPopup': '0', 'nerrin.notifyPopup.chat': '1' },
      alert: alert('chat'),
      want: 'card',
    },
    {
      name: 'desktop: the global switch governs kinds without their own',
      where: 'desktop',
      prefs: { 'nerrin.notifyPopup': '0', 'nerrin.notifyPopup.chat': '1' },
      alert: alert('memo'),
      want: 'none',
    },
    {
      name: 'desktop: survey follows the memo switch',
      where: 'desktop',
      prefs: { 'nerrin.notifyPopup.memo': '0' },
      alert: alert('survey'),
      want: 'none',
    },
    {
      name: 'desktop: a summary needs at least one switch on',
      where: 'desktop',
      prefs: {
        'nerrin.notifyPopup.memo': '0',
        'nerrin.notifyPopup.chat': '0',
        'nerrin.notifyPopup.notice': '0',
      },
      alert: alert('summary'),
      want: 'none',
    },
    {
      name: 'desktop: the summary shows with one switch on',
      where: 'desktop',
      prefs: { 'nerrin.notifyPopup': '0', 'nerrin.notifyPopup.notice': '1' },
      alert: alert('summary'),
      want: 'card',
    },
    {
      name: 'desktop: a forced test passes every switch',
      where: 'desktop',
      prefs: { 'nerrin.notifyPopup': '0' },
      alert: alert('test', { force: true }),
      want: 'card',
    },
    {
      name: 'web: popup switches do not apply',
      where: 'web visible',
      prefs: { 'nerrin.notifyPopup': '0' },
      alert: alert('chat'),
      want: 'toast',
    },
    {
      name: 'web hidden with permission: system notification',
      where: 'web hidden',
      alert: alert('chat'),
      want: 'system',
    },
    {
      name: 'web hidden without permission: toast',
      where: 'web hidden, denied',
      alert: alert('chat'),
      want: 'toast',
    },
    {
      name: 'web hidden, notification refused: toast',
      where: 'web hidden, failing',
      alert: alert('chat'),
      want: 'toast',
    },
  ])('$name', ({ where, prefs = {}, quiet: isQuiet, alert: a, want }) => {
    // Switches and quiet state must be in place before the call, because notify reads them while
    // it runs.
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
    if (isQuiet) afterHoursStore.setState({ state: quiet });
    notify(a, env(where));
    expect(shownAs()).toBe(want);
  });

  it('hands the card its target, kind and the chime switch', () => {
    localStorage.setItem('nerrin.notifySound', '0');
    notify({ title: '교감', body: '회의', memoId: 8, kind: 'memo', tab: null }, env('desktop'));
    // The ids go by position as room, memo, notice; those the alert left out arrive as null, not
    // undefined.
    expect(card).toHaveBeenCalledWith('교감', '회의', null, 8, null, {
      kind: 'memo',
      tab: null,
      sound: false,
    });
  });

  // The memo id wins over the room id, so 8 and 10 together give the tag "8". Without either, the
  // options carry no tag.
  it.each([
    ['the memo id', { memoId: 8, channelId: 10 }, '8'],
    ['the room id', { channelId: 10 }, '10'],
    ['nothing', {}, undefined],
  ])('tags a system notification with %s; a click focuses, opens the target and closes it', (_, ids, tag) => {
    const opened: OpenTarget[] = [];
    // Listening through OPEN_EVENT also checks that requestOpen emits under that same name.
    const stopOpen = on(OPEN_EVENT, (target) => opened.push(target));
    notify({ title: '김교사', body: '안녕하세요', ...ids }, env('web hidden'));
    const [shown] = FakeSystemNotification.shown;
    expect(shown?.options).toEqual({ body: '안녕하세요', icon: '/icon-192.png', ...(tag ? { tag } : {}) });

    // Plays the user's click by calling the handler that notify assigned.
    shown?.onclick?.();
    expect(focusWindow).toHaveBeenCalled();
    expect(opened).toEqual([{ channelId: null, memoId: null, noticeId: null, tab: null, ...ids }]);
    expect(shown?.close).toHaveBeenCalled();
    stopOpen();
  });

  it('puts the whole target on the toast', () => {
    notify({ title: '밤사이 받은 메시지 2개', body: '', kind: 'summary', tab: 'memo' }, env('web visible'));
    // The list must hold exactly one toast, while objectContaining leaves room for further fields
    // on it.
    expect(toastStore.getState().toasts).toEqual([
      expect.objectContaining({
        title: '밤사이 받은 메시지 2개',
        channelId: null,
        memoId: null,
        noticeId: null,
        tab: 'memo',
      }),
    ]);
  });
});

describe('notify in this page', () => {
  it('shows a toast on the web when the page is not hidden', () => {
    // No environment is passed, so pageNotifyEnv builds it from the test page. Chat is used, a
    // kind that quiet hours leave alone.
    notify({ title: '김교사', body: '안녕하세요', channelId: 10, kind: 'chat' });
    expect(toastStore.getState().toasts).toHaveLength(1);
  });
});
