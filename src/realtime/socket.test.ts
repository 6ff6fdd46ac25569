/*
 * Checks the life of the realtime link: connecting, reconnecting after a drop, and closing for
 * good. The first group drives a fake socket by hand under fake timers, with a replaceable stored
 * token and mocked dispatch and presence. The link keeps its current socket in chatStore, so the
 * tests look there to see which socket counts. The last group runs the default dispatcher and the
 * real presence against a local WebSocket server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '../lib/events';
import { chatStore } from '../stores/chatStore';
import { createRealtimeLink, RECONNECT_MS, type SocketConstructor } from './socket';

/**
 * Records every instance in creation order, so made()[1] is the first reconnect. It starts as
 * connecting (0) and changes state only when a test calls open, drop or close. Its close event
 * fires synchronously inside close(), which a browser socket does not do.
 */
class FakeSocket extends EventTarget {
  static made: FakeSocket[] = [];
  readyState = 0;
  constructor(readonly url: string) {
    super();
    FakeSocket.made.push(this);
  }
  send() {}
  close() {
    this.drop();
  }
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  drop() {
    this.readyState = 3;
    this.dispatchEvent(new Event('close'));
  }
  receive(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let stored: string | null;
const dispatch = vi.fn();
const startPresence = vi.fn();

function link() {
  return createRealtimeLink({
    WebSocket: FakeSocket as unknown as SocketConstructor,
    url: 'ws://school.test/ws',
    // Read at the moment of the reconnect, so a test can change the token between the drop and the
    // retry.
    readToken: () => stored,
    dispatch,
    startPresence,
  });
}

const made = () => FakeSocket.made;
const storeSocket = () => chatStore.getState().ws as unknown as FakeSocket | null;

beforeEach(() => {
  FakeSocket.made = [];
  stored = 'tok-1';
  dispatch.mockReset();
  startPresence.mockReset();
  vi.useFakeTimers();
});

describe('realtime link', () => {
  it('opens one socket with the token, even when asked twice at once', () => {
    const { connectWS } = link();
    connectWS('tok-1');
    // The first socket is still connecting, yet already in the store, so this second call returns
    // without making another.
    connectWS('tok-1');
    expect(made().map((s) => s.url)).toEqual(['ws://school.test/ws?token=tok-1']);
    expect(storeSocket()).toBe(made()[0]);
  });

  it('hands every message to the dispatcher and starts presence with the store socket on open', () => {
    const { connectWS } = link();
    connectWS('tok-1');
    const ws = made()[0];
    ws?.open();
    ws?.receive('{"type":"memo_read"}');
    expect(dispatch).toHaveBeenCalledWith('{"type":"memo_read"}');
    // Presence receives a getter instead of the socket, so after a reconnect it finds the new one
    // by itself.
    const getSocket = startPresence.mock.calls[0]?.[0] as () => unknown;
    expect(getSocket()).toBe(ws);
  });

  it('reconnects 3 s after a drop with the token then in storage', () => {
    const { connectWS } = link();
    connectWS('tok-1');
    made()[0]?.open();
    made()[0]?.drop();
    expect(storeSocket()).toBeNull();

    stored = 'tok-2';
    // One millisecond short of the delay there must be no new socket; the next millisecond creates
    // it.
    vi.advanceTimersByTime(RECONNECT_MS - 1);
    expect(made()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(made()[1]?.url).toBe('ws://school.test/ws?token=tok-2');
    expect(storeSocket()).toBe(made()[1]);
  });

  it('tells the window after each reconnect, never after the first connect or a new log-in', () => {
    const heard = vi.fn();
    const off = on('nerrin-reconnected', heard);
    const { connectWS, disconnectWS } = link();
    connectWS('tok-1');
    made()[0]?.open();
    expect(heard).not.toHaveBeenCalled();

    // The drop marks the connection as lost, and the mark survives failed attempts until a socket
    // opens. Here socket 1 fails, socket 2 opens, and the event is raised once.
    made()[0]?.drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    // A refused attempt is no reconnect yet; the socket that opens is.
    made()[1]?.drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(heard).not.toHaveBeenCalled();
    made()[2]?.open();
    expect(heard).toHaveBeenCalledOnce();

    made()[2]?.drop();
    // Disconnecting clears the lost mark as well as the timer, so the socket opened after the new
    // log-in counts as a first connection.
    disconnectWS();
    connectWS('tok-2');
    made()[3]?.open();
    expect(heard).toHaveBeenCalledOnce();
    off();
  });

  it('keeps retrying every 3 s while the server refuses, and stops once the token is gone', () => {
    const { connectWS } = link();
    connectWS('tok-1');
    for (let i = 0; i < 3; i++) {
      made().at(-1)?.drop();
      vi.advanceTimersByTime(RECONNECT_MS);
    }
    // The first connection plus three retries.
    expect(made()).toHaveLength(4);
    stored = null;
    made().at(-1)?.drop();
    // The pending timer still fires once, finds no token and schedules nothing more, so the
    // retries end.
    vi.advanceTimersByTime(RECONNECT_MS * 3);
    expect(made()).toHaveLength(4);
    expect(storeSocket()).toBeNull();
  });

  it('never reconnects after disconnectWS, even with a token still stored', () => {
    const { connectWS, disconnectWS } = link();
    connectWS('tok-1');
    made()[0]?.open();
    // The link empties the store before it closes the socket. The close handler then no longer
    // recognises the socket as current and starts no reconnect.
    disconnectWS();
    expect(made()[0]?.readyState).toBe(3);
    vi.advanceTimersByTime(RECONNECT_MS * 5);
    expect(made()).toHaveLength(1);
    expect(storeSocket()).toBeNull();
  });

  it('cancels a pending reconnect on logout', () => {
    const { connectWS, disconnectWS } = link();
    connectWS('tok-1');
    made()[0]?.drop();
    // The store holds no socket at this point, so the timer must be cancelled before the link
    // checks for one.
    disconnectWS();
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(made()).toHaveLength(1);
  });

  it('ignores the close of a socket that was already replaced', () => {
    const { connectWS } = link();
    connectWS('tok-1');
    const first = made()[0];
    // Log-out then log-in: the store forgets the first socket and a new one takes its place.
    chatStore.getState().resetStore();
    connectWS('tok-2');
    // This late close must neither clear the second socket from the store nor start a timer, which
    // is why the count is still two after the full delay.
    first?.drop();
    expect(storeSocket()).toBe(made()[1]);
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(made()).toHaveLength(2);
  });
});

describe('realtime link over a real socket', () => {
  it('opens with the token, sends looking on open, dispatches frames and closes for good', async () => {
    // Real network traffic needs real time; under fake timers the waits below could stall.
    vi.useRealTimers();
    const { WebSocketServer, WebSocket: WsClient } = await import('ws');
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as { port: number };
    const seen: { url?: string; frames: unknown[]; closed: boolean } = { frames: [], closed: false };
    server.on('connection', (peer, request) => {
      seen.url = request.url;
      peer.on('message', (data) => seen.frames.push(JSON.parse(String(data))));
      peer.on('close', () => {
        seen.closed = true;
      });
      // Sent as soon as the client connects. The numeric ids 5 and 6 reach the store as the
      // strings '5' and '6', which proves the whole path from socket through dispatcher to store.
      peer.send(JSON.stringify({ type: 'online_users', userIds: [5, 6] }));
    });
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);

    try {
      const { startPresence: realPresence } = await import('./presence');
      const real = createRealtimeLink({
        WebSocket: WsClient as unknown as SocketConstructor,
        url: `ws://127.0.0.1:${port}/ws`,
        readToken: () => stored,
        startPresence: realPresence,
      });
      real.connectWS('tok 1');

      await vi.waitFor(() => expect(chatStore.getState().onlineUsers).toEqual(new Set(['5', '6'])));
      // Only the shape of the frame is checked, as the value depends on the state of the test
      // page.
      await vi.waitFor(() =>
        expect(seen.frames).toContainEqual({ type: 'looking', looking: expect.any(Boolean) }),
      );
      // The space in 'tok 1' must arrive encoded as %20.
      expect(seen.url).toBe('/ws?token=tok%201');

      real.disconnectWS();
      await vi.waitFor(() => expect(seen.closed).toBe(true));
      expect(chatStore.getState().ws).toBeNull();
    } finally {
      // Runs after a failed expectation too, so the server does not go on listening.
      server.close();
    }
  });
});
