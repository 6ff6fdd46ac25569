/*
 * Tests the room list through the real stores and the rendered page, then the swipe arithmetic as
 * plain functions. Most list tests fill the stores and render through a shared helper; the
 * long-list ones render an empty list first so that the rooms arrive as an update. Those also
 * replace browser globals to control height and frames, and restore them in a finally block.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Channel, User } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { setDraft } from '../../stores/chatDrafts';
import { chatStore } from '../../stores/chatStore';
import { ChannelList } from './ChannelList';
import { rubberBand, shouldOpen, velocity } from './rowSwipe';

vi.mock('../../api/channels', () => ({ getChannels: vi.fn(), setChannelTop: vi.fn() }));

const AT = '2026-12-30T03:00:00Z';
/**
 * Covers the cases the tests rely on: room 2 has no last message, room 3 is pinned and carries its
 * count as a string, and room 4 is the self room with an empty name.
 */
const ROOMS: Channel[] = [
  { id: 1, type: 'group', name: '교무실', last_message_at: AT, unread_count: 3 },
  { id: 2, type: 'direct', other_user_id: 8, other_user_name: '박서준' },
  {
    id: 3,
    type: 'group',
    name: '고정방',
    pinned_at: AT,
    last_message_at: AT,
    unread_count: '150' as unknown as number,
  },
  { id: 4, type: 'self', name: '', created_by: 5, last_message_at: AT },
];

/**
 * Fills the stores before rendering, so the first draw already has the user and rooms. Extra
 * fields are merged into the chat store.
 */
function setUp(rooms = ROOMS, fields: Record<string, unknown> = {}) {
  authStore.setState({ user: { id: 5, name: '김하늘', role: 'teacher' } as User, token: 't' });
  chatStore.setState({ channels: rooms, ...fields });
  render(<ChannelList isMobile={false} />);
}

/** Group rooms 방 0 … 방 n-1, newest first. */
const manyRooms = (n: number): Channel[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    type: 'group',
    name: `방 ${i}`,
    last_message_at: new Date(Date.parse(AT) - i * 60_000).toISOString(),
  }));

/** The list drawn empty first, as at the start, and then the rooms arriving. */
function arriveAfterEmpty(rooms: Channel[]) {
  authStore.setState({ user: { id: 5, name: '김하늘', role: 'teacher' } as User, token: 't' });
  chatStore.setState({ channels: [] });
  render(<ChannelList isMobile={false} />);
  act(() => chatStore.setState({ channels: rooms }));
}

