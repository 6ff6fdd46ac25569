/*
 * Runs the main page as a web page at a wide and a phone width and checks what a request to open
 * something leaves on screen. Requests come in three ways: requestOpen, a message from the worker
 * and the `open` parameter of the address. All three end in expectShown, which waits for the
 * expected screen or checks that no memo, notice or room came up. Both widths share the same
 * expectations, since the target decides what opens and the width only how it is laid out.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestOpen } from '../../lib/notify';
import type { OpenTarget } from '../../lib/types';
import {
  installWorkerStub,
  removeWorkerStub,
  renderMainPage,
  setWidth,
  signInWithRooms,
} from '../layout/testing/mainPageFixtures';
import { MainPage } from '../MainPage';

vi.mock('../mainStartup', async () => {
  const { startupState } = await import('../layout/testing/mainPageFixtures');
  return { useMainStartup: vi.fn(() => startupState()) };
});
vi.mock('../../api/channels', () => ({ getChannels: vi.fn() }));
vi.mock('../../api/notifications', () => ({ getNotifications: vi.fn(), markNotificationsRead: vi.fn() }));
vi.mock('../../chat/ChatRoom', async () => ({
  ChatRoom: (await import('../layout/testing/ChatRoomStub')).ChatRoomStub,
}));
vi.mock('../../memo/view', async () => ({
  MemoView: (await import('../layout/testing/MemoViewStub')).MemoViewStub,
}));

/**
 * What a test expects: a record's screen with its heading, a selected tab with no record open, or
 * neither. The `screen?: undefined` members keep a row of the last two kinds from naming a screen
 * as well.
 */
type Shown =
  | { screen: string; title: string }
  | { tab: string; screen?: undefined }
  | { nothing: true; screen?: undefined };

const WIDTHS = { wide: 1440, phone: 375 } as const;

beforeEach(() => signInWithRooms());

afterEach(() => {
  removeWorkerStub();
  // The address tests write to the history, so the next test gets a bare address whatever this one
  // left there.
  window.history.replaceState(null, '', '/');
});

function screenOf(name: string): HTMLElement | null {
  return document.querySelector(`[data-screen="${name}"]`);
}

async function renderAt(width: number) {
  setWidth(width);
  renderMainPage(MainPage);
  await screen.findByRole('button', { name: /최민지/ });
}

async function expectShown(shown: Shown, layout: keyof typeof WIDTHS) {
  if ('title' in shown) {
    // The screen may take more than one render to appear, so its presence is waited for.
    await waitFor(() => expect(screenOf(shown.screen)).not.toBeNull());
    expect(screen.getByRole('heading', { name: shown.title })).toBeInTheDocument();
    // One screen at a time on a phone: the navigation panel has gone.
    if (layout === 'phone') expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    return;
  }
  // Absence is checked at once, without waiting, so the caller must have let the request take
  // effect first, as act does.
  for (const other of ['MemoView', 'NoticePage', 'ChatRoom']) expect(screenOf(other)).toBeNull();
  if ('tab' in shown)
    expect(screen.getByRole('tab', { name: shown.tab })).toHaveAttribute('aria-selected', 'true');
  // With no record open, the wide layout shows the home screen and the phone layout the navigation
  // panel.
  if (layout === 'wide') expect(screenOf('HomeScreen')).not.toBeNull();
  else expect(screen.getByRole('navigation')).toBeInTheDocument();
}

// Target → what opens, the same in both web layouts.
const TABLE: Array<[string, OpenTarget, Shown]> = [
  ['a memo', { memoId: 5 }, { screen: 'MemoView', title: '메시지 5' }],
  ['a notice', { noticeId: 7 }, { screen: 'NoticePage', title: '공지 7' }],
  ['a room', { channelId: 24 }, { screen: 'ChatRoom', title: '채팅방 최민지' }],
  [
    'a room at a message',
    { channelId: '22', messageId: 9 },
    { screen: 'ChatRoom', title: '채팅방 1학년 담임' },
  ],
  ['a tab', { tab: 'memo' }, { tab: '메시지' }],
  ['the memo box stand-in: the memo tab, no memo', { memoId: 'inbox' }, { tab: '메시지' }],
  ['the notice board stand-in: the notice tab, no notice', { noticeId: 'list' }, { tab: '공지' }],
  ['a malformed room id: nothing', { channelId: '24/../1' }, { nothing: true }],
  ['an unknown tab: nothing', { tab: 'settings' }, { tab: '채팅' }],
];

describe.each(Object.entries(WIDTHS) as Array<[keyof typeof WIDTHS, number]>)(
  '%s web page',
  (layout, width) => {
    it.each(TABLE)('nerrin:open with %s', async (_name, target, shown) => {
      await renderAt(width);
      act(() => requestOpen(target));
      await expectShown(shown, layout);
    });

    it("the worker's nerrin-open message is routed; other messages are not", async () => {
      // The stub goes in before the render, so that the page finds it on mounting and can listen
      // to it.
      const worker = installWorkerStub();
      await renderAt(width);
      // Two near misses: a good target under another type, and the right type as bare text instead
      // of an object.
      act(() => {
        worker.dispatchEvent(
          new MessageEvent('message', { data: { type: 'nerrin-other', target: { memoId: 3 } } }),
        );
        worker.dispatchEvent(new MessageEvent('message', { data: 'nerrin-open' }));
      });
      await expectShown({ nothing: true }, layout);
      act(() => {
        worker.dispatchEvent(
          new MessageEvent('message', { data: { type: 'nerrin-open', target: { memoId: 3 } } }),
        );
      });
      await expectShown({ screen: 'MemoView', title: '메시지 3' }, layout);
    });

    // Query values are decoded before they are parsed: chat%3A24 becomes chat:24 and opens the
    // room, while memo:..%2F..%2Fadmin becomes memo:../../admin, whose id is refused.
    it.each<[string, string, Shown]>([
      ['memo:12', '/?open=memo:12', { screen: 'MemoView', title: '메시지 12' }],
      ['notice:7', '/?open=notice:7#x', { screen: 'NoticePage', title: '공지 7' }],
      ['chat:24', '/?open=chat%3A24', { screen: 'ChatRoom', title: '채팅방 최민지' }],
      ['memo without an id', '/?open=memo', { nothing: true }],
      ['another kind', '/?open=todo:3', { nothing: true }],
      ['a malformed id', '/?open=memo:..%2F..%2Fadmin', { nothing: true }],
      ['the memo box stand-in: the memo tab', '/?open=memo:inbox', { tab: '메시지' }],
      ['the notice board stand-in: the notice tab', '/?open=notice:list', { tab: '공지' }],
    ])('the address ?open=%s opens after 300 ms and leaves the bare path', async (_name, address, shown) => {
      // Both the address and the fake clock must be in place before the render: the page reads the
      // address while starting and sets its delay then.
      window.history.replaceState(null, '', address);
      vi.useFakeTimers();
      setWidth(width);
      renderMainPage(MainPage);
      // Lets pending effects and promises settle without moving the clock.
      await act(async () => {});
      // The address is bare before the target has opened. The hash goes as well, because
      // replaceState is given the path alone.
      expect(window.location.pathname + window.location.search + window.location.hash).toBe('/');
      // Nothing may open at 299 ms; the single millisecond added below completes the 300.
      act(() => vi.advanceTimersByTime(299));
      expect(screenOf('MemoView') ?? screenOf('NoticePage') ?? screenOf('ChatRoom')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      // waitFor in expectShown polls on timers, which would stand still on the fake clock.
      vi.useRealTimers();
      await expectShown(shown, layout);
    });
  },
);
