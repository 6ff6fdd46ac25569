/*
 * Drives the dialog as a user would, with the two API calls mocked and the signed-in user set in
 * the real store. The open helper renders it and returns the callback mocks, and choose picks a
 * person through the search field. The cases follow the flow from loading through searching and
 * choosing to sending, then cover a failed send, a failed staff request and the ways to close.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addMemoRecipients } from '../../api/memos';
import { getStaff } from '../../api/staff';
import type { StaffMember, User } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { AddRecipientsDialog, sendLabel } from './AddRecipientsDialog';

// vi.mock is hoisted above the imports, so the dialog itself receives these mocks too.
vi.mock('../../api/memos', () => ({ addMemoRecipients: vi.fn() }));
vi.mock('../../api/staff', () => ({ getStaff: vi.fn() }));

const STAFF: StaffMember[] = [
  { id: 3, name: '박지훈', role: 'head_teacher' },
  { id: 4, name: '김하늘', role: 'teacher' },
  { id: 5, name: '최민준', role: 'teacher' },
  { id: 6, name: '정서연', role: 'teacher' },
];

// Sets the staff answer again before each test, because one test makes the request fail. The
// signed-in user, id 3, is also in STAFF, which lets the search show that they are left out.
beforeEach(() => {
  vi.mocked(getStaff).mockResolvedValue(STAFF);
  authStore.setState({ user: { id: 3, name: '박지훈' } as User, token: 't' });
});

/**
 * By default 4 and 5 are already on the memo and 3 is signed in, so 6 is the one person who can
 * still be chosen.
 */
function open(props: Partial<Parameters<typeof AddRecipientsDialog>[0]> = {}) {
  const onClose = vi.fn();
  const onAdded = vi.fn();
  render(
    <AddRecipientsDialog
      memoId={21}
      already={[4, 5]}
      hasSurvey={false}
      onClose={onClose}
      onAdded={onAdded}
      {...props}
    />,
  );
  return { onClose, onAdded, user: userEvent.setup() };
}

/**
 * Waits, because the picker replaces the loading text once the staff request has settled.
 */
const field = () => screen.findByRole('combobox', { name: '받는 사람 찾기' });
/**
 * The pattern covers the idle, counted and busy labels, so the same button is found in each state.
 */
const sendButton = () => screen.getByRole('button', { name: /보내기|보내는 중/ });
const hitNames = () =>
  screen.queryAllByRole('option').map((o) => o.querySelector('.rp-hit__name')?.textContent ?? '');

/**
 * The remove button proves that Enter really chose the person; the name must belong to someone
 * offered and not greyed.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.type(await field(), name);
  await user.keyboard('{Enter}');
  await screen.findByRole('button', { name: `${name} 빼기` });
}

describe('sendLabel', () => {
  it.each([
    [false, 0, '보내기'],
    [false, 2, '2명에게 보내기'],
    [true, 2, '보내는 중…'],
  ])('busy %s with %i chosen reads %s', (busy, n, label) => expect(sendLabel(busy, n)).toBe(label));
});

describe('AddRecipientsDialog', () => {
  it.each([
    [true, '같은 메시지와 같은 설문을 받습니다. 응답은 이 메시지의 결과에 함께 모입니다.'],
    [false, '같은 메시지를 받습니다. 읽음 현황도 이 메시지에 함께 모입니다.'],
  ])('with a survey %s hints %s', async (hasSurvey, hint) => {
    open({ hasSurvey });
    expect(screen.getByRole('dialog', { name: '받는 사람 추가' })).toHaveTextContent(hint);
    // Has to come before the first await, while the staff promise is still pending.
    expect(screen.getByText('불러오는 중…')).toBeInTheDocument();
    expect(await field()).toHaveFocus();
    expect(await field()).toHaveAttribute('placeholder', '이름을 입력하세요');
  });

  it('offers the others but never the signed-in user, and people on the memo only greyed', async () => {
    const { user } = open();
    await user.type(await field(), '김');
    expect(hitNames()).toEqual(['김하늘']);
    expect(screen.getByRole('option')).toHaveTextContent('이미 받음');
    // Enter on the greyed hit must add nobody, so no remove button may appear.
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('button', { name: '김하늘 빼기' })).toBeNull();
    await user.clear(await field());
    await user.type(await field(), '박');
    expect(hitNames()).toEqual([]);
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveTextContent('보내기');
  });

  it('sends the chosen ids and reports the count, staying busy for the view to close it', async () => {
    vi.mocked(addMemoRecipients).mockResolvedValue({ added: 1 });
    const { user, onAdded, onClose } = open();
    await choose(user, '정서연');
    expect(sendButton()).toHaveTextContent('1명에게 보내기');
    await user.click(sendButton());
    expect(addMemoRecipients).toHaveBeenCalledWith(21, [6]);
    expect(onAdded).toHaveBeenCalledWith(1);
    expect(onClose).not.toHaveBeenCalled();
    // Success does not end the busy state: the test's onAdded leaves the dialog open, so the
    // button must still refuse a second send.
    expect(sendButton()).toHaveTextContent('보내는 중…');
    expect(sendButton()).toBeDisabled();
  });

  // The first failure carries a message in its response and that text is shown; the plain Error
  // has none, so the dialog's own text appears.
  it.each([
    [
      'the server’s error',
      { response: { status: 400, data: { error: '회수한 메시지에는 받는 사람을 더할 수 없습니다.' } } },
      '회수한 메시지에는 받는 사람을 더할 수 없습니다.',
    ],
    ['the fixed text', new Error('network'), '받는 사람을 더하지 못했습니다.'],
  ])('a failure shows %s and keeps the chosen people', async (_case, failure, text) => {
    vi.mocked(addMemoRecipients).mockRejectedValue(failure);
    const { user, onAdded } = open();
    await choose(user, '정서연');
    await user.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(onAdded).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '정서연 빼기' })).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
    expect(sendButton()).toHaveTextContent('1명에게 보내기');
  });

  it.each([
    ['취소', () => screen.getByRole('button', { name: '취소' })],
    ['✕', () => screen.getByRole('button', { name: '닫기' })],
  ])('a failed staff request leaves an empty picker that still closes with %s', async (_name, button) => {
    vi.mocked(getStaff).mockRejectedValue(new Error('down'));
    const { user, onClose } = open();
    // The field still appears after the failed request, since the failure counts as an empty staff
    // list and not as endless loading.
    await user.type(await field(), '정');
    expect(hitNames()).toEqual([]);
    await user.click(button());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a press on the backdrop, not on the card', async () => {
    const { user, onClose } = open();
    // A click inside the card comes first, to show that it does not count as one on the backdrop,
    // the dialog's parent element.
    await user.click(await field());
    expect(onClose).not.toHaveBeenCalled();
    const backdrop = screen.getByRole('dialog').parentElement as HTMLElement;
    await user.pointer({ keys: '[MouseLeft]', target: backdrop });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
