/*
 * Checks which shown notifications get closed, by running the real functions against a stubbed
 * navigator. The closing cases install a registration that lists fake notifications, run one
 * function and then read back the tags whose close mock was called. The failure cases put a poorer
 * navigator in place and expect a quiet end. The desktop case loads the module afresh with another
 * platform flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closeChannelNotifications,
  closeMemoNotifications,
  closeNotifications,
  closeStaleNotifications,
} from './workerNotifications';

type Shown = { tag: string; close: ReturnType<typeof vi.fn> };

const TAGS = ['memo-1', 'memo-2', 'notice-4', '7', '8', 'default', ''];

/**
 * Has to run before the function under test. The objects returned are the same ones the
 * registration lists, so their close mocks show what happened.
 */
function showWorkerNotifications(tags = TAGS): Shown[] {
  const shown = tags.map((tag) => ({ tag, close: vi.fn() }));
  const registration = { getNotifications: vi.fn(async () => shown) };
  vi.stubGlobal('navigator', {
    ...navigator,
    serviceWorker: { getRegistration: vi.fn(async () => registration) },
  });
  return shown;
}

const closedTags = (shown: Shown[]) => shown.filter((n) => n.close.mock.calls.length > 0).map((n) => n.tag);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('closing the worker notifications', () => {
  // With memo 1 and room 7 unread, "memo-1" and "7" stay, and so do "default" and the empty tag
  // because a memo is unread. "notice-4" is looked up whole among the rooms, so an unread room 4
  // does not keep it.
  it.each([
    ['a room', () => closeChannelNotifications(7), ['7']],
    ['a room id as text', () => closeChannelNotifications('8'), ['8']],
    ['an empty room id', () => closeChannelNotifications(''), []],
    ['a memo', () => closeMemoNotifications(2), ['memo-2']],
    ['an empty memo id', () => closeMemoNotifications(null), []],
    [
      'stale ones with nothing unread',
      () => closeStaleNotifications(),
      ['memo-1', 'memo-2', 'notice-4', '7', '8', 'default', ''],
    ],
    [
      'stale ones with memo 1 and room 7 unread',
      () => closeStaleNotifications({ memoIds: [1], channelIds: [7] }),
      ['memo-2', 'notice-4', '8'],
    ],
    [
      'stale ones with only rooms unread (notices go whatever the rooms)',
      () => closeStaleNotifications({ channelIds: [7, 8, 4] }),
      ['memo-1', 'memo-2', 'notice-4', 'default', ''],
    ],
  ])('%s', async (_name, run, expected) => {
    const shown = showWorkerNotifications();
    await run();
    expect(closedTags(shown)).toEqual(expected);
  });

  it.each([
    ['no worker support', () => vi.stubGlobal('navigator', { userAgent: 'x' })],
    [
      'no registration',
      () => vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => undefined } }),
    ],
    [
      'a registration that cannot list notifications',
      () => vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => ({}) } }),
    ],
    [
      'a failing registration lookup',
      () =>
        vi.stubGlobal('navigator', {
          serviceWorker: { getRegistration: async () => Promise.reject(new Error('denied')) },
        }),
    ],
  ])('does nothing, without failing, given %s', async (_name, arrange) => {
    arrange();
    await expect(closeNotifications(() => true)).resolves.toBeUndefined();
  });

  it('does nothing in the desktop build', async () => {
    // The module imported at the top is already bound to the real flag, and doMock affects later
    // imports alone; hence the reset and the dynamic import.
    vi.resetModules();
    vi.doMock('./desktop/detect', () => ({ isDesktop: true, desktopBridge: {} }));
    const desktop = await import('./workerNotifications');
    const shown = showWorkerNotifications();
    await desktop.closeStaleNotifications();
    expect(closedTags(shown)).toEqual([]);
    vi.doUnmock('./desktop/detect');
  });
});
