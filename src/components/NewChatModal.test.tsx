/*
 * Tests the new-room dialog from the member list to the request it sends, with the staff, group
 * and channel calls mocked and the signed-in user placed in the auth store. The cases follow the
 * dialog's main choice: one member opens a direct room, while more members or the announcement
 * kind create a named room. They also pin down the automatic name, its 40-character limit, and
 * what stays on screen after a refusal.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannel, getOrCreateDm } from '../api/channels';
import { getGroups } from '../api/groups';
import { getStaff } from '../api/staff';
import type { Channel, StaffMember, User } from '../lib/types';
import { authStore } from '../stores/authStore';
import { automaticRoomName, NewChatModal } from './NewChatModal';

vi.mock('../api/channels', () => ({ createChannel: vi.fn(), getOrCreateDm: vi.fn() }));
vi.mock('../api/staff', () => ({ getStaff: vi.fn() }));
vi.mock('../api/groups', () => ({ getGroups: vi.fn() }));

const NAMES = ['김하늘', '박서준', '이민지', '최유리', '정다운', '한지민'];
/**
 * Ids run from 1 to 6 in the order of the names, so 김하늘 is 1, the signed-in user, and 박서준 is 2.
 */
const STAFF: StaffMember[] = NAMES.map((name, i) => ({ id: i + 1, name, role: 'teacher' }));
const room = { id: 50, type: 'group', name: '방' } as Channel;

// Gives every call a working default before each test; a test that needs a failure or another
// staff list overrides it after this has run.
beforeEach(() => {
  vi.mocked(getStaff).mockResolvedValue(STAFF);
  vi.mocked(getGroups).mockResolvedValue([]);
  vi.mocked(createChannel).mockResolvedValue(room);
  vi.mocked(getOrCreateDm).mockResolvedValue({ ...room, type: 'direct' });
  authStore.setState({ user: { id: 1, name: '김하늘' } as User, token: 't' });
});

/**
 * The given props are spread last, so they win over the spies. The returned spies are the ones in
 * use only if the test passes no callbacks itself.
 */
function open(props: Partial<Parameters<typeof NewChatModal>[0]> = {}) {
  const onClose = vi.fn();
  const onCreated = vi.fn();
  render(<NewChatModal onClose={onClose} onCreated={onCreated} {...props} />);
  return { onClose, onCreated, user: userEvent.setup() };
}

/**
 * Looked up anew on each call, by any of its three labels, because the text changes with the
 * number of members and while a request runs.
 */
const mainButton = () => screen.getByRole('button', { name: /채팅하기|만들기|여는 중/ });

describe('automaticRoomName', () => {
  // Four names are still listed in full; the fifth is the first to be counted instead of named.
  it.each([
    [['가', '나'], '가, 나'],
    [['가', '나', '다', '라'], '가, 나, 다, 라'],
    [['가', '나', '다', '라', '마'], '가, 나, 다, 라 외 1명'],
  ])('%j → %s', (names, expected) => expect(automaticRoomName(names)).toBe(expected));
});

