import { WS_URL } from '../lib/config';
import { emit } from '../lib/events';
import { readSessionToken } from '../lib/sessionToken';
import { chatStore, installSocketLink } from '../stores/chatStore';
import { dispatchMessage } from './dispatch';
import { type GetSocket, startPresence } from './presence';

export const RECONNECT_MS = 3000;
const CONNECTING = 0;
const OPEN = 1;

/** The browser's WebSocket, `ws`'s client in tests, or a fake. */
export type SocketConstructor = new (url: string) => WebSocket;

export interface RealtimeLinkOptions {
  WebSocket?: SocketConstructor;
  url?: string;
  /** The token for a reconnect: read again from storage, where a refresh or logout leaves it. */
  readToken?: () => string | null;
  dispatch?: (data: unknown) => void;
  startPresence?: (getSocket: GetSocket) => void;
}

export interface RealtimeLink {
  connectWS: (token: string) => void;
  disconnectWS: () => void;
}

export function createRealtimeLink(options: RealtimeLinkOptions = {}): RealtimeLink {
  const {
    WebSocket: Socket = globalThis.WebSocket,
    url = WS_URL,
    readToken = readSessionToken,
    dispatch = dispatchMessage,
    startPresence: presence = startPresence,
  } = options;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  // Set when the socket was lost rather than closed on purpose: the next one to open has missed
  // frames, and the window is told so.
  let lost = false;

  const cancelReconnect = () => {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
  };

  const scheduleReconnect = () => {
    cancelReconnect();
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      const token = readToken();
      if (token && !chatStore.getState().ws) connectWS(token);
    }, RECONNECT_MS);
  };

  const connectWS = (token: string) => {
    const current = chatStore.getState().ws;
    if (current && (current.readyState === CONNECTING || current.readyState === OPEN)) return;
    cancelReconnect();

    let ws: WebSocket;
    try {
      ws = new Socket(`${url}?token=${encodeURIComponent(token)}`);
    } catch {
      scheduleReconnect();
      return;
    }
    // The dispatcher comes first: screens attach their own listeners (`listenToFrames`) when the
    // socket reaches the store, so they run after it.
    ws.addEventListener('message', (event: MessageEvent) => dispatch(event.data));
    ws.addEventListener('open', () => {
      presence(() => chatStore.getState().ws);
      if (!lost || chatStore.getState().ws !== ws) return;
      lost = false;
      emit('nerrin-reconnected');
    });
    ws.addEventListener('close', () => {
      // A socket dropped by disconnectWS or replaced by a newer one changes nothing.
      if (chatStore.getState().ws !== ws) return;
      chatStore.setState({ ws: null });
      lost = true;
      scheduleReconnect();
    });
    // Stored at once, so a second call in the same moment finds it connecting.
    chatStore.setState({ ws });
  };

  const disconnectWS = () => {
    cancelReconnect();
    lost = false;
    const ws = chatStore.getState().ws;
    if (!ws) return;
    chatStore.setState({ ws: null });
    try {
      ws.close();
    } catch {
      // Already closing.
    }
  };

  return { connectWS, disconnectWS };
}

/**
 * Gives `chatStore`'s `connectWS` and `disconnectWS` the window's link: the one that opens the
 * window's socket unless one is open or connecting, reopens it 3 s after a drop and closes it for
 * good on log-out.
 */
export function installRealtimeLink(): void {
  installSocketLink(createRealtimeLink());
}
