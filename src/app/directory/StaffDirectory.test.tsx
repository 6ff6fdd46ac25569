import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getOrCreateDm } from '../../api/channels';
import { getGroups } from '../../api/groups';
import { getOrgChart, getStaff } from '../../api/staff';
import { openComposeWindow } from '../../lib/desktop';
import type { Channel, StaffMember, User } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { chatStore } from '../../stores/chatStore';
import { StaffDirectory } from './StaffDirectory';
import { FIRST_ROWS } from './useRowBudget';

vi.mock('../../api/staff', () => ({ getStaff: vi.fn(), getOrgChart: vi.fn() }));
vi.mock('../../api/groups', () => ({
  getGroups: vi.fn(),
  createGroup: vi.fn(),
  updateGroup: vi.fn(),
  deleteGroup: vi.fn(),
}));
vi.mock('../../api/channels', () => ({ getOrCreateDm: vi.fn(), createChannel: vi.fn() }));
vi.mock('../../lib/desktop', async (original) => ({
  ...(await original<typeof import('../../lib/desktop')>()),
  openComposeWindow: vi.fn(() => true),
}));

const STAFF: StaffMember[] = [
  { id: 1, name: '김하늘', role: 'teacher', subject: '수학' },
  { id: 2, name: '최민준', role: 'teacher', subject: '영어' },
  { id: 3, name: '정서연', role: 'teacher', subject: '과학' },
];

beforeEach(() => {
  localStorage.clear();
  vi.mocked(getStaff).mockResolvedValue(STAFF);
  vi.mocked(getOrgChart).mockResolvedValue({
    admins: [],
    departments: [{ id: 10, name: '1학년부', members: STAFF }],
    unassigned: [],
  });
  vi.mocked(getGroups).mockResolvedValue([{ id: 5, name: '영어과', member_ids: [2, 99] }]);
  vi.mocked(getOrCreateDm).mockResolvedValue({ id: 70, type: 'direct', name: '' } as Channel);
  vi.mocked(openComposeWindow).mockClear();
  authStore.setState({ user: { id: 1, name: '김하늘', school_name: '한빛중학교' } as User, token: 't' });
  chatStore.setState({ channels: [], onlineUsers: new Set() });
});

describe('StaffDirectory', () => {
  it('opens the own department, leaves the own row unticked and counts a person picked twice once', async () => {
    const user = userEvent.setup();
    render(<StaffDirectory onOpenChannel={() => {}} />);
    const department = await screen.findByRole('button', { name: /1학년부/ });
    await waitFor(() => expect(department).toHaveAttribute('aria-expanded', 'true'));
    expect(screen.queryByLabelText('김하늘 선택')).toBeNull();
    const [schoolChoi] = screen.getAllByLabelText('최민준 선택');
    await user.click(await screen.findByRole('button', { name: /^▶\s*영어과/ }));
    const boxes = screen.getAllByLabelText('최민준 선택');
    expect(boxes).toHaveLength(2);
    await user.click(schoolChoi as HTMLElement);
    await user.click(boxes[1] as HTMLElement);
    const bar = screen.getByRole('region', { name: '선택한 사람' });
    expect(within(bar).getByText('1명')).toBeInTheDocument();
    // The opened sections are written back with the toggle.
    expect(JSON.parse(localStorage.getItem('nerrin.orgOpened') ?? '[]')).toEqual(['10', 'grp:5']);
  });

  it('sends the picks to the compose window and opens the direct room of one person', async () => {
    const user = userEvent.setup();
    const onOpenChannel = vi.fn();
    render(<StaffDirectory onOpenChannel={onOpenChannel} />);
    await user.click(await screen.findByLabelText('최민준 선택'));
    await user.click(screen.getByLabelText('정서연 선택'));
    await user.click(screen.getByRole('button', { name: '메시지' }));
    expect(openComposeWindow).toHaveBeenCalledWith({ mode: 'new', toIds: [2, 3] });
    expect(screen.queryByRole('region', { name: '선택한 사람' })).toBeNull();

    await user.click(screen.getByLabelText('정서연 선택'));
    await user.click(screen.getByRole('button', { name: '채팅' }));
    await waitFor(() => expect(onOpenChannel).toHaveBeenCalledWith(70));
    expect(getOrCreateDm).toHaveBeenCalledWith(3);
    expect(chatStore.getState().channels.map((c) => c.id)).toEqual([70]);
  });

  it('draws the first rows of a large search at once and every matching row right after', async () => {
    const many: StaffMember[] = Array.from({ length: FIRST_ROWS + 80 }, (_, i) => ({
      id: 100 + i,
      name: `교사${i}`,
      role: 'teacher',
      subject: '수학',
    }));
    vi.mocked(getStaff).mockResolvedValue(many);
    vi.mocked(getOrgChart).mockResolvedValue({
      admins: [],
      departments: [
        { id: 10, name: '1학년부', members: many.slice(0, 100) },
        { id: 11, name: '2학년부', members: many.slice(100) },
      ],
      unassigned: [],
    });
    const user = userEvent.setup();
    const { container } = render(<StaffDirectory onOpenChannel={() => {}} />);
    await screen.findByRole('button', { name: /2학년부/ });
    await user.type(screen.getByRole('searchbox', { name: '교직원 찾기' }), '교사');
    await waitFor(() => expect(container.querySelectorAll('.staff-row')).toHaveLength(many.length));
    // The last one is the 200th row, in the second section.
    expect(screen.getByText(`교사${many.length - 1}`)).toBeInTheDocument();
  });
});
