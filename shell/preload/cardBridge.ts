/*
 * Gives the card page its calls: items arrive through a listener, and user actions and the card's
 * height go out as messages without a reply. Channel names come from the shared card model.
 */
import { CARD_CHANNELS, type CardBridge, type ToastItemsPayload } from '../cards/cardModel.js';

/** One-way IPC of the card window; listeners get the payload only, never the event. */
export interface CardRendererIpc {
  send(channel: string, payload: unknown): void;
  on(channel: string, listener: (payload: unknown) => void): () => void;
}

export function createCardBridge(ipc: CardRendererIpc): CardBridge {
  const toast: CardBridge = {
    onItems: (listener) => {
      // Emptied after the first removal, so a repeated call has no effect.
      let off: (() => void) | null = ipc.on(CARD_CHANNELS.items, (payload) =>
        listener(payload as ToastItemsPayload),
      );
      return () => {
        off?.();
        off = null;
      };
    },
    click: (id) => ipc.send(CARD_CHANNELS.click, id),
    close: (id) => ipc.send(CARD_CHANNELS.close, id),
    // IPC carries one payload, so both values travel in one object.
    action: (id, action) => ipc.send(CARD_CHANNELS.action, { id, action }),
    hover: (id, on) => ipc.send(CARD_CHANNELS.hover, { id, on }),
    size: (height) => ipc.send(CARD_CHANNELS.size, height),
  };
  return toast;
}
