/*
 * Drives the password dialog through its rendered form and checks what the user sees, what is
 * sent, and what ends up in the auth store and the saved login. The server call and the
 * saved-login functions are mocked, while the dialog, its rememberNewPassword helper and the auth
 * store run for real. Every test starts from defaults in which the change succeeds, and a test
 * that needs another outcome overrides its one step before it submits.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changePassword } from '../../api/auth';
import { forgetLogin, loadRememberedLogin, rememberLogin } from '../../lib/savedLogin';
import type { User } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { PasswordChangeDialog } from './PasswordChangeDialog';

vi.mock('../../api/auth', () => ({ changePassword: vi.fn() }));
// Only the storage functions are replaced: the real helper still chooses between rememberLogin and
// forgetLogin, and that choice is what the saved-login tests observe.
vi.mock('../../lib/savedLogin', () => ({
  loadRememberedLogin: vi.fn(),
  rememberLogin: vi.fn(),
  forgetLogin: vi.fn(),
}));

const USER = { id: 4, name: '임소라', is_first_login: true, reset_notice: null } as unknown as User;
const SAVED = { schoolCode: 'S', loginName: '임소라', password: 'old-pass' };

beforeEach(() => {
  // Clearing drops the recorded calls, which the not.toHaveBeenCalled checks depend on. The
  // defaults are then set again, so a rejection or null from an earlier test does not carry over.
  vi.clearAllMocks();
  // The user is replaced whole, which also drops a deadline or reset notice that an earlier test
  // put on it.
  authStore.setState({ token: 'tok', user: USER });
  vi.mocked(changePassword).mockResolvedValue(undefined);
  vi.mocked(loadRememberedLogin).mockResolvedValue(SAVED);
  vi.mocked(rememberLogin).mockResolvedValue(true);
  vi.mocked(forgetLogin).mockResolvedValue(undefined);
});

function open(required = false) {
  const onClose = vi.fn();
  const onDone = vi.fn();
  render(<PasswordChangeDialog required={required} onClose={onClose} onDone={onDone} />);
  return { onClose, onDone, user: userEvent.setup() };
}

/**
 * The confirmation repeats the new password unless a fourth argument is given, so only the
 * mismatch case passes one.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, current: string, next: string, confirm = next) {
  await user.type(screen.getByPlaceholderText('관리자에게 받은 비밀번호'), current);
  await user.type(screen.getByPlaceholderText('8자 이상'), next);
  await user.type(screen.getByPlaceholderText('새 비밀번호 다시 입력'), confirm);
  await user.click(screen.getByRole('button', { name: '비밀번호 변경' }));
}

describe('PasswordChangeDialog', () => {
  it.each([
    ['seven characters', 'abcdefg', 'abcdefg', '새 비밀번호는 8자 이상이어야 합니다.'],
    ['a confirmation that differs', 'abcdefgh', 'abcdefgX', '새 비밀번호와 확인이 일치하지 않습니다.'],
  ])('refuses %s, sends nothing and keeps the fields', async (_name, next, confirm, text) => {
    const { user } = open();
    // No browser minimum length stands before the dialog's own rule and its text.
    expect(screen.getByPlaceholderText('8자 이상')).not.toHaveAttribute('minLength');
    // The first pair matches but has 7 characters, so the length rule stops it. The second has 8
    // characters on both sides, passes that rule and fails on the last letter.
    await fill(user, 'demo1234', next, confirm);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(changePassword).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('8자 이상')).toHaveValue(next);
  });

  it('shows the server refusal and keeps the fields', async () => {
    vi.mocked(changePassword).mockRejectedValue({
      response: { data: { error: '현재 비밀번호가 맞지 않습니다.' } },
    });
    const { user, onDone } = open();
    await fill(user, 'wrong', 'abcdefgh');
    // The rejection arrives after the click has returned, so the alert has to be waited for,
    // unlike the dialog's own checks above.
    expect(await screen.findByRole('alert')).toHaveTextContent('현재 비밀번호가 맞지 않습니다.');
    expect(screen.getByPlaceholderText('관리자에게 받은 비밀번호')).toHaveValue('wrong');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('keeps the saved login working with the new password and clears the first-login mark', async () => {
    const { user, onDone } = open();
    await fill(user, 'demo1234', 'abcdefgh');
    // onDone is the last step of a successful submit, so the saved login and the store can be
    // checked right after it without more waiting.
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(changePassword).toHaveBeenCalledWith({ currentPassword: 'demo1234', newPassword: 'abcdefgh' });
    expect(rememberLogin).toHaveBeenCalledWith({ ...SAVED, password: 'abcdefgh' });
    expect(authStore.getState().user).toMatchObject({ is_first_login: false, reset_notice: null });
    expect(authStore.getState().token).toBe('tok');
  });

  it.each([
    ['cannot be saved', () => vi.mocked(rememberLogin).mockResolvedValue(false)],
    ['cannot be read', () => vi.mocked(loadRememberedLogin).mockRejectedValue(new Error('db'))],
  ])('reports an accepted change as done when the saved login %s, and forgets it', async (_name, breakIt) => {
    // A false result falls through to forgetLogin, and a rejected read gets there by way of the
    // catch; both paths must still reach onDone.
    breakIt();
    const { user, onDone } = open();
    await fill(user, 'demo1234', 'abcdefgh');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(forgetLogin).toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stores nothing on a device without a saved login', async () => {
    vi.mocked(loadRememberedLogin).mockResolvedValue(null);
    const { user, onDone } = open();
    await fill(user, 'demo1234', 'abcdefgh');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(rememberLogin).not.toHaveBeenCalled();
    expect(forgetLogin).not.toHaveBeenCalled();
  });

  it('offers no way out while the change is required', () => {
    open(true);
    expect(screen.queryByRole('button', { name: '나중에 변경' })).toBeNull();
    expect(screen.queryByRole('button', { name: '닫기' })).toBeNull();
    expect(screen.getByText(/비밀번호를 바꿔야 계속 쓸 수 있습니다/)).toBeInTheDocument();
  });

  it('can be put off otherwise, and tells when the change becomes compulsory', async () => {
    // A ten-character date is read as local midnight, so the expected day is the 5th in whatever
    // time zone the test runs.
    authStore.setState({ user: { ...USER, password_deadline: '2027-03-05' } });
    const { user, onClose } = open();
    expect(screen.getByText('* 3월 5일부터는 비밀번호를 바꿔야 쓸 수 있어요.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '나중에 변경' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('shows the reset line alone when no sign-in followed it', () => {
    authStore.setState({ user: { ...USER, reset_notice: { at: '2027-03-05T05:05:00Z', logins: [] } } });
    open();
    expect(screen.getByText(/에 비밀번호를 초기화했어요$/)).toBeInTheDocument();
    expect(screen.queryByText('그 뒤 이 계정의 로그인')).toBeNull();
  });
});
