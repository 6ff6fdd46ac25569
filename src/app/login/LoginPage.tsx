/*
 * Renders the sign-in page for both the plain address and a school's invitation link, and tries a
 * saved login before showing the form. On mount, a one-time sequence resolves the invited school,
 * reuses a live session where it fits, then loads saved credentials. That automatic path and the
 * form's submit both go through attempt(), which sends the login, records it, publishes the
 * session and navigates to the main page. The waiting card stands in for the form while `starting`
 * is true. The chosen school lives in state for rendering and in a ref for the asynchronous steps,
 * so changes must go through choose().
 */
import {
  type FormEvent,
  type KeyboardEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useNavigate, useParams } from 'react-router';
import { login } from '../../api/auth';
import { findSchools } from '../../api/schools';
import { LogoMark } from '../../components/LogoMark';
import { desktopBridge, setWindowMode } from '../../lib/desktop';
import { useEnterKey } from '../../lib/enterKey';
import { setFilePass } from '../../lib/filePass';
import {
  clearLoginSessionFlag,
  forgetLogin,
  type LastLogin,
  loadRememberedLogin,
  mayHaveRememberedLogin,
  readLastLogin,
  rememberLogin,
  type SavedCredentials,
  writeLastLogin,
} from '../../lib/savedLogin';
import type { School } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { loginFailureText, wasRefusedByServer } from './loginFailure';
import { PasswordInput } from './PasswordInput';
import { SchoolPicker } from './SchoolPicker';
import './LoginPage.css';

const INVITE_NOT_FOUND = '안내 링크의 학교를 찾지 못했습니다. 학교 이름으로 찾아 주세요.';
const NO_SCHOOL = '학교를 골라 주세요.';
const SETUP_URL = '/updates/nerrin-setup.exe';

/**
 * `refused` separates credentials the server turned down from failures such as a lost connection;
 * the start sequence forgets a saved login only in the first case.
 */
type Attempt = { signedIn: true } | { signedIn: false; refused: boolean };

/**
 * A last login without a school name still yields a school, with the code shown in place of the
 * name until a lookup supplies it.
 */
function schoolFromLastLogin(last: LastLogin | null): School | null {
  if (!last?.schoolCode) return null;
  return { code: last.schoolCode, name: last.schoolName || last.schoolCode, region: last.schoolRegion };
}

function isMobileAgent(): boolean {
  return /android|iphone|ipad|mobile/i.test(navigator.userAgent);
}

