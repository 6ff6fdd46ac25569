import type { IncomingMessage } from 'node:http';
import { HttpError } from '../http.js';
import { userRecord } from '../records/people.js';
import type { Router } from '../router.js';
import { checkPassword, hashPassword } from '../state.js';
import { rawText, text } from '../validate.js';

export const WRONG_LOGIN = '아이디 또는 비밀번호가 올바르지 않습니다.';
const WRONG_CURRENT = '현재 비밀번호가 올바르지 않습니다.';
const SCHOOL_CODE = /^SCH[0-9A-Z]{6}$/i;

function device(req: IncomingMessage): string {
  const ua = req.headers['user-agent'] ?? '';
  if (/Electron/i.test(ua)) return 'Windows 앱';
  if (/Android|iPhone|iPad|Mobile/i.test(ua)) return '모바일 브라우저';
  return '웹 브라우저';
}

export function registerAuth(router: Router): void {
  router.public('POST', '/auth/login', ({ state, body, req }) => {
    const schoolCode = text(body, 'schoolCode').toUpperCase();
    const loginName = text(body, 'loginName');
    const password = rawText(body, 'password');
    const user = [...state.users.values()].find((u) => u.loginName === loginName);
    // Same refusal for an unknown school, name or password, so none of them can be probed.
    if (schoolCode !== state.school.code || !user || !checkPassword(password, user.passwordHash)) {
      throw new HttpError(401, WRONG_LOGIN);
    }
    if (!user.isActive || user.leftAt) {
      throw new HttpError(403, '사용이 중지된 계정입니다. 학교 관리자에게 문의하세요.');
    }
    const now = state.nowIso();
    user.lastLoginAt = now;
    user.loginHistory.push({ created_at: now, kind: 'login', device: device(req) });
    return {
      token: state.issueSession(user.id),
      user: userRecord(state, user),
      filePass: state.issueFilePass(user.id),
    };
  });

  router.user('POST', '/auth/refresh', ({ state, user }) => ({ token: state.issueSession(user.id) }));

  router.user('PUT', '/users/me/password', ({ state, body, user, req }) => {
    const current = rawText(body, 'currentPassword');
    const next = rawText(body, 'newPassword');
    if (!checkPassword(current, user.passwordHash)) throw new HttpError(401, WRONG_CURRENT);
    if (next.length < 8) throw new HttpError(400, '새 비밀번호는 8자 이상이어야 합니다.');
    user.passwordHash = hashPassword(next);
    user.initialPassword = false;
    user.resetAt = null;
    user.loginHistory.push({ created_at: state.nowIso(), kind: 'password_change', device: device(req) });
    return {};
  });

  router.user('GET', '/users/me/login-history', ({ user }) =>
    [...user.loginHistory].sort((a, b) => b.created_at.localeCompare(a.created_at)),
  );

  router.public('GET', '/schools/find', ({ state, query }) => {
    const school = state.school;
    const record = { code: school.code, name: school.name, region: school.region };
    const code = query.get('code');
    const slug = query.get('slug');
    const q = query.get('q');
    if (code !== null) {
      return SCHOOL_CODE.test(code.trim()) && code.trim().toUpperCase() === school.code ? [record] : [];
    }
    if (slug !== null) return slug.trim() && slug.trim() === school.slug ? [record] : [];
    if (q !== null) {
      const needle = q.replace(/\s+/g, '');
      if (needle.length < 2) return [];
      return school.name.replace(/\s+/g, '').includes(needle) ? [record] : [];
    }
    throw new HttpError(400, '학교 이름, 코드 또는 안내 링크 중 하나로 찾아 주세요.');
  });
}
