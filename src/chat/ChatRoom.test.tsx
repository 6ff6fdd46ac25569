import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../api/testing/recordingAdapter';
import type { Channel, Message, User } from '../lib/types';
import { authStore } from '../stores/authStore';
import { chatStore } from '../stores/chatStore';
import { ChatRoom } from './ChatRoom';

vi.mock('../lib/desktop', async (original) => ({
  ...(await original<typeof import('../lib/desktop')>()),
  broadcastSync: vi.fn(),
}));

const ME: User = {
  id: 4,
  name: '김하늘',
  login_name: 'kim.teacher',
  role: 'teacher',
  school_code: 'SCH',
  school_name: '한빛중학교',
};

let net: ReturnType<typeof recordRequests>;
let pages: Record<string, Message[]>;
let pinned: Message | null;
let unpinRefused: boolean;

const msg = (id: number, fields: Partial<Message> = {}): Message => ({
  id,
  channel_id: 22,
  sender_id: 5,
  sender_name: '최민준',
  content: `메시지 ${id}`,
  created_at: new Date(Date.now() - (100 - id) * 60_000).toISOString(),
  ...fields,
});

beforeEach(() => {
  pages = {};
  pinned = null;
  unpinRefused = false;
  net = recordRequests((req) => {
    const m = /^\/messages\/([^/]+)$/.exec(req.url);
    if (req.method === 'GET' && m?.[1]) return { data: pages[m[1]] ?? [] };
    if (req.method === 'GET' && /^\/channels\/[^/]+\/pin$/.test(req.url)) return { data: pinned };
    if (req.method === 'GET' && /^\/channels\/[^/]+\/members$/.test(req.url)) return { data: [] };
    if (req.method === 'GET' && /^\/messages\/[^/]+\/scheduled$/.test(req.url)) return { data: [] };
    if (req.method === 'GET' && req.url === '/bookmarks') return { data: [] };
    if (req.method === 'POST' && /^\/messages\/[^/]+\/read$/.test(req.url)) return { data: {} };
    if (req.method === 'DELETE' && /^\/channels\/[^/]+\/pin$/.test(req.url)) {
      return unpinRefused ? { status: 403, data: { error: '권한이 없습니다.' } } : { data: {} };
    }
    return undefined;
  });
  authStore.setState({ user: ME, token: 't' });
});
afterEach(() => {
  // A room still loading when its test ends stops with the unmount, before the network goes.
  cleanup();
  net.restore();
});

function openRoom(room: Channel, messages: Message[] = []) {
  pages[String(room.id)] = messages;
  chatStore.setState({ channels: [room], activeChannelId: room.id });
}

