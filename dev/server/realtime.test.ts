/*
 * Exercises the dev server's socket pushes end to end: a test triggers an action over HTTP or a
 * socket, then waits for the frame that should reach another user's socket. Each test starts its
 * own server, and socketFor logs a user in, opens a socket with the resulting token and records it
 * in the shared sockets array, which afterEach drains before it closes the server. Checks that a
 * frame did not arrive look at what a socket has collected so far, so they come after a wait for a
 * frame elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO, DEMO_LOGIN } from './demoSeed.js';
import type { DevServer } from './server.js';
import { call, type FrameSocket, login, openSocket, testServer } from './testing/harness.js';

let server: DevServer;
/**
 * Module-level so that afterEach can close the sockets even when a test fails halfway.
 */
const sockets: FrameSocket[] = [];

/**
 * The token comes back with the socket because the tests also make HTTP calls as the same user.
 * The socket is recorded only once openSocket has resolved, so a failed open leaves nothing to
 * close.
 */
async function socketFor(loginName: string): Promise<{ token: string; socket: FrameSocket }> {
  const token = await login(server, loginName);
  const socket = await openSocket(server, token);
  sockets.push(socket);
  return { token, socket };
}

beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  // splice(0) hands over the sockets and empties the array in one step, so the next test does not
  // try to close them again.
  await Promise.all(sockets.splice(0).map((s) => s.close()));
  await server.close();
});