describe('NewChatModal', () => {
  it('opens the direct room for one member, with no name field', async () => {
    const { onCreated, onClose, user } = open({ initialMemberIds: [2] });
    // A chip gets its name from the staff list, which arrives asynchronously, so the test waits
    // for it before acting.
    await waitFor(() => expect(screen.getByRole('button', { name: '박서준 빼기' })).toBeInTheDocument());
    expect(mainButton()).toHaveTextContent('채팅하기');
    expect(screen.queryByLabelText(/채팅방 이름/)).toBeNull();
    await user.click(mainButton());
    expect(getOrCreateDm).toHaveBeenCalledWith(2);
    expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ type: 'direct' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('turns the same one member into an announcement room, which needs a name', async () => {
    const { user } = open({ initialMemberIds: [2] });
    // With one member this click is what makes the name field appear, because an announcement room
    // is not a direct one.
    await user.click(screen.getByRole('button', { name: '📢 공지' }));
    const nameField = screen.getByLabelText('채팅방 이름');
    expect(nameField).toHaveAttribute('placeholder', '예: 2학년 공지');
    await user.click(mainButton());
    expect(screen.getByRole('alert')).toHaveTextContent('공지 채팅방 이름을 입력하세요.');
    expect(createChannel).not.toHaveBeenCalled();
    // The spaces around the name check that it is trimmed before it is sent.
    await user.type(nameField, ' 2학년 공지 ');
    await user.click(mainButton());
    expect(createChannel).toHaveBeenCalledWith({ name: '2학년 공지', type: 'announcement', memberIds: [2] });
  });

  it('names a room of five after the first four, and cuts names to 40 characters', async () => {
    // Six ids but five known names: the first four are written out, and the remainder counts 한지민
    // alone, giving "외 1명".
    const { user } = open({ initialMemberIds: [2, 3, 4, 5, 6, 77] });
    await waitFor(() => expect(screen.getByLabelText('채팅방 이름 (선택)')).toBeInTheDocument());
    await user.click(mainButton());
    // 77 is not in the staff list: it stays a member but gives no name.
    expect(createChannel).toHaveBeenLastCalledWith({
      name: '박서준, 이민지, 최유리, 정다운 외 1명',
      type: 'group',
      memberIds: [2, 3, 4, 5, 6, 77],
    });
  });

  it('refuses an ordinary room with no member', async () => {
    const { user } = open();
    // No members are given, so submitting stops at the dialog's own check and shows its message.
    await user.click(mainButton());
    expect(screen.getByRole('alert')).toHaveTextContent('함께할 사람을 한 명 이상 선택하세요.');
  });

  it('shows the server refusal and keeps everything', async () => {
    vi.mocked(createChannel).mockRejectedValue({ response: { data: { error: '권한이 없습니다.' } } });
    const { onClose, user } = open({ initialMemberIds: [2, 3] });
    await waitFor(() => expect(screen.getByLabelText('채팅방 이름 (선택)')).toBeInTheDocument());
    await user.type(screen.getByLabelText('채팅방 이름 (선택)'), '우리 방');
    await user.click(mainButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('권한이 없습니다.');
    expect(screen.getByLabelText('채팅방 이름 (선택)')).toHaveValue('우리 방');
    // The button must work again after the refusal, so that the user can retry with the same
    // members and name.
    expect(mainButton()).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaves the user out of the offered people and of the initial members', async () => {
    // Id 1 is the signed-in user and is dropped at the start, which leaves the single chip of 박서준.
    const { user } = open({ initialMemberIds: [1, 2] });
    await waitFor(() => expect(screen.getByRole('button', { name: '박서준 빼기' })).toBeInTheDocument());
    expect(screen.getAllByRole('button', { name: /빼기$/ })).toHaveLength(1);
    // Searching for the user's own name finds nobody, since the picker receives the staff without
    // them.
    await user.type(screen.getByRole('combobox'), '김하늘');
    expect(screen.getByText('찾는 사람이 없습니다')).toBeInTheDocument();
  });

  it('cuts an automatic name longer than 40 characters to 40', async () => {
    vi.mocked(getStaff).mockResolvedValue([
      { id: 2, name: '가'.repeat(30), role: 'teacher' },
      { id: 3, name: '나'.repeat(30), role: 'teacher' },
    ]);
    const { user } = open({ initialMemberIds: [2, 3] });
    expect(await screen.findByLabelText('채팅방 이름 (선택)')).toHaveAttribute('maxLength', '40');
    // The automatic name needs the loaded staff; submitting earlier would send an empty one.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: `${'가'.repeat(30)} 빼기` })).toBeInTheDocument(),
    );
    await user.click(mainButton());
    // 30 characters, then the comma and space, leave room for 8 of the second name: 30 + 2 + 8 =
    // 40.
    expect(createChannel).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: `${'가'.repeat(30)}, ${'나'.repeat(8)}` }),
    );
  });
});
