/*
 * Checks that relaySync reaches the windows in list order, leaves out the sender, and carries on
 * past windows that cannot receive the message. Each test builds its windows from one fake runtime
 * and passes them in creation order, so the first stands for the main window. Results are read
 * from spied send calls or from what the fake contents recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { relaySync } from './syncRelay.js';
import { createFakeRuntime, type FakeWindow } from './testing/fakeRuntime.js';

function windows(n: number) {
  const rt = createFakeRuntime();
  const list = Array.from(
    { length: n },
    () =>
      rt.windows.create({ width: 100, height: 100, show: true, webPreferences: {} as never }) as FakeWindow,
  );
  return { rt, list };
}

describe('sync relay', () => {
  it('sends the message unchanged to every other window, main first, never back to the sender', () => {
    const { list } = windows(3);
    const [main, chat, todo] = list as [FakeWindow, FakeWindow, FakeWindow];
    const order: number[] = [];
    for (const w of list) vi.spyOn(w.webContents, 'send').mockImplementation(() => order.push(w.id));
    const message = { type: 'channel-read', channelId: 7 };
    relaySync(list, chat.webContents.id, message);
    expect(order).toEqual([main.id, todo.id]);
    expect(main.webContents.send).toHaveBeenCalledWith('sync', message);
  });

  it('skips closed and closing windows and still reaches the rest', () => {
    const { list, rt } = windows(4);
    const [main, gone, closing, last] = list as [FakeWindow, FakeWindow, FakeWindow, FakeWindow];
    gone.destroy();
    // Unlike the destroyed window, this one still reports itself alive, so its throw lands in
    // relaySync's catch. That accounts for exactly one logged error.
    vi.spyOn(closing.webContents, 'send').mockImplementation(() => {
      throw new Error('Render frame was disposed');
    });
    relaySync(list, main.webContents.id, { type: 'todos-changed' }, rt.log);
    expect(last.webContents.sentOn('sync')).toEqual([{ type: 'todos-changed' }]);
    expect(main.webContents.sentOn('sync')).toEqual([]);
    expect(rt.log.errors).toHaveLength(1);
  });
});
