import { chatStore } from '../stores/chatStore';
import { type FrameOf, parseFrame, type ScreenFrameType } from './frames';

/**
 * Hears frames of the given types on the window's socket (`ws` of `chatStore`) and on every socket
 * a reconnect puts there; returns the function that stops listening. The link stores a socket
 * only after it has added the dispatcher, so this listener always runs after the dispatcher.
 */
export function listenToFrames<T extends ScreenFrameType>(
  types: readonly T[],
  onFrame: (frame: FrameOf<T>) => void,
): () => void {
  const wanted = new Set<string>(types);
  const listener = (event: MessageEvent) => {
    const frame = parseFrame(event.data);
    if (frame && wanted.has(frame.type)) onFrame(frame as FrameOf<T>);
  };

  let socket: WebSocket | null = null;
  const attach = (ws: WebSocket | null) => {
    if (ws === socket) return;
    socket?.removeEventListener('message', listener);
    socket = ws;
    socket?.addEventListener('message', listener);
  };

  attach(chatStore.getState().ws);
  const unsubscribe = chatStore.subscribe((state) => attach(state.ws));
  return () => {
    unsubscribe();
    attach(null);
  };
}
