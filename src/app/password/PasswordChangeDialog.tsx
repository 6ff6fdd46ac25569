/*
 * Collects the current password and a new one typed twice, and sends them once the new one is long
 * enough and both copies agree. A refusal by the server ends in the error line with the fields
 * still filled. After an accepted change the device's saved login is updated first, then the user
 * in the auth store, and only then is the parent told. The same user record supplies the reset
 * notice and the deadline shown around the form.
 */
import { format } from 'date-fns';
import { type FormEvent, useId, useState } from 'react';
import { changePassword } from '../../api/auth';
import { errorText } from '../../api/errorText';
import { ModalFrame } from '../../components/ModalFrame';
import { formatLoginTime } from '../../components/profile/profileConstants';
import { useAuthStore } from '../../stores/authStore';
import { rememberNewPassword } from './rememberNewPassword';
import './PasswordChangeDialog.css';

/**
 * Compared with the string's length, so 7 characters are refused and 8 accepted. The error text
 * and the placeholder spell out the 8 themselves and must change along with it.
 */
export const MIN_PASSWORD_LENGTH = 8;

export type PasswordChangeDialogProps = {
  onClose: () => void;
  /**
   * Called instead of onClose after a successful change; without it, success calls onClose.
   */
  onDone?: () => void;
  /**
   * Takes away the button for putting the change off and swaps the hint; the submit path is the
   * same either way.
   */
  required?: boolean;
};

type PasswordFieldProps = {
  id: string;
  label: string;
  autoComplete: 'current-password' | 'new-password';
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
};

/**
 * The id ties the label to the input, so it must be unique on the page. The required attribute
 * lets the browser stop an empty field before the form's submit handler runs.
 */
function PasswordField({
  id,
  label,
  autoComplete,
  placeholder,
  value,
  onChange,
  autoFocus,
}: PasswordFieldProps) {
  return (
    <div>
      <label className="modal-label" htmlFor={id}>
        {label}
      </label>
      <input
        type="password"
        id={id}
        className="modal-input"
        required
        // biome-ignore lint/a11y/noAutofocus: the dialog opens on its first field
        autoFocus={autoFocus}
        autoComplete={autoComplete}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

function deadlineText(deadline: string): string {
  // A bare date would be parsed as UTC midnight and show the day before in zones west of UTC. With
  // the time appended it is local: '2027-03-05' becomes '2027-03-05T00:00:00' and prints as 3월 5일.
  const day = new Date(deadline.length === 10 ? `${deadline}T00:00:00` : deadline);
  // format throws on an invalid date, so text that cannot be parsed is shown as it came.
  return Number.isNaN(day.getTime()) ? deadline : format(day, 'M월 d일');
}

/** Asks a user still on the administrator's password for one of their own. */
export function PasswordChangeDialog({ onClose, onDone, required = false }: PasswordChangeDialogProps) {
  const user = useAuthStore((s) => s.user);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // One generated prefix serves the three fields, which add -0, -1 and -2 to it.
  const ids = useId();
  const notice = user?.reset_notice ?? null;
  const deadline = user?.password_deadline ?? null;

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    setError('');
    // Length is checked before equality, so a short password that also differs from its
    // confirmation gets the length message.
    if (next.length < MIN_PASSWORD_LENGTH) {
      setError('새 비밀번호는 8자 이상이어야 합니다.');
      return;
    }
    if (next !== confirm) {
      setError('새 비밀번호와 확인이 일치하지 않습니다.');
      return;
    }
    // Disables the submit button while the request runs, so a second click cannot send it again.
    // It is set after the checks, so their early returns have nothing to undo.
    setBusy(true);
    try {
      await changePassword({ currentPassword: current, newPassword: next });
    } catch (failure) {
      // The field values are left alone, so the user can correct one and submit again.
      setError(errorText(failure, '비밀번호 변경에 실패했습니다.'));
      setBusy(false);
      return;
    }
    // The server took the new password: from here on the change is reported as done.
    await rememberNewPassword(next);
    // Read from the store again because time has passed in the awaits: spreading the user from the
    // render could write back outdated fields. If the token or the user is gone by now, nothing is
    // stored.
    const { token, user: now, setAuth } = useAuthStore.getState();
    if (token && now) setAuth(token, { ...now, is_first_login: false, reset_notice: null });
    setBusy(false);
    // Comes last, since the parent may remove the dialog in this call.
    (onDone ?? onClose)();
  };

  return (
    <ModalFrame label="비밀번호 변경 안내" width={420} className="pw-change">
      <div className="pw-change__body">
        <div className="pw-change__head">
          <span className="pw-change__icon" aria-hidden="true">
            🔐
          </span>
          <h2 className="modal-title">비밀번호 변경 안내</h2>
          <p>관리자가 설정한 초기 비밀번호를 사용 중입니다.</p>
          <p>보안을 위해 본인만 아는 비밀번호로 변경해 주세요.</p>
        </div>
        {notice ? (
          <div className="pw-change__reset">
            <p>관리자가 {formatLoginTime(notice.at)}에 비밀번호를 초기화했어요</p>
            {Array.isArray(notice.logins) && notice.logins.length > 0 ? (
              <>
                <p className="pw-change__since">그 뒤 이 계정의 로그인</p>
                <ul>
                  {notice.logins.map((l, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, fixed while shown; rows may repeat
                    <li key={i}>
                      <span>{formatLoginTime(l.created_at)}</span>
                      <span>{l.device}</span>
                    </li>
                  ))}
                </ul>
              </>
            ) : null}
          </div>
        ) : null}
        <form className="pw-change__form" onSubmit={(e) => void submit(e)}>
          <PasswordField
            id={`${ids}-0`}
            label="현재 비밀번호 (관리자 초기 비밀번호)"
            autoComplete="current-password"
            placeholder="관리자에게 받은 비밀번호"
            value={current}
            onChange={setCurrent}
            autoFocus
          />
          <PasswordField
            id={`${ids}-1`}
            label="새 비밀번호"
            autoComplete="new-password"
            placeholder="8자 이상"
            value={next}
            onChange={setNext}
          />
          <PasswordField
            id={`${ids}-2`}
            label="새 비밀번호 확인"
            autoComplete="new-password"
            placeholder="새 비밀번호 다시 입력"
            value={confirm}
            onChange={setConfirm}
          />
          {error ? (
            <p className="modal-error" role="alert">
              {error}
            </p>
          ) : null}
          <div className="pw-change__buttons">
            <button type="submit" className="modal-btn modal-btn--main" disabled={busy}>
              {busy ? '변경 중…' : '비밀번호 변경'}
            </button>
            {required ? null : (
              <button type="button" className="modal-btn" onClick={onClose}>
                나중에 변경
              </button>
            )}
          </div>
        </form>
        <p className="modal-hint">
          {required
            ? '* 학교에서 처음 비밀번호를 꼭 바꾸게 했습니다. 비밀번호를 바꿔야 계속 쓸 수 있습니다.'
            : deadline
              ? `* ${deadlineText(deadline)}부터는 비밀번호를 바꿔야 쓸 수 있어요.`
              : '* 나중에 변경을 선택하면 다음 로그인 시 다시 안내됩니다.'}
        </p>
      </div>
    </ModalFrame>
  );
}