export function LoginPage() {
  const navigate = useNavigate();
  const { slug } = useParams();
  // Read once per mount. The start sequence compares against these values, so a later
  // writeLastLogin() does not change them here.
  const [lastLogin] = useState(readLastLogin);
  const [schoolCode, setSchoolCode] = useState(lastLogin?.schoolCode ?? '');
  const [loginName, setLoginName] = useState(lastLogin?.loginName ?? '');
  const [password, setPassword] = useState('');
  const [school, setSchool] = useState<School | null>(() => schoolFromLastLogin(lastLogin));
  const [remember, setRemember] = useState(true);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Decided on the first render, so a visitor with no invitation link and nothing saved gets the
  // form at once instead of a card that is then swapped out.
  const [starting, setStarting] = useState(() => Boolean(slug) || mayHaveRememberedLogin());
  // Asynchronous steps read the choice at the moment they need it, not the one from when they began.
  const schoolRef = useRef(school);
  // A ref survives a repeated run of the mount effect, as in React's strict mode, so the saved
  // login is not sent twice.
  const started = useRef(false);
  const nameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const formRef = useRef<HTMLFormElement>(null);
  // A name typed in Korean: the Enter that ends its composition logs in once the name is whole.
  const nameEnter = useEnterKey(() => formRef.current?.requestSubmit());
  const passwordId = useId();

  // Keeps the ref, the card and the submitted code in step. The ref changes immediately, while the
  // two states become visible only on the next render.
  function choose(next: School | null) {
    schoolRef.current = next;
    setSchool(next);
    setSchoolCode(next?.code ?? '');
  }

  // A failed login is reported through the return value and the error text, not by throwing, so
  // the submit handler can ignore the result while the start sequence acts on it. `keep` decides
  // whether the credentials are stored or any earlier stored ones are removed.
  async function attempt(creds: SavedCredentials, keep: boolean): Promise<Attempt> {
    setError('');
    setBusy(true);
    let result: Awaited<ReturnType<typeof login>>;
    try {
      result = await login(creds);
    } catch (err) {
      setError(loginFailureText(err));
      setBusy(false);
      return { signedIn: false, refused: wasRefusedByServer(err) };
    }
    // The choice may have changed while the request was running. A name is recorded only if it
    // belongs to the code that signed in; otherwise it stays empty, and the next page load looks
    // it up by code.
    const chosen = schoolRef.current?.code === creds.schoolCode ? schoolRef.current : null;
    writeLastLogin({
      schoolCode: creds.schoolCode,
      loginName: creds.loginName,
      schoolName: chosen?.name ?? '',
      schoolRegion: chosen?.region ?? '',
    });
    if (keep) await rememberLogin(creds);
    else await forgetLogin();
    // The file pass is set before the token is published, so code reacting to the new session
    // already finds it.
    setFilePass(result.filePass);
    useAuthStore.getState().setAuth(result.token, result.user);
    clearLoginSessionFlag();
    // The main page opens the realtime link once it knows the notice room, so that no notice
    // arriving in between is taken for a chat message.
    void setWindowMode('app');
    setBusy(false);
    // Replacing the history entry keeps the back button from returning to the login page.
    navigate('/', { replace: true });
    return { signedIn: true };
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence runs once per page load.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let invite: School | null = null;
      if (slug) {
        try {
          const rows = await findSchools({ slug });
          invite = Array.isArray(rows) ? (rows[0] ?? null) : null;
        } catch {
          invite = null;
        }
        if (!invite) setError(INVITE_NOT_FOUND);
      }
      // Without an invitation there is nothing to conflict with, so it counts as the same school.
      // With one, a visitor who has no last login counts as coming from another school.
      const sameSchool = !invite || invite.code === lastLogin?.schoolCode;
      // A live session is reused only for an invitation to the school of the last login. On the
      // plain login page a token does not skip the sequence, so a saved login is still sent and
      // replaces the session.
      if (useAuthStore.getState().token && slug && invite && sameSchool) {
        navigate('/', { replace: true });
        return;
      }
      if (invite) {
        choose(invite);
        // The remembered name belongs to the other school, so it must not be offered for this one.
        if (!sameSchool) setLoginName('');
      } else if (lastLogin?.schoolCode && !lastLogin.schoolName) {
        const code = lastLogin.schoolCode;
        // Not awaited, so a slow lookup does not delay the form. The row is dropped if another
        // school has been chosen meanwhile, and on failure the code simply stays visible as the
        // name.
        findSchools({ code })
          .then((rows) => {
            const row = Array.isArray(rows) ? rows[0] : undefined;
            if (row && row.code === schoolRef.current?.code) choose(row);
          })
          .catch(() => {});
      }
      let saved = await loadRememberedLogin();
      // The saved login is only skipped for this visit; the stored record stays for its own
      // school.
      if (saved && invite && saved.schoolCode !== invite.code) saved = null;
      if (!saved) {
        void setWindowMode('login');
        setStarting(false);
        return;
      }
      // The saved login may name a different school than the last login did. Choosing it before
      // attempt() makes the card agree with what is sent, with the code serving as the name.
      if (schoolRef.current?.code !== saved.schoolCode) {
        choose({ code: saved.schoolCode, name: saved.schoolCode, region: '' });
      }
      setLoginName(saved.loginName);
      setPassword(saved.password);
      setRemember(true);
      const result = await attempt(saved, true);
      if (!result.signedIn) {
        // After a network or server failure the credentials may still be right, so they stay
        // stored for the next start.
        if (result.refused) await forgetLogin();
        // Cleared before the form appears, so the focus lands in an empty password field below the
        // filled-in name.
        setPassword('');
        void setWindowMode('login');
      }
      setStarting(false);
    })();
  }, []);

  // When the form appears, the first empty step takes the focus (the picker focuses itself),
  // in the same commit, so a key pressed as the form shows lands in the field.
  useLayoutEffect(() => {
    // With no school chosen, the picker takes the focus through its autoFocus. Depending on
    // `starting` alone keeps a later choice of school from moving the focus.
    if (starting || !schoolRef.current) return;
    // Reads the input element itself, which already holds the committed value when a layout effect
    // runs.
    if (nameRef.current?.value) passwordRef.current?.focus();
    else nameRef.current?.focus();
  }, [starting]);

  function onSubmit(e: FormEvent<HTMLFormElement>) {
    e.preventDefault();
    // requestSubmit() from the name field does not depend on the submit button being enabled, so
    // the disabled button alone would not stop a second request.
    if (busy) return;
    // Name and password are covered by `required`; the school is not checked by the browser, so it
    // is checked here.
    if (!schoolCode) {
      setError(NO_SCHOOL);
      return;
    }
    void attempt({ schoolCode, loginName, password }, remember);
  }

  function onFormKeyDown(e: KeyboardEvent<HTMLFormElement>) {
    // Enter that ends a Korean composition must not submit the half-typed name (the name field
    // sends the whole one when its composition ends).
    if (e.key === 'Enter' && (e.nativeEvent.isComposing || e.keyCode === 229)) e.preventDefault();
  }

  if (starting) {
    return (
      <main className="login-page">
        <section className="login-card login-card-starting" aria-busy="true">
          <LogoMark />
          <h1 className="login-title">Nerrin</h1>
          <p className="login-status">로그인 중…</p>
        </section>
      </main>
    );
  }

  const desktop = desktopBridge !== null;
  return (
    <main className="login-page">
      <section className="login-card">
        <header className="login-head">
          <LogoMark />
          <h1 className="login-title">Nerrin</h1>
          <p className="login-tagline">우리 학교 선생님들의 업무 메신저</p>
        </header>
        <form ref={formRef} className="login-form" onSubmit={onSubmit} onKeyDown={onFormKeyDown}>
          <div className="login-field">
            <span className="login-label">학교</span>
            <SchoolPicker school={school} onChange={choose} autoFocus={school === null} />
          </div>
          <label className="login-field">
            <span className="login-label">이름</span>
            <input
              ref={nameRef}
              className="login-input"
              type="text"
              name="loginName"
              autoComplete="username"
              required
              placeholder="김솔빛  또는  김솔빛(국어)"
              value={loginName}
              onChange={(e) => setLoginName(e.target.value)}
              onKeyDown={nameEnter.onKeyDown}
              onKeyUp={nameEnter.onKeyUp}
              onCompositionStart={nameEnter.onCompositionStart}
              onCompositionEnd={nameEnter.onCompositionEnd}
            />
            <span className="login-hint">동명이인인 경우 이름 뒤에 (교과)를 붙이세요</span>
          </label>
          <div className="login-field">
            <label className="login-label" htmlFor={passwordId}>
              비밀번호
            </label>
            <PasswordInput
              id={passwordId}
              ref={passwordRef}
              className="login-input"
              name="password"
              required
              placeholder="관리자에게 받은 비밀번호 입력"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </div>
          <label className="login-remember">
            <input type="checkbox" checked={remember} onChange={(e) => setRemember(e.target.checked)} />
            <span>
              비밀번호 저장하고 다음부터 자동 로그인
              <small className="login-remember-note">
                {desktop
                  ? ' — 이 컴퓨터에 윈도우 암호화로 저장됩니다'
                  : ' — 이 브라우저에만 저장됩니다. 공용 PC에서는 끄세요'}
              </small>
            </span>
          </label>
          {error ? (
            <p className="login-error" role="alert">
              {error}
            </p>
          ) : null}
          <button className="login-submit" type="submit" disabled={busy}>
            {busy ? '로그인 중…' : '로그인'}
          </button>
        </form>
        <aside className="login-info">
          <strong>계정이 없으신가요?</strong>
          <span>학교 관리자에게 계정 생성을 요청하세요.</span>
        </aside>
        {!desktop && !isMobileAgent() ? (
          <a className="login-app-link" href={SETUP_URL} download>
            Windows 앱 받기
          </a>
        ) : null}
      </section>
    </main>
  );
}