/**
 * Reads names in page order, which the list sets after each commit and which can differ from the
 * order React renders in.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: '채팅방 목록' }))
    .getAllByRole('button')
    .map((b) => b.querySelector('.room-row__name')?.textContent);

describe('ChannelList', () => {
  it('draws the first rows of a long list at once and every row right after', async () => {
    arriveAfterEmpty(manyRooms(300));
    // The rest comes after the first rows' frame, drawn in the background.
    await waitFor(() => expect(rowNames()).toHaveLength(300), { timeout: 5000 });
    expect(rowNames().slice(0, 3)).toEqual(['방 0', '방 1', '방 2']);
    expect(rowNames().at(-1)).toBe('방 299');
  });

  it.each([
    // Before the list was laid out its window bounds it: 580 px hold ten rows.
    { case: 'the window', listHeight: null, first: 10 },
    // The empty list was laid out 300 px high: five rows and part of a sixth.
    { case: 'the list as laid out', listHeight: 300, first: 6 },
  ])(
    'draws only the rows $case can hold in the first frame, the rest after that frame',
    async ({ listHeight, first }) => {
      const frames: FrameRequestCallback[] = [];
      // Frames are queued instead of run, so the test can look at the first draw before the rest
      // is allowed in. The length returned by push serves as the handle.
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      // With a minimum row height of 58, 580 / 58 gives exactly 10 rows. A measured height of 300
      // takes precedence over the window, and 300 / 58 = 5.17 rounds up to 6.
      vi.stubGlobal('innerHeight', 580);
      if (listHeight !== null) {
        vi.stubGlobal(
          'ResizeObserver',
          class {
            constructor(private readonly told: ResizeObserverCallback) {}
            /**
             * Reports the height as soon as it is asked to observe, so the list knows it from the
             * empty draw, before any room arrives.
             */
            observe() {
              const entry = { contentRect: { height: listHeight } } as ResizeObserverEntry;
              this.told([entry], this as unknown as ResizeObserver);
            }
            disconnect() {}
          },
        );
      }
      try {
        const many = manyRooms(50);
        arriveAfterEmpty(many);
        expect(rowNames()).toEqual(many.slice(0, first).map((r) => r.name));
        // Rows out of view skip their layout only once every row is there.
        expect(screen.getByRole('list', { name: '채팅방 목록' })).not.toHaveAttribute('data-rest');
        await act(async () => {
          // Taking the whole queue out first means a frame requested during the loop is not run in
          // the same pass.
          for (const run of frames.splice(0)) run(performance.now());
          // The short wait inside act gives work put off by the frame callbacks, such as the
          // background draw, time to finish.
          await new Promise((done) => setTimeout(done, 20));
        });
        await waitFor(() => expect(rowNames()).toHaveLength(50), { timeout: 5000 });
        expect(rowNames().at(-1)).toBe('방 49');
        expect(screen.getByRole('list', { name: '채팅방 목록' })).toHaveAttribute('data-rest');
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('keeps each row and the focus on it while rooms move, come and go', () => {
    const many = manyRooms(40);
    // Tall enough for 4000 / 58, rounded up to 69 rows, so all 40 are drawn at once and no
    // background draw interferes.
    vi.stubGlobal('innerHeight', 4000);
    try {
      setUp(many);
      const row = (name: string) => screen.getByText(name).closest('li');
      // Holds the element itself, to be compared by identity after the changes.
      const focused = row('방 7');
      focused?.querySelector('button')?.focus();
      // Ids start at 100, so 139 is 방 39, which moves from last to first; 120, removed below, is 방
      // 20.
      act(() => chatStore.getState().updateChannelLastMessage(139, '새 글'));
      act(() =>
        chatStore.setState((s) => ({
          channels: [
            ...s.channels.filter((r) => r.id !== 120),
            { id: 7, type: 'group', name: '새 방', last_message_at: AT },
          ],
        })),
      );
      expect(rowNames().slice(0, 9)).toEqual([
        '방 39',
        '방 0',
        '방 1',
        '방 2',
        '방 3',
        '방 4',
        '방 5',
        '방 6',
        '방 7',
      ]);
      // The new room has the same time as 방 0 but was appended to the store's array, and it is
      // expected at the end.
      expect(rowNames().at(-1)).toBe('새 방');
      expect(rowNames()).not.toContain('방 20');
      // The same element must survive: a row that was recreated would have lost the focus checked
      // next.
      expect(row('방 7')).toBe(focused);
      expect(document.activeElement).toBe(focused?.querySelector('button'));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('puts the self room first, then pinned rooms, and hides a direct room without messages', () => {
    setUp();
    // Room 2 is missing because it has no last message, and the self room shows a fixed title in
    // place of its empty name.
    expect(rowNames()).toEqual(['나와의 채팅', '고정방', '교무실']);
  });

  it('shows a direct room without messages while it is open', () => {
    setUp(ROOMS, { activeChannelId: 2 });
    expect(rowNames()).toContain('박서준');
  });

  it('shows no count and no draft mark on the open room', () => {
    // Both rooms get a draft, so the missing mark on room 3 can only come from its being open.
    setDraft(5, 3, '쓰는 중');
    setDraft(5, 1, '쓰는 중');
    setUp(ROOMS, { activeChannelId: 3 });
    expect(
      within(screen.getByRole('button', { name: /^교무실/ })).getByRole('img', { name: '작성 중' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '안 읽은 메시지 150개' })).toBeNull();
    expect(
      within(screen.getByRole('button', { name: /^고정방/ })).queryByRole('img', { name: '작성 중' }),
    ).toBeNull();
  });

  it('draws counts as pills, 99+ above 99, and none on a room open in its own window', () => {
    // The set holds ids as text while the room's own id is a number, so the match has to go
    // through a string.
    setUp(ROOMS, { popoutChannels: new Set(['1']) });
    expect(screen.getByRole('img', { name: '안 읽은 메시지 150개' })).toHaveTextContent('99+');
    expect(screen.queryByRole('img', { name: '안 읽은 메시지 3개' })).toBeNull();
  });

  it('says there are no rooms when the store holds none', () => {
    setUp([]);
    expect(screen.getByText('채팅방이 없습니다')).toBeInTheDocument();
  });

  it('opens a room on the web by click and by Enter', async () => {
    setUp();
    const user = userEvent.setup();
    // One click is enough here because there is no desktop bridge; with one, a click only selects
    // the row and a double click opens it.
    await user.click(screen.getByRole('button', { name: /^교무실/ }));
    expect(chatStore.getState().activeChannelId).toBe(1);
    screen.getByRole('button', { name: /^고정방/ }).focus();
    await user.keyboard('{Enter}');
    expect(chatStore.getState().activeChannelId).toBe(3);
  });

  it('places the context menu inside the window and offers no menu for the self room', () => {
    setUp();
    // The self room is expected to have no actions, and the list opens no menu for a room without
    // any.
    fireEvent.contextMenu(screen.getByRole('button', { name: /^나와의 채팅/ }), { clientX: 10, clientY: 10 });
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.contextMenu(screen.getByRole('button', { name: /^교무실/ }), {
      clientX: window.innerWidth - 5,
      clientY: window.innerHeight - 5,
    });
    const menu = screen.getByRole('menu');
    // The press is 5 px from the edge, so the limit wins: in a window 1000 px wide, min(995, 830)
    // puts the menu at 830.
    expect(menu.style.left).toBe(`${window.innerWidth - 170}px`);
    expect(menu.style.top).toBe(`${window.innerHeight - 150}px`);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['채팅방 열기', '위로 고정', '채팅방 나가기']);
  });
});

describe('row swipe rules', () => {
  // Dragging right moves the row a quarter of the way, 30 to 7.5. Up to the open width it follows
  // the finger, and beyond that only 30% counts: 56 px past 144 adds 16.8, giving -160.8.
  it.each([
    [30, 144, 7.5],
    [-100, 144, -100],
    [-200, 144, -144 + -56 * 0.3],
  ])('a row at %d with open width %d sits at %d', (x, w, expected) => {
    expect(rubberBand(x, w)).toBeCloseTo(expected);
  });

  // Negative values point left. At a speed of 0.5 the direction decides alone; at 0.1 the position
  // does, measured against half of 144, so -80 is past 72 and -60 is not.
  it.each([
    ['a fast flick left opens', -0.5, -10, true],
    ['a fast flick right closes past half', 0.5, -100, false],
    ['a slow drag past half opens', -0.1, -80, true],
    ['a slow drag short of half closes', -0.1, -60, false],
  ])('%s', (_name, v, x, open) => expect(shouldOpen(v, x, 144)).toBe(open));

  it('measures speed between the oldest and newest samples', () => {
    // From 100 to 40 over 40 ms is -60 / 40 = -1.5. The middle sample is ignored; the first pair
    // alone would give -2.
    expect(
      velocity([
        { x: 100, t: 0 },
        { x: 80, t: 10 },
        { x: 40, t: 40 },
      ]),
    ).toBeCloseTo(-1.5);
    // A single sample spans no time, so the speed is 0 rather than the result of dividing by zero.
    expect(velocity([{ x: 100, t: 5 }])).toBe(0);
  });
});
