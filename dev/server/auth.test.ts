/*
 * Exercises login, access rights, body checks, school lookup and CORS over HTTP against a
 * development server. One server and two sessions, a teacher's and an administrator's, are set up
 * once and shared by the tests. Changes made by one test therefore stay for those after it. Tests
 * that need another account log in for themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, DEMO_LOGIN } from './demoSeed.js';
import type { DevServer } from './server.js';
import { call, login, testServer } from './testing/harness.js';

let server: DevServer;
let teacher: string;
let admin: string;

beforeAll(async () => {
  server = await testServer();
  teacher = await login(server, DEMO_LOGIN.kim);
  admin = await login(server, DEMO_LOGIN.admin);
});
afterAll(() => server.close());

describe('access checks', () => {
  // The POST rows send no body, yet expect 401 and not 400. The administrator's route also expects
  // 401 and not 403, so a missing login is told apart from missing rights.
  it.each([
    ['GET', '/api/channels'],
    ['GET', '/api/users/me'],
    ['POST', '/api/memos'],
    ['GET', '/api/admin/users'],
    ['POST', '/api/files/upload'],
  ])('%s %s without a token is 401 with an error text', async (method, path) => {
    const reply = await call<{ error: string }>(server, method, path);
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('로그인이 필요합니다.');
  });

  it('a made-up token is 401', async () => {
    const reply = await call(server, 'GET', '/api/users/me', { token: 'not-a-real-token' });
    expect(reply.status).toBe(401);
  });

  it.each([
    ['GET', '/api/admin/users'],
    ['GET', '/api/admin/school'],
    ['PUT', '/api/admin/school/ai'],
    ['POST', '/api/admin/users/bulk-delete'],
  ])('%s %s is 403 for a teacher and allowed for an administrator', async (method, path) => {
    // Both roles send the same valid body, so the 403 can only come from the role. The empty
    // userIds list lets the administrator's call succeed without naming anyone to delete.
    const body = method === 'GET' ? undefined : path.endsWith('/ai') ? { enabled: true } : { userIds: [] };
    const refused = await call<{ error: string }>(server, method, path, { token: teacher, body });
    expect(refused.status).toBe(403);
    expect(refused.body.error).toBe('권한이 없습니다.');
    const allowed = await call(server, method, path, { token: admin, body });
    expect(allowed.status).toBe(200);
  });

  // The first text is cut off in the middle, the second parses but is not an object. Both must end
  // in the same answer, and raw is used because a body value could not express broken JSON.
  it.each([
    ['not JSON', '{"name":'],
    ['a list instead of an object', '[1,2]'],
  ])('a body that is %s is 400 with a Korean text', async (_label, raw) => {
    const reply = await call<{ error: string }>(server, 'POST', '/api/users/groups', { token: teacher, raw });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('요청 본문을 읽을 수 없습니다.');
  });

  it('a field of the wrong type names the field', async () => {
    const reply = await call<{ error: string }>(server, 'POST', '/api/users/groups', {
      token: teacher,
      body: { name: '모임', memberIds: 'all' },
    });
    expect(reply.status).toBe(400);
    // Only the field's name is checked, so the rest of the error text may change freely.
    expect(reply.body.error).toContain('memberIds');
  });
});

describe('login', () => {
  // Each row spoils one part and keeps the others valid, and the shared text keeps the reply from
  // telling which part was wrong. The last row has the right password, but two accounts carry that
  // name, so the bare name must not pick one of them.
  it.each([
    ['a wrong password', { schoolCode: 'SCH7A2K9Q', loginName: DEMO_LOGIN.kim, password: 'wrong-pass' }],
    ['an unknown name', { schoolCode: 'SCH7A2K9Q', loginName: 'nobody', password: 'demo1234' }],
    ['another school', { schoolCode: 'SCH000000', loginName: DEMO_LOGIN.kim, password: 'demo1234' }],
    ['a namesake by the bare name', { schoolCode: 'SCH7A2K9Q', loginName: '한예린', password: 'demo1234' }],
  ])('refuses %s with the same text', async (_label, body) => {
    const reply = await call<{ error: string }>(server, 'POST', '/api/auth/login', { body });
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('아이디 또는 비밀번호가 올바르지 않습니다.');
  });

  it('accepts the school code in small letters and answers token, user and file pass', async () => {
    const reply = await call<{
      token: string;
      user: { id: number; school_code: string };
      filePass: { exp: string };
    }>(server, 'POST', '/api/auth/login', {
      body: { schoolCode: 'sch7a2k9q', loginName: DEMO_LOGIN.kim, password: 'demo1234' },
    });
    expect(reply.status).toBe(200);
    // The code was sent in small letters, but the reply must carry it in capitals.
    expect(reply.body.user).toMatchObject({ id: 4, school_code: 'SCH7A2K9Q' });
    // Milliseconds divided by 86,400,000 give days. The clock is read after the pass was issued,
    // so slightly under 7 days remain. The lower bound of 6.9 leaves about 2.4 hours of slack.
    const days = (Date.parse(reply.body.filePass.exp) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(6.9);
    expect(days).toBeLessThanOrEqual(7);
  });

  it('staff log in by name, and namesakes by name(교과), each as their own account', async () => {
    // Returns the user from the reply, so the checks below compare the account's id. The name
    // alone would not do, since both namesakes answer with the same one.
    const who = async (loginName: string) =>
      (
        await call<{ user: { id: number; name: string } }>(server, 'POST', '/api/auth/login', {
          body: { schoolCode: 'SCH7A2K9Q', loginName, password: 'demo1234' },
        })
      ).body.user;
    expect(await who('김하늘')).toMatchObject({ id: DEMO.kim, name: '김하늘' });
    expect(await who('한예린(음악)')).toMatchObject({ id: DEMO.hanMusic, name: '한예린' });
    expect(await who('한예린(미술)')).toMatchObject({ id: DEMO.hanArt, name: '한예린' });
  });

  it('changing the password needs the current one and then refuses the old one', async () => {
    // This account is used because its password stays changed for the rest of the file. Changing
    // the teacher's or the administrator's would break any later login with the default password.
    const token = await login(server, DEMO_LOGIN.firstLogin);
    const wrong = await call<{ error: string }>(server, 'PUT', '/api/users/me/password', {
      token,
      body: { currentPassword: 'nope-nope', newPassword: 'new-pass-1' },
    });
    // The token is valid here, so this 401 is about the current password, and the error text tells
    // it from a missing login.
    expect(wrong.status).toBe(401);
    expect(wrong.body.error).toBe('현재 비밀번호가 올바르지 않습니다.');
    const ok = await call(server, 'PUT', '/api/users/me/password', {
      token,
      body: { currentPassword: 'demo1234', newPassword: 'new-pass-1' },
    });
    expect(ok.status).toBe(200);
    // The token from before the change is used again, so the test also requires that a password
    // change keeps the session alive.
    const me = await call<{ is_first_login: boolean }>(server, 'GET', '/api/users/me', { token });
    expect(me.body.is_first_login).toBe(false);
    // The login helper is expected to throw with the status in its message, which is what the
    // match on 401 relies on.
    await expect(login(server, DEMO_LOGIN.firstLogin)).rejects.toThrow('401');
    await expect(login(server, DEMO_LOGIN.firstLogin, 'new-pass-1')).resolves.toBeTruthy();
  });

  it('a refreshed token works and the old one stays valid', async () => {
    const old = await login(server, DEMO_LOGIN.choi);
    const reply = await call<{ token: string }>(server, 'POST', '/api/auth/refresh', {
      token: old,
      body: {},
    });
    expect(reply.body.token).not.toBe(old);
    // The old token is tried after the refresh, so a server that dropped it on issuing the new one
    // would fail here.
    for (const token of [old, reply.body.token]) {
      expect((await call(server, 'GET', '/api/users/me', { token })).status).toBe(200);
    }
  });
});

describe('school lookup and CORS', () => {
  // The second q value is only the beginning of the first and finds nothing, so a partial name is
  // not enough. The code may be in small letters but must be complete: one character short gives
  // an empty list, still with status 200.
  it.each([
    ['q=%ED%95%9C%EB%B9%9B', 1],
    ['q=%ED%95%9C', 0],
    ['code=sch7a2k9q', 1],
    ['code=SCH7A2K9', 0],
    ['slug=hanbit', 1],
    ['slug=other', 0],
  ])('/schools/find?%s finds %i school(s) without a login', async (query, count) => {
    const reply = await call<unknown[]>(server, 'GET', `/api/schools/find?${query}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toHaveLength(count);
  });

  // Browsers send the literal text null as the origin of pages without a usable one, such as those
  // opened from a file, so it must be accepted like a normal origin.
  it.each(['null', 'http://localhost:3000'])('answers a preflight from origin %s', async (origin) => {
    const res = await fetch(`${server.url}/api/channels`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    // A preflight carries no token, so it has to be answered before the login check, or the
    // browser would never send the real request.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // The request names the header in small letters while the match wants a capital A, so merely
    // echoing the requested list would not pass.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});
