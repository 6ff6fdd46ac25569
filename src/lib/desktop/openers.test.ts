/*
 * Runs the window openers against a null bridge and against fake ones, checking what each opener
 * answers and which kind, id and extra reach the shell's openWindow. The answer comes back
 * synchronously and tells only whether the request was handed over, so the failure cases separate
 * a call that throws at once from a promise that rejects later. broadcastSync can fail in the same
 * two ways but answers nothing, so its checks look at the sync spy and at whether an error
 * escapes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from './fakeBridge';
import { createWindowOpeners } from './openers';

describe('openers on the web', () => {
  // One set serves all the web cases, since the openers keep no state besides the bridge.
  const web = createWindowOpeners(null);

  it.each([
    ['openChatWindow', () => web.openChatWindow('5', { messageId: 9 })],
    ['openMemoWindow', () => web.openMemoWindow(3)],
    ['openComposeWindow', () => web.openComposeWindow({ mode: 'reply', sourceId: 1 })],
    ['openNoticeWindow', () => web.openNoticeWindow()],
    ['openTodoWindow', () => web.openTodoWindow()],
    ['openAdminWindow', () => web.openAdminWindow()],
  ])('%s answers false', (_name, call) => {
    expect(call()).toBe(false);
  });

  it('broadcastSync does nothing', () => {
    expect(() => web.broadcastSync({ type: 'memo-read' })).not.toThrow();
  });
});

describe('openers on the desktop', () => {
  // Each row holds a label, the call, and the three arguments openWindow must receive. Left-out
  // options arrive as null or their default, ids keep their type (42 stays a number), and a blank
  // memo or notice id becomes 'inbox' or 'list'. The ids [3, '4', 9] are joined to '3,4,9', while
  // [] gives null, the same as no choice at all.
  it.each([
    [
      'chat with defaults',
      (o: ReturnType<typeof createWindowOpeners>) => o.openChatWindow(42),
      ['chat', 42, { messageId: null, draft: null, reply: false }],
    ],
    [
      'chat with a jump, reply and draft',
      (o: ReturnType<typeof createWindowOpeners>) =>
        o.openChatWindow('7', { messageId: 100, reply: true, draft: '문의드립니다' }),
      ['chat', '7', { messageId: 100, draft: '문의드립니다', reply: true }],
    ],
    ['memo box', (o: ReturnType<typeof createWindowOpeners>) => o.openMemoWindow(), ['memo', 'inbox', {}]],
    ['one memo', (o: ReturnType<typeof createWindowOpeners>) => o.openMemoWindow(12), ['memo', 12, {}]],
    [
      'notice board',
      (o: ReturnType<typeof createWindowOpeners>) => o.openNoticeWindow(null),
      ['notice', 'list', {}],
    ],
    [
      'one notice',
      (o: ReturnType<typeof createWindowOpeners>) => o.openNoticeWindow('n3'),
      ['notice', 'n3', {}],
    ],
    ['to-dos', (o: ReturnType<typeof createWindowOpeners>) => o.openTodoWindow(), ['todo', null, {}]],
    [
      'administration',
      (o: ReturnType<typeof createWindowOpeners>) => o.openAdminWindow(),
      ['admin', null, {}],
    ],
    [
      'new memo',
      (o: ReturnType<typeof createWindowOpeners>) => o.openComposeWindow(),
      ['compose', null, { mode: 'new', src: null, to: null, toName: null, sel: null }],
    ],
    [
      'reply to a memo',
      (o: ReturnType<typeof createWindowOpeners>) => o.openComposeWindow({ mode: 'reply', sourceId: 12 }),
      ['compose', null, { mode: 'reply', src: 12, to: null, toName: null, sel: null }],
    ],
    [
      'to one colleague',
      (o: ReturnType<typeof createWindowOpeners>) => o.openComposeWindow({ to: 5, toName: '김선생' }),
      ['compose', null, { mode: 'new', src: null, to: 5, toName: '김선생', sel: null }],
    ],
    [
      'to chosen colleagues',
      (o: ReturnType<typeof createWindowOpeners>) => o.openComposeWindow({ toIds: [3, '4', 9] }),
      ['compose', null, { mode: 'new', src: null, to: null, toName: null, sel: '3,4,9' }],
    ],
    [
      'an empty choice sends no sel',
      (o: ReturnType<typeof createWindowOpeners>) => o.openComposeWindow({ toIds: [] }),
      ['compose', null, { mode: 'new', src: null, to: null, toName: null, sel: null }],
    ],
  ] as const)('%s', (_label, call, expected) => {
    // A new bridge per row keeps the count of one call from including earlier rows.
    const bridge = createFakeBridge();
    expect(call(createWindowOpeners(bridge))).toBe(true);
    expect(bridge.openWindow).toHaveBeenCalledTimes(1);
    expect(bridge.openWindow).toHaveBeenCalledWith(...expected);
  });

  // Unlike memos and notices, a chat has no fallback id, so the opener stops before reaching the
  // bridge.
  it.each([null, undefined, ''])('a chat without a room id (%j) answers false and asks nothing', (roomId) => {
    const bridge = createFakeBridge();
    expect(createWindowOpeners(bridge).openChatWindow(roomId)).toBe(false);
    expect(bridge.openWindow).not.toHaveBeenCalled();
  });

  // The opener answers true even though the promise rejects, because it has returned before the
  // rejection is handled.
  it('does not wait for the shell, and a rejected request stays quiet', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const bridge = createFakeBridge({ openWindow: () => Promise.reject(new Error('shell down')) });
    expect(createWindowOpeners(bridge).openMemoWindow(1)).toBe(true);
    // Node reports an unhandled rejection only after the pending promise callbacks have run.
    // Waiting for a timer gives it that chance; without the wait the listener would be removed too
    // early and the check would pass regardless.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  // This error comes out of the call itself, not out of a promise, so the opener can still answer
  // false and let the caller show the screen in place.
  it('a bridge that throws at once was not handed the request', () => {
    const bridge = createFakeBridge({
      openWindow: () => {
        throw new Error('gone');
      },
    });
    expect(createWindowOpeners(bridge).openTodoWindow()).toBe(false);
  });

  it('broadcastSync hands the message to the shell and ignores failures', async () => {
    const bridge = createFakeBridge();
    const o = createWindowOpeners(bridge);
    o.broadcastSync({ type: 'channel-read', channelId: 4 });
    expect(bridge.sync).toHaveBeenCalledWith({ type: 'channel-read', channelId: 4 });

    // Each failure is set for one call only: the rejection is used up by the next broadcast, and
    // the throw set afterwards by the one after it. The first ends in the promise's catch, the
    // second in the try block's.
    bridge.sync.mockRejectedValueOnce(new Error('no shell'));
    expect(() => o.broadcastSync({ type: 'todos-changed' })).not.toThrow();
    bridge.sync.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    expect(() => o.broadcastSync({ type: 'todos-changed' })).not.toThrow();
    // Lets promise callbacks that are already queued run before the test ends.
    await Promise.resolve();
  });
});
