/*
 * Draws a dialog that edits one user record and sends the result to the server. formOf copies the
 * record into a flat form once, the inputs change that copy, and submit checks it before
 * profileBody turns it back into a request body. The mode decides which fields appear, which of
 * the two update requests is sent and whether the login history is loaded. After a successful save
 * onSaved runs first and onClose second; a failed save leaves the dialog open with the typed
 * values and an error text.
 */
import { type FormEvent, useEffect, useState } from 'react';
import type { DepartmentChoice, StaffAccountUpdate } from '../api/adminStaff';
import { updateStaffAccount } from '../api/adminStaff';
import { getLoginHistory } from '../api/auth';
import { errorText } from '../api/errorText';
import { type UpdateMeBody, updateMe } from '../api/users';
import type { LoginHistoryEntry, StaffAccount, User } from '../lib/types';
import { useAuthStore } from '../stores/authStore';
import { DepartmentsEditor } from './DepartmentsEditor';
import { ModalFrame } from './ModalFrame';
import {
  cleanExtension,
  EXTENSION_HINT,
  formatLoginTime,
  isValidExtension,
  LOGIN_KIND_LABELS,
  ROLE_OPTIONS,
  SUBJECT_LIST_ID,
  SUBJECT_SUGGESTIONS,
} from './profile/profileConstants';
import './ProfileEditor.css';

export * from './profile/profileConstants';

/**
 * Both shapes pass through the same form. Where a field may be absent from one of them, the code
 * tests for it with `in` instead of relying on the mode.
 */
type Editable = User | StaffAccount;

type Props = {
  user: Editable;
  /**
   * Left out, this means 'self': the shorter form, saved through updateMe, with the login history
   * below it.
   */
  mode?: 'self' | 'admin';
  onClose: () => void;
  /**
   * Gets the reply of the update request, not the form values. Cancelling or a failed request does
   * not call it.
   */
  onSaved?: (saved: User) => void;
};

/**
 * What the inputs hold while the dialog is open. Numbers are kept as text so that a field can be
 * empty or half typed; they become numbers again in profileBody.
 */
interface Form {
  name: string;
  role: string;
  subject: string;
  homeroom: boolean;
  grade: string;
  cls: string;
  /**
   * Comma-separated text: the record's [2, 3] becomes '2,3' here and is sent back as that text,
   * without being parsed.
   */
  grades: string;
  duties: string;
  active: boolean;
  admin: boolean;
  /**
   * Keeps its tick when `admin` is unticked and its checkbox disappears, so ticking `admin` again
   * brings it back. profileBody sends it as true only together with `admin`.
   */
  adminOnly: boolean;
  departments: DepartmentChoice[];
  extension: string;
}

/**
 * The loose comparison catches both null and undefined, so either gives an empty field, while 0
 * still shows as '0'.
 */
const numText = (v: number | null | undefined) => (v == null ? '' : String(v));

/**
 * Fills every gap in the record so that the inputs are controlled from the first render. The flags
 * differ in what a missing value means: is_active counts as true unless it is exactly false, while
 * is_homeroom, is_admin and admin_only count as false unless they are exactly true.
 */
function formOf(user: Editable): Form {
  // A record without a department list, or with something other than an array there, starts with
  // no departments, so the map below cannot fail on it.
  const depts = Array.isArray(user.dept_list) ? user.dept_list : [];
  return {
    name: user.name ?? '',
    role: user.role ?? 'teacher',
    subject: user.subject ?? '',
    homeroom: user.is_homeroom === true,
    grade: numText(user.homeroom_grade),
    cls: numText(user.homeroom_class),
    grades: Array.isArray(user.teaching_grades) ? user.teaching_grades.join(',') : '',
    duties: user.job_duties ?? '',
    active: user.is_active !== false,
    admin: user.is_admin === true,
    adminOnly: user.admin_only === true,
    departments: depts.map((d) => ({ id: d.id ?? null, name: d.name, isHead: d.isHead === true })),
    extension: user.extension ?? '',
  };
}

/** The request body of a save, from the form as it stands. */
export function profileBody(
  user: Editable,
  form: Form,
  admin: boolean,
  ownAccount: boolean,
): UpdateMeBody | StaffAccountUpdate {
  // Name and subject are trimmed, the other texts go as typed. With the homeroom box unticked,
  // grade and class are sent as null even if the hidden inputs still hold '3' and '2'. Number('')
  // is 0, so submit has to refuse blank values before this runs.
  const body: UpdateMeBody = {
    name: form.name.trim(),
    subject: form.subject.trim(),
    isHomeroom: form.homeroom,
    homeroomGrade: form.homeroom ? Number(form.grade) : null,
    homeroomClass: form.homeroom ? Number(form.cls) : null,
    teachingGrades: form.grades,
    jobDuties: form.duties,
  };
  // A record without the `extension` key and an untouched field leave the key out of the body, so
  // a value the dialog never received is not sent as an empty one. When the record has the key,
  // clearing the field does send ''.
  if ('extension' in user || form.extension !== '') body.extension = form.extension;
  if (!admin) return body;
  // Fields that only the administrator's form shows. Ticking both boxes and then unticking `admin`
  // leaves form.adminOnly true, yet the body carries adminOnly false.
  const full: StaffAccountUpdate = {
    ...body,
    role: form.role,
    isActive: form.active,
    departments: form.departments,
    adminOnly: form.admin && form.adminOnly,
  };
  // Administrators cannot change their own right here: the checkbox is disabled, and the key is
  // missing from the body as well, so the request says nothing about it.
  if (!ownAccount) full.isAdmin = form.admin;
  return full;
}

