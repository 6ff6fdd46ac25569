/*
 * Checks the member helpers directly, then drives the whole dialog through its buttons against
 * recorded requests. The open helper signs a user in, puts the room in the chat store, installs
 * the request recorder and renders, in that order, because the dialog reads the user and starts
 * loading as soon as it mounts. Tests then assert on three things: the text on screen, the
 * requests sent and the injected prompts and callbacks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Answer, recordRequests, type SentRequest } from '../../api/testing/recordingAdapter';
import type { Channel, User } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { chatStore } from '../../stores/chatStore';
import { MembersModal } from './MembersModal';
import { candidates, newGroupName, readMembers } from './memberRows';

/**
 * Replaced by each open call and restored after each test; the optional call covers the helper
 * tests that run before any recorder exists.
 */
let net: ReturnType<typeof recordRequests>;
afterEach(() => net?.restore());

/**
 * Id 4 is also the signed-in user, so the dialog has to leave that person out of the candidates
 * itself.
 */
const STAFF = [
  { id: 4, name: '김하늘', role: 'teacher' },
  { id: 5, name: '최민준', role: 'teacher', subject: '과학' },
  { id: 6, name: '정서연', role: 'head_teacher' },
  { id: 7, name: '강도윤', role: 'school_admin' },
];

/**
 * Renders the dialog for a room whose server member list is the given one. A test passes its own
 * answer to override a single request and leaves the rest to the defaults.
 */
function open(
  room: Channel,
  members: unknown[],
  answer: (req: SentRequest) => Answer | undefined = () => undefined,
) {
  useAuthStore.setState({ user: { id: 4, name: '김하늘', role: 'teacher' } as User });
  chatStore.getState().setChannels([room]);
  // The test's own answer is asked first, so it can refuse a DELETE that the members pattern below
  // would otherwise accept.
  net = recordRequests((req) => {
    const own = answer(req);
    if (own) return own;
    if (req.url === '/users/staff') return { data: STAFF };
    if (req.method === 'GET' && req.url.endsWith('/members')) return { data: members };
    // Invitations and removals: the reply is not read.
    if (/\/members(\/[^/]+)?$/.test(req.url)) return { data: {} };
    return undefined;
  });
  // confirm agrees at once, so a press on the leave button goes straight on to the request.
  const prompts = { confirm: vi.fn(() => true), alert: vi.fn() };
  const onClose = vi.fn();
  const onCreated = vi.fn();
  render(<MembersModal channel={room} onClose={onClose} onCreated={onCreated} prompts={prompts} />);
  return { prompts, onClose, onCreated };
}

const group: Channel = { id: 22, type: 'group', name: '1학년 담임' };
const direct: Channel = { id: 24, type: 'direct' };

describe('member rows', () => {
  it('reads the user id from id or user_id and drops rows naming nobody', () => {
    expect(
      readMembers([{ id: 4, name: 'a' }, { user_id: 5, name: 'b' }, { name: 'c' }, 'x']).map((m) => m.id),
    ).toEqual([4, 5]);
  });

  // A search of one blank is not trimmed away: it matches only the name that contains a space.
  // With an empty search everyone stays except the excluded ids 4 and 5.
  it('finds candidates by the text as typed, a blank included', () => {
    const staff = [...STAFF, { id: 9, name: '한 예린', role: 'teacher' }];
    expect(candidates(staff, ' ', []).map((s) => s.id)).toEqual([9]);
    expect(candidates(staff, '', [4, 5]).map((s) => s.id)).toEqual([6, 7, 9]);
  });

  it('names a new room by the partner first, then the colleagues as chosen', () => {
    // Id 99 is not on the staff list and adds nothing to the name; 7 comes before 6 because that
    // is the order of choosing, not of the list.
    expect(newGroupName('  ', { name: '최민준' }, [7, 6, 99], STAFF)).toBe('최민준, 강도윤, 정서연');
    expect(newGroupName(' 학년회의 ', { name: '최민준' }, [7], STAFF)).toBe('학년회의');
    expect(newGroupName('', null, [6], STAFF)).toBe('정서연');
    // Thirty names of three characters with their separators come to 148 characters, so this
    // passes only if the name is cut.
    expect(Array.from(newGroupName('', null, Array(30).fill(6), STAFF)).length).toBeLessThanOrEqual(50);
  });
});

