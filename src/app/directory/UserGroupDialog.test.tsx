/*
 * Checks the group dialog through what a user sees and does, with the group requests mocked. Each
 * test opens the dialog with its own props, acts on it, then looks at the request sent, the
 * handler called or the message shown. The mocks are shared by the tests and reset before each
 * one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGroup, deleteGroup, updateGroup } from '../../api/groups';
import type { StaffMember, UserGroup } from '../../lib/types';
import { UserGroupDialog } from './UserGroupDialog';

// Vitest lifts this above the imports, so the dialog gets the mocked functions as well.
vi.mock('../../api/groups', () => ({ createGroup: vi.fn(), updateGroup: vi.fn(), deleteGroup: vi.fn() }));

const STAFF: StaffMember[] = [
  { id: 1, name: '김하늘', role: 'teacher' },
  { id: 2, name: '최민준', role: 'teacher' },
  { id: 3, name: '정서연', role: 'teacher' },
];
const GROUP: UserGroup = { id: 9, name: '1학년 담임', member_ids: [2, 3] };
/**
 * Builds a rejected request whose server message, if any, sits in response.data.error. The plain
 * message 'x' is there to show up if the dialog used it by mistake.
 */
const refusal = (error?: string) =>
  Object.assign(new Error('x'), { response: { data: error ? { error } : {} } });

// A reset drops recorded calls as well as queued results, so a call count or a leftover rejection
// can't reach the next test.
beforeEach(() => {
  vi.mocked(createGroup).mockReset();
  vi.mocked(updateGroup).mockReset();
  vi.mocked(deleteGroup).mockReset();
});

/**
 * Given props are spread last and win over the defaults. The returned handlers are the default
 * mocks, so a test that passes its own must check that one itself.
 */
function open(props: Partial<Parameters<typeof UserGroupDialog>[0]> = {}) {
  const handlers = { onClose: vi.fn(), onSaved: vi.fn(), onDeleted: vi.fn(), confirm: vi.fn(() => true) };
  render(<UserGroupDialog staff={STAFF} {...handlers} {...props} />);
  return { ...handlers, user: userEvent.setup() };
}

const nameField = () => screen.getByLabelText('그룹 이름');

describe('UserGroupDialog', () => {
  it.each(['', '   '])('refuses the blank name %j and sends nothing', async (typed) => {
    const { user } = open({ initialMemberIds: [2] });
    // The empty case leaves the field untouched; the other types three spaces, which must count as
    // blank too.
    if (typed) await user.type(nameField(), typed);
    await user.click(screen.getByRole('button', { name: '저장' }));
    expect(screen.getByRole('alert')).toHaveTextContent('그룹 이름을 적어 주세요.');
    expect(createGroup).not.toHaveBeenCalled();
  });

  it('saves a new group trimmed with the members handed in, and stays busy for the caller', async () => {
    const saved = { id: 20, name: '운영위', member_ids: [2, 3] };
    vi.mocked(createGroup).mockResolvedValue(saved);
    const { user, onSaved } = open({ initialMemberIds: [2, 3] });
    expect(nameField()).toHaveFocus();
    expect(screen.getByText('사람 2명')).toBeInTheDocument();
    await user.type(nameField(), '  운영위  ');
    await user.click(screen.getByRole('button', { name: '저장' }));
    expect(createGroup).toHaveBeenCalledWith({ name: '운영위', memberIds: [2, 3] });
    expect(onSaved).toHaveBeenCalledWith(saved);
    // onSaved is a mock that does not unmount the dialog, so the busy button is still there after
    // a successful save. Closing is left to the caller.
    expect(screen.getByRole('button', { name: '저장 중…' })).toBeDisabled();
  });

  it('saves a group without members', async () => {
    vi.mocked(createGroup).mockResolvedValue({ id: 21, name: '빈 묶음', member_ids: [] });
    const { user } = open();
    // {Enter} makes user-event press the key, so this covers saving from the keyboard as well as
    // an empty member list.
    await user.type(nameField(), '빈 묶음{Enter}');
    expect(createGroup).toHaveBeenCalledWith({ name: '빈 묶음', memberIds: [] });
  });

  it('updates an edited group, never creating one', async () => {
    vi.mocked(updateGroup).mockResolvedValue({ ...GROUP, name: '담임들' });
    const { user } = open({ group: GROUP });
    expect(screen.getByRole('heading')).toHaveTextContent('그룹 수정');
    await user.clear(nameField());
    await user.type(nameField(), '담임들');
    await user.click(screen.getByRole('button', { name: '저장' }));
    expect(updateGroup).toHaveBeenCalledWith(9, { name: '담임들', memberIds: [2, 3] });
    expect(createGroup).not.toHaveBeenCalled();
  });

  it.each([
    ['the server error', refusal('이미 있는 이름입니다.'), '이미 있는 이름입니다.'],
    ['the fallback', refusal(), '저장하지 못했습니다.'],
  ])('a failed save shows %s and keeps what was typed', async (_, failure, text) => {
    // One rejection carries a server message and the other none, which should give the fallback
    // text.
    vi.mocked(createGroup).mockRejectedValue(failure);
    const { user, onSaved } = open({ initialMemberIds: [3] });
    await user.type(nameField(), '운영위');
    await user.click(screen.getByRole('button', { name: '저장' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(nameField()).toHaveValue('운영위');
    // The member handed in must survive the failure along with the typed name, so that saving
    // again needs no new input.
    expect(screen.getByRole('button', { name: '정서연 빼기' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '저장' })).toBeEnabled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('asks about the stored name before deleting, and keeps the dialog on a failure', async () => {
    // The first delete fails and the second succeeds, so one test covers both the message and the
    // retry.
    vi.mocked(deleteGroup).mockRejectedValueOnce(refusal()).mockResolvedValueOnce(undefined);
    const { user, confirm, onDeleted } = open({ group: GROUP });
    // Changes the field without saving; the question below must still quote the stored name, as
    // that is the group to be deleted.
    await user.type(nameField(), ' 바뀜');
    await user.click(screen.getByRole('button', { name: '그룹 삭제' }));
    expect(confirm).toHaveBeenCalledWith(
      "'1학년 담임' 그룹을 삭제할까요?\n묶음만 삭제되고 선생님들과 메시지에는 아무 영향이 없습니다.",
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('삭제하지 못했습니다.');
    await user.click(screen.getByRole('button', { name: '그룹 삭제' }));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(9));
  });

  it('saves once when Enter ends a Korean composition', async () => {
    // Timers are faked so that work the dialog may put off can be run to its end below;
    // shouldAdvanceTime keeps the fake clock moving with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(createGroup).mockResolvedValue({ id: 22, name: '담임', member_ids: [] });
    open();
    const field = nameField();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '담' } });
    // Key code 229 with isComposing is how browsers report a key the input method is handling.
    // This Enter belongs to the composition and must not save the half-written '담'.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229, isComposing: true });
    expect(createGroup).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '담임' } });
    fireEvent.compositionEnd(field);
    // The plain Enter after the composition has ended is the one that counts.
    fireEvent.keyDown(field, { key: 'Enter' });
    // Runs pending timers before counting, so a second, delayed save would be caught.
    await vi.runAllTimersAsync();
    expect(createGroup).toHaveBeenCalledTimes(1);
    expect(createGroup).toHaveBeenCalledWith({ name: '담임', memberIds: [] });
    // Puts the real clock back, as faked timers would otherwise stay on for later tests.
    vi.useRealTimers();
  });
});
