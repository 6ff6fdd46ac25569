/*
 * Exercises the control routes end to end: every test starts its own server, signs in with demo
 * accounts where it needs them, and checks what arrives over real sockets and HTTP replies. The
 * server and the open sockets live in module variables so that the cleanup after each test can
 * reach them. Between them the tests cover pushing frames, reading and resetting the logs,
 * dropping sockets, replacing the school, and the control being switched off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from './demoSeed.js';
import { addMessages, addRooms, emptySeed } from './seedHelpers.js';
import type { DevServer } from './server.js';
import { call, type FrameSocket, login, openSocket, testServer } from './testing/harness.js';

let server: DevServer | null = null;
const sockets: FrameSocket[] = [];

afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none. They are closed before the server they are connected to.
  await Promise.all(sockets.splice(0).map((s) => s.close()));
  await server?.close();
  server = null;
});

/**
 * Sockets opened through here are registered for cleanup; one opened directly would be left out of
 * it.
 */
async function socketFor(s: DevServer, loginName: string): Promise<FrameSocket> {
  const socket = await openSocket(s, await login(s, loginName));
  sockets.push(socket);
  return socket;
}

describe('test control', () => {
  it('pushes a frame to one user, or to everyone with "*"', async () => {
    server = await testServer();
    const kim = await socketFor(server, DEMO_LOGIN.kim);
    const choi = await socketFor(server, DEMO_LOGIN.choi);
    const frame = { type: 'morning_summary', count: 3 };
    await call(server, 'POST', '/__control/push', { body: { userId: 4, frame } });
    expect(await kim.next('morning_summary')).toEqual(frame);
    await call(server, 'POST', '/__control/push', { body: { userId: '*', frame: { type: 'memo_read' } } });
    // Frames on one socket arrive in order, so once memo_read is here an earlier morning_summary
    // would be here too. That makes the absence check below sound without a waiting time.
    await choi.next('memo_read');
    expect(choi.frames.some((f) => f.type === 'morning_summary')).toBe(false);
  });

  it('keeps the frames clients sent, filterable by type, and the request log until reset', async () => {
    server = await testServer();
    const kim = await socketFor(server, DEMO_LOGIN.kim);
    kim.ws.send(JSON.stringify({ type: 'looking', looking: true }));
    kim.ws.send(JSON.stringify({ type: 'typing', channelId: 22, typing: true }));
    // send returns before the server has handled the frame, so the log is polled. The typing frame
    // sent second must stay out of the filtered answer.
    await expect
      .poll(
        async () => (await call<unknown[]>(server as DevServer, 'GET', '/__control/sent?type=looking')).body,
      )
      .toEqual([{ userId: 4, frame: { type: 'looking', looking: true }, at: expect.any(String) }]);
    const log = await call<Array<{ method: string; path: string }>>(server, 'GET', '/__control/requests');
    expect(log.body).toContainEqual(expect.objectContaining({ method: 'POST', path: '/api/auth/login' }));
    await call(server, 'POST', '/__control/reset-log');
    // Expecting an empty list right after the reset also shows that the control calls themselves
    // are not logged.
    expect((await call<unknown[]>(server, 'GET', '/__control/requests')).body).toEqual([]);
    expect((await call<unknown[]>(server, 'GET', '/__control/sent')).body).toEqual([]);
  });

  it('drop closes every socket', async () => {
    server = await testServer();
    const kim = await socketFor(server, DEMO_LOGIN.kim);
    // The listener is attached before the drop is requested, so the close event can't be missed.
    // 1001 is the WebSocket code for an endpoint going away.
    const closed = new Promise<number>((resolve) => kim.ws.once('close', (code) => resolve(code)));
    await call(server, 'POST', '/__control/drop');
    expect(await closed).toBe(1001);
  });

  it('a new seed replaces the school and ends the old logins', async () => {
    server = await testServer();
    const oldToken = await login(server, DEMO_LOGIN.kim);
    const users = [{ id: 1, loginName: 'solo', password: 'solo-pass', name: '홀로', isFirstLogin: false }];
    // Each helper's result is assigned back to seed, which the next step builds on.
    let seed = emptySeed(users);
    seed = addRooms(seed, 300, { memberIds: [1] });
    seed = addMessages(seed, 1, 600, { senderIds: [1] });
    const reply = await call(server, 'POST', '/__control/seed', { body: { seed } });
    expect(reply.status).toBe(200);
    // The token was issued before the new seed, so it must now be refused although the server
    // never stopped.
    expect((await call(server, 'GET', '/api/users/me', { token: oldToken })).status).toBe(401);
    const token = (
      await call<{ token: string }>(server, 'POST', '/api/auth/login', {
        body: { schoolCode: 'SCH0TEST0', loginName: 'solo', password: 'solo-pass' },
      })
    ).body.token;
    const rooms = await call<unknown[]>(server, 'GET', '/api/channels', { token });
    // All 300 rooms come in one answer, while messages come as a page: 50 of the 600, with number
    // 600 as the last element.
    expect(rooms.body).toHaveLength(300);
    const newest = await call<Array<{ content: string }>>(server, 'GET', '/api/messages/1', { token });
    expect(newest.body).toHaveLength(50);
    expect(newest.body.at(-1)?.content).toBe('메시지 600');
  });

  it('a broken seed is refused and the school stays', async () => {
    server = await testServer();
    const reply = await call<{ error: string }>(server, 'POST', '/__control/seed', {
      body: { seed: { users: 'x' } },
    });
    expect(reply.status).toBe(400);
    // Signing in with a demo account still works, which shows the refused seed did not replace the
    // old school.
    await expect(login(server, DEMO_LOGIN.kim)).resolves.toBeTruthy();
  });

  it('is not there unless the server was started with it', async () => {
    server = await testServer({ control: false });
    const reply = await call(server, 'POST', '/__control/push', {
      body: { userId: 4, frame: { type: 'x' } },
    });
    expect(reply.status).toBe(404);
  });
});