describe('MembersModal, group room', () => {
  // The own row carries only user_id, so finding the leave button on it shows that the normalised
  // id is what gets compared with the signed-in user.
  it('only the own row, read from user_id too, can leave; leaving drops the room', async () => {
    const { prompts, onClose } = open(group, [
      {
        user_id: 4,
        name: '김하늘',
        role: 'teacher',
        is_homeroom: true,
        homeroom_grade: 1,
        homeroom_class: 1,
      },
      { id: 5, name: '최민준', role: 'teacher', subject: '과학' },
    ]);
    expect(await screen.findByText('교사 · 1학년 1반 담임')).toBeInTheDocument();
    expect(screen.getByText('멤버 2명')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '나가기' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '나가기' }));
    expect(prompts.confirm).toHaveBeenCalledWith('채팅방에서 나가시겠습니까?');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(net.sent.some((r) => r.method === 'DELETE' && r.url === '/channels/22/members/4')).toBe(true);
    // The store started with this one room, so an empty list means the room was dropped locally as
    // well.
    expect(chatStore.getState().channels).toEqual([]);
  });

  it('a refused leave shows the server text and changes nothing', async () => {
    const { prompts, onClose } = open(group, [{ id: 4, name: '김하늘', role: 'teacher' }], (req) =>
      req.method === 'DELETE' ? { status: 403, data: { error: '권한이 없습니다.' } } : undefined,
    );
    fireEvent.click(await screen.findByRole('button', { name: '나가기' }));
    await waitFor(() => expect(prompts.alert).toHaveBeenCalledWith('권한이 없습니다.'));
    expect(onClose).not.toHaveBeenCalled();
    expect(chatStore.getState().channels).toHaveLength(1);
  });

  // After a successful invitation the dialog goes back to the member tab, which is what the test
  // waits for before it reads the request body.
  it('invites the chosen staff who are not members yet', async () => {
    open(group, [
      { id: 4, name: '김하늘', role: 'teacher' },
      { id: 5, name: '최민준', role: 'teacher' },
    ]);
    await screen.findByText('멤버 2명');
    fireEvent.click(screen.getByRole('tab', { name: '멤버 초대' }));
    // This person is already a member, so the candidate list must not offer them.
    expect(screen.queryByRole('button', { name: /최민준/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '0명 초대' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /강도윤/ }));
    fireEvent.click(screen.getByRole('button', { name: '1명 초대' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '현재 멤버' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(net.sent.find((r) => r.method === 'POST')?.body).toEqual({ memberIds: [7] });
  });
});

describe('MembersModal, direct room', () => {
  // The partner is taken from the loaded members, so the test first waits for the heading that
  // names them.
  it('makes the group in one request with the partner and the chosen colleagues', async () => {
    const created = { id: 90, type: 'group', name: '최민준, 정서연' };
    const { onCreated } = open(
      direct,
      [
        { id: 4, name: '김하늘', role: 'teacher' },
        { id: 5, name: '최민준', role: 'teacher' },
      ],
      (req) => (req.method === 'POST' && req.url === '/channels' ? { data: created } : undefined),
    );
    expect(await screen.findByText('최민준과(와)의 1:1 채팅에서 시작')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /정서연/ }));
    // The count is 1 plus the one chosen colleague.
    fireEvent.click(screen.getByRole('button', { name: '그룹 채팅방 만들기 (2명)' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(created));
    const posts = net.sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The signed-in user's id 4 is not sent; the partner's id comes first, then the chosen ones.
    expect(posts[0]?.body).toEqual({ name: '최민준, 정서연', type: 'group', memberIds: [5, 6] });
  });

  it('a refused creation shows the server text and reports no room', async () => {
    // The member list is empty here, so creation is tried with no known partner and the chosen
    // colleague alone.
    const { prompts, onCreated } = open(direct, [], (req) =>
      req.method === 'POST' ? { status: 400, data: { error: '초대할 수 없습니다.' } } : undefined,
    );
    fireEvent.click(await screen.findByRole('button', { name: /정서연/ }));
    fireEvent.click(screen.getByRole('button', { name: '그룹 채팅방 만들기 (2명)' }));
    await waitFor(() => expect(prompts.alert).toHaveBeenCalledWith('초대할 수 없습니다.'));
    expect(onCreated).not.toHaveBeenCalled();
  });
});