describe('ChatRoom', () => {
  it('asks for a room when none is open', () => {
    render(<ChatRoom isMobile={false} />);
    expect(screen.getByText('채팅방을 선택하세요')).toBeInTheDocument();
  });

  it.each([
    [{ id: 4, type: 'self' } as Channel, '나와의 채팅', '나만 보임'],
    [{ id: 22, type: 'group', name: '1학년 담임' } as Channel, '1학년 담임', '단체방'],
    [{ id: 20, type: 'announcement', name: '학교 공지' } as Channel, '학교 공지', '공지'],
  ])('names the room and its type: %#', async (room, name, chip) => {
    openRoom(room);
    render(<ChatRoom isMobile={false} />);
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name })).toBeInTheDocument();
    expect(within(header).getByText(chip)).toBeInTheDocument();
  });

  it.each([
    [{ other_user_status: 'in_class' }, true, '수업 중'],
    [{}, true, '온라인'],
    [{}, false, '오프라인'],
  ])("shows a direct partner's status or presence: %j online %s", (fields, online, line) => {
    openRoom({ id: 24, type: 'direct', other_user_id: 5, other_user_name: '최민준', ...fields } as Channel);
    chatStore.setState({ onlineUsers: new Set(online ? ['5'] : []) });
    render(<ChatRoom isMobile={false} />);
    const header = screen.getByRole('banner');
    expect(within(header).getByText(line, { exact: false })).toBeInTheDocument();
    expect(within(header).queryByText('단체방')).toBeNull();
  });

  it('tells the phone name tip for two seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openRoom({
      id: 24,
      type: 'direct',
      other_user_id: 5,
      other_user_name: '최민준',
      other_user_status: 'in_class',
    } as Channel);
    chatStore.setState({ onlineUsers: new Set(['5']) });
    const onBack = vi.fn();
    render(<ChatRoom isMobile onBack={onBack} />);
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('img', { name: '수업 중' })).toBeInTheDocument();
    expect(within(header).getByRole('img', { name: '접속 중' })).toBeInTheDocument();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(within(header).getByRole('button', { name: /최민준/ }));
    expect(screen.getByText('수업 중 · 접속 중')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('수업 중 · 접속 중')).toBeNull();
    await user.click(within(header).getByRole('button', { name: '목록으로' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('shows the messages of the room with the composer', async () => {
    openRoom({ id: 22, type: 'group', name: '1학년 담임' } as Channel, [
      msg(1),
      msg(2, { sender_id: 4, sender_name: '김하늘' }),
    ]);
    render(<ChatRoom isMobile={false} />);
    expect(await screen.findByText('메시지 2')).toBeInTheDocument();
    expect(screen.getByText('메시지 1')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '메시지' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '보내기' })).toBeDisabled();
  });

  it.each([
    [false, true],
    [undefined, false],
    [true, false],
  ])('with can_post %s shows the read-only bar: %s', (canPost, readOnly) => {
    openRoom({ id: 20, type: 'announcement', name: '학교 공지', can_post: canPost } as Channel);
    render(<ChatRoom isMobile={false} />);
    expect(screen.queryByText('이 채팅방에는 글을 올릴 수 없습니다.') !== null).toBe(readOnly);
    expect(screen.queryByRole('textbox', { name: '메시지' }) === null).toBe(readOnly);
  });

  it('counts the announcement tabs without deleted posts and switches between them', async () => {
    const past = new Date(Date.now() - 86_400_000).toISOString();
    openRoom({ id: 20, type: 'announcement', name: '학교 공지' } as Channel, [
      msg(1, { channel_id: 20, content: '지난 안내', posted_until: past }),
      msg(2, { channel_id: 20, content: '연수 안내', ack_required: true }),
      msg(3, { channel_id: 20, is_deleted: true }),
    ]);
    render(<ChatRoom isMobile={false} />);
    await screen.findByText('연수 안내');
    const current = screen.getByRole('tab', { name: /게시 중/ });
    expect(current).toHaveAttribute('aria-selected', 'true');
    expect(current).toHaveTextContent('게시 중1');
    expect(screen.getByRole('tab', { name: /지난 공지/ })).toHaveTextContent('지난 공지1');
    expect(screen.getByText('삭제된 메시지입니다.')).toBeInTheDocument();
    expect(screen.queryByText('지난 안내')).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: /지난 공지/ }));
    expect(screen.getByText('지난 안내')).toBeInTheDocument();
    expect(screen.queryByText('연수 안내')).toBeNull();
  });

  it('shows the pinned message and unpins it from the banner', async () => {
    pinned = msg(9, { content: '내일 회의는 3시입니다' });
    openRoom({ id: 22, type: 'group', name: '1학년 담임' } as Channel);
    render(<ChatRoom isMobile={false} />);
    expect(await screen.findByText('내일 회의는 3시입니다')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '고정 해제' }));
    await vi.waitFor(() => expect(screen.queryByText('내일 회의는 3시입니다')).toBeNull());
    expect(net.sent.some((r) => r.method === 'DELETE' && r.url === '/channels/22/pin')).toBe(true);
  });

  it('keeps the banner when unpinning fails', async () => {
    pinned = msg(9, { content: '내일 회의는 3시입니다' });
    unpinRefused = true;
    openRoom({ id: 22, type: 'group', name: '1학년 담임' } as Channel);
    render(<ChatRoom isMobile={false} />);
    expect(await screen.findByText('내일 회의는 3시입니다')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '고정 해제' }));
    await vi.waitFor(() => expect(net.sent.some((r) => r.method === 'DELETE')).toBe(true));
    expect(screen.getByText('내일 회의는 3시입니다')).toBeInTheDocument();
  });

  it('drops the reply target when another room opens in the same screen', async () => {
    const a = { id: 22, type: 'group', name: '1학년 담임' } as Channel;
    const b = { id: 23, type: 'group', name: '2학년 담임' } as Channel;
    pages['22'] = [msg(1, { content: '체험학습 안내' })];
    pages['23'] = [msg(2, { channel_id: 23, content: '시험 범위' })];
    chatStore.setState({
      channels: [a, b],
      activeChannelId: 22,
      pendingJumpMessageId: 1,
      pendingReplyMessageId: 1,
    });
    render(<ChatRoom isMobile={false} />);
    expect(await screen.findByText('최민준에게 답장')).toBeInTheDocument();

    act(() => chatStore.setState({ activeChannelId: 23 }));
    await screen.findByText('시험 범위');
    expect(screen.queryByText('최민준에게 답장')).toBeNull();
    expect(screen.getByRole('textbox', { name: '메시지' })).toHaveAttribute(
      'placeholder',
      '채팅 입력 · Shift+Enter 줄바꿈 · @로 멘션',
    );

    // Coming back does not bring the old reply back either.
    act(() => chatStore.setState({ activeChannelId: 22 }));
    await screen.findByText('체험학습 안내');
    expect(screen.queryByText('최민준에게 답장')).toBeNull();
  });

  it('shows the offline banner while the browser is offline', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    openRoom({ id: 22, type: 'group', name: '1학년 담임' } as Channel);
    render(<ChatRoom isMobile={false} />);
    const banner = screen.getByRole('status');
    expect(banner).toHaveTextContent('📡 오프라인 상태입니다 — 메시지는 캐시에서 표시됩니다');
    // The text's own 📡 is the banner's one icon.
    expect(banner.querySelector('svg')).toBeNull();
    onLine.mockRestore();
  });

  it('shows who is typing with a polite label', () => {
    openRoom({ id: 22, type: 'group', name: '1학년 담임' } as Channel);
    chatStore.setState({
      typing: {
        '22': {
          '5': { name: '최민준', until: Date.now() + 5000 },
          '6': { name: '정서연', until: Date.now() + 5000 },
        },
      },
    });
    render(<ChatRoom isMobile={false} />);
    const line = screen.getByRole('status', { name: '최민준, 정서연 입력 중' });
    expect(line).toHaveTextContent('최민준 외 1명');
  });
});
