/*
 * Checks that the dev server refuses certain room actions and status values, and answers with an
 * error. beforeEach starts a server and logs in two users, whose tokens the single tests share;
 * the table test logs in again because its user changes from row to row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, DEMO_LOGIN } from './demoSeed.js';
import type { DevServer } from './server.js';
import { call, login, testServer } from './testing/harness.js';

let server: DevServer;
let kim: string;
let admin: string;

beforeEach(async () => {
  server = await testServer();
  kim = await login(server, DEMO_LOGIN.kim);
  admin = await login(server, DEMO_LOGIN.admin);
});
afterEach(() => server.close());

/**
 * Finds the self room by type in the token owner's own channel list, so the id is only known once
 * a server is running.
 */
const selfRoomOf = async (token: string) => {
  const rooms = await call<Array<{ id: number; type: string }>>(server, 'GET', '/api/channels', { token });
  return rooms.body.find((r) => r.type === 'self')?.id;
};

describe('room actions the server refuses', () => {
  // A row holds the title, login key, method, path below /api/channels and body. "as const" keeps
  // the login keys as literals, which lets them index DEMO_LOGIN.
  it.each([
    ['pin of the self room', 'kim', 'PUT', 'self/top', { on: true }],
    ['leaving an announcement room', 'kim', 'POST', `${DEMO.gradeAnnouncements}/leave`, undefined],
    ['deleting a direct room', 'kim', 'DELETE', `${DEMO.kimChoiDm}`, undefined],
    ['deleting a group of someone else', 'choi', 'DELETE', `${DEMO.homeroomGroup}`, undefined],
    ['renaming a group of someone else', 'choi', 'PUT', `${DEMO.homeroomGroup}/name`, { name: '새 이름' }],
  ] as const)('%s', async (_name, who, method, path, body) => {
    const token = await login(server, DEMO_LOGIN[who]);
    // The table is built before a server exists, so 'self' stands in the path until here. With a
    // self room of id 12, 'self/top' becomes '12/top'.
    const target = path.startsWith('self') ? path.replace('self', String(await selfRoomOf(token))) : path;
    const reply = await call<{ error?: string }>(server, method, `/api/channels/${target}`, { token, body });
    // The rows are refused for different reasons, so the test asks only for an error status and a
    // message, not for one exact code.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(typeof reply.body.error).toBe('string');
  });

  it('an administrator still cannot delete the school notice room', async () => {
    // Uses administrator rights to show that the refusal depends on the room and not on who asks.
    const reply = await call<{ error?: string }>(server, 'DELETE', `/api/channels/${DEMO.noticeRoom}`, {
      token: admin,
    });
    expect(reply).toEqual({ status: 400, body: { error: '학교 공지방은 지울 수 없습니다.' } });
  });

  it('a status outside the presets is refused; null clears it', async () => {
    const bad = await call(server, 'PUT', '/api/users/me/status', {
      token: kim,
      body: { status: 'busy', emoji: 'x' },
    });
    expect(bad.status).toBe(400);
    // A valid status is set first so that the null request afterwards has something to clear.
    const set = await call(server, 'PUT', '/api/users/me/status', {
      token: kim,
      body: { status: 'meeting', emoji: '💬' },
    });
    expect(set.body).toEqual({ status: 'meeting', status_emoji: '💬' });
    const clear = await call(server, 'PUT', '/api/users/me/status', {
      token: kim,
      body: { status: null, emoji: null },
    });
    expect(clear.body).toEqual({ status: null, status_emoji: null });
  });
});