describe('chat frames', () => {
  it('a posted message reaches every member socket, the sender own included, and no one else', async () => {
    const kim = await socketFor(DEMO_LOGIN.kim);
    const choi = await socketFor(DEMO_LOGIN.choi);
    const outsider = await socketFor(DEMO_LOGIN.kang);
    const reply = await call<{ id: number; content: string }>(
      server,
      'POST',
      `/api/messages/${DEMO.kimChoiDm}`,
      {
        token: kim.token,
        body: { content: '회의 5분 늦어요' },
      },
    );
    expect(reply.status).toBe(200);
    for (const { socket } of [kim, choi]) {
      const frame = await socket.next('new_message');
      // unread_count is the number of members other than the sender who have not read the message,
      // so a fresh post in this two-person room gives 1. The id ties the pushed frame to the HTTP
      // reply.
      expect(frame.message).toMatchObject({
        id: reply.body.id,
        channel_id: DEMO.kimChoiDm,
        sender_id: DEMO.kim,
        sender_name: '김하늘',
        content: '회의 5분 늦어요',
        unread_count: 1,
      });
    }
    // A post in the other direction gives a later frame to wait for, so the check on the outsider
    // covers both messages.
    await call(server, 'POST', `/api/messages/${DEMO.kimChoiDm}`, {
      token: choi.token,
      body: { content: '네' },
    });
    await kim.socket.next('new_message');
    expect(outsider.socket.frames.some((f) => f.type === 'new_message')).toBe(false);
  });

  it('reading a room tells the other members which messages were read', async () => {
    const kim = await socketFor(DEMO_LOGIN.kim);
    const choi = await socketFor(DEMO_LOGIN.choi);
    await call(server, 'POST', `/api/messages/${DEMO.kimChoiDm}/read`, { token: kim.token });
    const frame = await choi.socket.next('messages_read');
    // Depends on the demo seed: message 11 must be the one message in this room that the reader
    // has not read yet. toMatchObject compares array length too, so a further unread message would
    // fail here.
    expect(frame).toMatchObject({ channelId: DEMO.kimChoiDm, messageIds: [11] });
    expect(kim.socket.frames.some((f) => f.type === 'messages_read')).toBe(false);
    // The reader gets no frame of their own, so the cleared count is confirmed through the channel
    // list.
    const rooms = await call<Array<{ id: number; unread_count: number }>>(server, 'GET', '/api/channels', {
      token: kim.token,
    });
    expect(rooms.body.find((r) => r.id === DEMO.kimChoiDm)?.unread_count).toBe(0);
  });

  it('relays typing to the other members of the room only', async () => {
    const kim = await socketFor(DEMO_LOGIN.kim);
    const choi = await socketFor(DEMO_LOGIN.choi);
    // Typing goes in over the socket, not HTTP. The client sends no user id or name, so the server
    // has to add both from the connection before relaying.
    kim.socket.ws.send(JSON.stringify({ type: 'typing', channelId: DEMO.kimChoiDm, typing: true }));
    const frame = await choi.socket.next('typing');
    expect(frame).toEqual({
      type: 'typing',
      channelId: DEMO.kimChoiDm,
      userId: DEMO.kim,
      name: '김하늘',
      typing: true,
    });
    expect(kim.socket.frames.some((f) => f.type === 'typing')).toBe(false);
  });

  it('a notice post raises an announcement notification for the others', async () => {
    const admin = await socketFor(DEMO_LOGIN.admin);
    const kim = await socketFor(DEMO_LOGIN.kim);
    await call(server, 'POST', `/api/messages/${DEMO.noticeRoom}`, {
      token: admin.token,
      body: { title: '방학식 안내', content: '방학식은 강당에서 합니다.', postedUntil: null },
    });
    // The notification title carries the '[공지] ' prefix, while the notice board below keeps the
    // bare title.
    const frame = await kim.socket.next('notification');
    expect(frame.notification).toMatchObject({
      type: 'announcement',
      title: '[공지] 방학식 안내',
      is_read: false,
    });
    const notices = await call<{ items: Array<{ title: string; is_read: boolean }> }>(
      server,
      'GET',
      '/api/notices',
      {
        token: kim.token,
      },
    );
    // Index 0 requires the new post to head the list, and is_read false shows that being notified
    // does not count as reading.
    expect(notices.body.items[0]).toMatchObject({ title: '방학식 안내', is_read: false });
  });

  it('a memo arrives as memo_new and its first open reports just_read once', async () => {
    const kim = await socketFor(DEMO_LOGIN.kim);
    const head = await socketFor(DEMO_LOGIN.head);
    const sent = await call<{ id: number }>(server, 'POST', '/api/memos', {
      token: head.token,
      body: {
        subject: '회의록',
        body: '첨부 확인 바랍니다',
        attachments: [],
        parentMemoId: null,
        recipientIds: [DEMO.kim],
      },
    });
    const frame = await kim.socket.next('memo_new');
    expect(frame.memo).toMatchObject({ id: sent.body.id, subject: '회의록', sender_name: '이수민' });
    // The same request twice: the first open turns the memo from unread to read, the second finds
    // it already read, hence [true, false]. The sender is then told through memo_read.
    const first = await call<{ just_read: boolean }>(server, 'GET', `/api/memos/${sent.body.id}`, {
      token: kim.token,
    });
    const second = await call<{ just_read: boolean }>(server, 'GET', `/api/memos/${sent.body.id}`, {
      token: kim.token,
    });
    expect([first.body.just_read, second.body.just_read]).toEqual([true, false]);
    await head.socket.next('memo_read');
  });
});

describe('connection', () => {
  it('a bad token is closed with 4401', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws?token=nope`);
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)));
    expect(code).toBe(4401);
  });

  it('a new socket hears who is online and the others hear it come and go', async () => {
    const kim = await socketFor(DEMO_LOGIN.kim);
    const choi = await socketFor(DEMO_LOGIN.choi);
    // The order of opening matters: the first user must already be connected to hear the second
    // arrive, and the second gets a list holding both. arrayContaining ignores order and extra
    // ids.
    const online = await choi.socket.next('online_users');
    expect(online.userIds).toEqual(expect.arrayContaining([DEMO.kim, DEMO.choi]));
    expect(await kim.socket.next('user_online')).toMatchObject({ userId: DEMO.choi });
    await choi.socket.close();
    expect(await kim.socket.next('user_offline')).toMatchObject({ userId: DEMO.choi });
  });
});