/** Edits the user's own profile, or, for an administrator, any colleague's account. */
export function ProfileEditor({ user, mode = 'self', onClose, onSaved }: Props) {
  const admin = mode === 'admin';
  const myId = useAuthStore((s) => s.user?.id ?? null);
  // Ids are compared as text, so 7 and '7' count as the same account. Without a signed-in user in
  // the store the answer is false.
  const ownAccount = myId != null && String(user.id) === String(myId);
  // The initialiser runs on mount only. A new `user` prop on a mounted dialog does not refill the
  // form, so switching to another person needs a fresh mount, for example through a different key.
  const [form, setForm] = useState<Form>(() => formOf(user));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Stays null until the request settles. A failed request or a reply that is no array gives [],
  // and both null and [] draw no history section.
  const [history, setHistory] = useState<LoginHistoryEntry[] | null>(null);

  // The request takes no user id, so it is made only for the user's own profile. The `live` flag
  // drops a reply that arrives after the dialog has closed or the mode has changed. A failure is
  // swallowed into an empty list because the profile can be edited without the history.
  useEffect(() => {
    if (admin) return;
    let live = true;
    getLoginHistory().then(
      (list) => live && setHistory(Array.isArray(list) ? list : []),
      () => live && setHistory([]),
    );
    return () => {
      live = false;
    };
  }, [admin]);

  // K ties the value to its key, so set('homeroom', 'x') does not compile. The updater form builds
  // on the newest state, so two calls in one event do not overwrite each other.
  const set = <K extends keyof Form>(key: K, value: Form[K]) => setForm((f) => ({ ...f, [key]: value }));

  // Both checks run before `busy` is set, so an early return leaves the save button usable. Only
  // one error shows at a time, the homeroom one first.
  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // Removes the message of an earlier attempt, so it does not stand beside a save in progress.
    setError('');
    // Blank inputs would otherwise turn into 0 in profileBody. The min and max of the number
    // inputs do not make them required, so a blank one passes the browser's own check.
    if (form.homeroom && (form.grade === '' || form.cls === '')) {
      setError('담임교사는 학년과 반을 모두 입력해야 합니다.');
      return;
    }
    if (!isValidExtension(form.extension)) {
      setError(EXTENSION_HINT);
      return;
    }
    // Disables the save button until the request settles, so a second click cannot send the same
    // change twice.
    setBusy(true);
    try {
      const body = profileBody(user, form, admin, ownAccount);
      // The casts hold because the same `admin` flag chose the shape of the body in profileBody.
      // Changing one condition without the other would send the wrong shape.
      const saved = admin
        ? await updateStaffAccount(user.id, body as StaffAccountUpdate)
        : await updateMe(body as UpdateMeBody);
      // Reached only when the request has succeeded. The caller gets the saved record before the
      // dialog is told to close.
      onSaved?.(saved as User);
      onClose();
    } catch (failure) {
      setError(errorText(failure, '저장에 실패했습니다.'));
    } finally {
      // Runs after success and failure alike; after a failure it is what lets the user try again.
      setBusy(false);
    }
  };

  return (
    <ModalFrame
      label={admin ? '교직원 정보 수정' : '내 프로필'}
      width={520}
      onBackdrop={onClose}
      tintCaption={false}
      className="profile"
    >
      <div className="modal-head profile__head">
        <div className="profile__titles">
          <h2 className="modal-title">{admin ? '교직원 정보 수정' : '내 프로필'}</h2>
          <p className="modal-hint">
            {admin
              ? 'login_name' in user
                ? user.login_name
                : ''
              : '입력한 정보를 바탕으로 할 일이 배정됩니다'}
          </p>
        </div>
        <button type="button" className="ui-icon-btn" aria-label="닫기" onClick={onClose}>
          ✕
        </button>
      </div>
      <form className="modal-body" onSubmit={(e) => void submit(e)}>
        <label>
          <span className="modal-label">이름</span>
          <input
            className="modal-input"
            required
            value={form.name}
            onChange={(e) => set('name', e.target.value)}
          />
        </label>
        {admin ? (
          <label>
            <span className="modal-label">직위</span>
            <select className="modal-input" value={form.role} onChange={(e) => set('role', e.target.value)}>
              {ROLE_OPTIONS.map((o) => (
                <option key={o.value} value={o.value}>
                  {o.label}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <label>
          <span className="modal-label">담당 교과</span>
          <input
            className="modal-input"
            maxLength={30}
            list={SUBJECT_LIST_ID}
            placeholder="예: 수학, 윤리, 보건"
            value={form.subject}
            onChange={(e) => set('subject', e.target.value)}
          />
          <datalist id={SUBJECT_LIST_ID}>
            {SUBJECT_SUGGESTIONS.map((s) => (
              <option key={s} value={s} />
            ))}
          </datalist>
        </label>
        <label>
          <span className="modal-label">수업 학년</span>
          <input
            className="modal-input"
            placeholder="예: 2,3"
            value={form.grades}
            onChange={(e) => set('grades', e.target.value)}
          />
          <span className="modal-hint">쉼표로 구분 · 예: 2,3</span>
        </label>
        <label>
          <span className="modal-label">내선번호</span>
          <input
            className="modal-input"
            inputMode="numeric"
            maxLength={6}
            placeholder="예: 3125"
            value={form.extension}
            onChange={(e) => set('extension', cleanExtension(e.target.value))}
          />
        </label>
        {admin ? (
          <div>
            <span className="modal-label">부서</span>
            <DepartmentsEditor
              value={form.departments}
              onChange={(departments) =>
                setForm((f) => ({
                  ...f,
                  departments,
                  // A head mark raises a teacher to head of department; it never lowers a role.
                  role: departments.some((d) => d.isHead) && f.role === 'teacher' ? 'head_teacher' : f.role,
                }))
              }
            />
          </div>
        ) : null}
        <label>
          <span className="modal-label">업무 분장</span>
          <input
            className="modal-input"
            placeholder="예: 평가총괄 - 정기고사 감독표 작성, 재시험 총괄"
            value={form.duties}
            onChange={(e) => set('duties', e.target.value)}
          />
          <span className="modal-hint">담당 업무를 적으면 관련 메시지를 더 정확히 골라냅니다</span>
        </label>
        <div className="profile__box">
          <label className="profile__check">
            <input
              type="checkbox"
              checked={form.homeroom}
              onChange={(e) => set('homeroom', e.target.checked)}
            />
            담임교사
          </label>
          {form.homeroom ? (
            <div className="profile__homeroom">
              <input
                className="modal-input"
                type="number"
                min={1}
                max={6}
                placeholder="학년"
                aria-label="학년"
                value={form.grade}
                onChange={(e) => set('grade', e.target.value)}
              />
              <span>학년</span>
              <input
                className="modal-input"
                type="number"
                min={1}
                max={20}
                placeholder="반"
                aria-label="반"
                value={form.cls}
                onChange={(e) => set('cls', e.target.value)}
              />
              <span>반</span>
            </div>
          ) : null}
        </div>
        {admin ? (
          <div className="profile__box">
            <label
              className="profile__check"
              data-dim={ownAccount ? '' : undefined}
              title={ownAccount ? '본인의 관리자 권한은 다른 관리자가 변경합니다' : undefined}
            >
              <input
                type="checkbox"
                checked={form.admin}
                disabled={ownAccount}
                onChange={(e) => set('admin', e.target.checked)}
              />
              Nerrin 관리자
            </label>
            {form.admin ? (
              <label className="profile__check" title="교직원 목록에 나오지 않아요">
                <input
                  type="checkbox"
                  checked={form.adminOnly}
                  onChange={(e) => set('adminOnly', e.target.checked)}
                />
                관리 전용 계정
              </label>
            ) : null}
          </div>
        ) : null}
        {admin ? (
          <div className="profile__box" data-warn={form.active ? undefined : ''}>
            <label className="profile__check">
              <input
                type="checkbox"
                checked={form.active}
                onChange={(e) => set('active', e.target.checked)}
              />
              계정 활성
            </label>
            <p className="modal-hint">
              {form.active ? '로그인할 수 있습니다' : '로그인은 막히지만 지난 채팅 기록은 그대로 남습니다'}
            </p>
          </div>
        ) : null}
        {!admin && history && history.length > 0 ? (
          <div>
            <span className="modal-label">로그인 기록</span>
            <ul className="profile__history">
              {history.map((h, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the history is fixed while the dialog is open, and entries may repeat
                <li key={i} data-warn={h.kind === 'password_reset' ? '' : undefined}>
                  <span>{formatLoginTime(h.created_at)}</span>
                  <span>{LOGIN_KIND_LABELS[h.kind] ?? h.kind}</span>
                  <span className="profile__device">{h.device ?? ''}</span>
                </li>
              ))}
            </ul>
          </div>
        ) : null}
        {error ? (
          <p className="modal-error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="modal-foot profile__foot">
          <button type="submit" className="modal-btn modal-btn--main" disabled={busy}>
            {busy ? '저장 중…' : '저장'}
          </button>
          <button type="button" className="modal-btn" onClick={onClose}>
            취소
          </button>
        </div>
      </form>
    </ModalFrame>
  );
}
