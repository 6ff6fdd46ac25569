import { getChannels } from '../api/channels';
import { getReactions } from '../api/messages';
import type { DesktopBridge } from '../lib/desktop';
import { desktopBridge } from '../lib/desktop';
import { type Alert, notify } from '../lib/notify/notify';
import type { Channel, Id, Reaction } from '../lib/types';
import { ownChatChannelId } from '../stores/windowRooms';

/** What the dispatcher reaches beyond the stores; tests hand in their own. */
export interface DispatchContext {
  notify: (alert: Alert) => void;
  getChannels: () => Promise<Channel[]>;
  getReactions: (roomId: Id, messageId: Id) => Promise<Reaction[]>;
  /** Null on the web. */
  bridge: Pick<DesktopBridge, 'flashFrame' | 'closeWindow'> | null;
  /** The room of this desktop chat window, else null. */
  ownChatChannelId: () => Id | null;
  windowHasFocus: () => boolean;
}

export const pageContext: DispatchContext = {
  notify: (alert) => notify(alert),
  getChannels,
  getReactions,
  bridge: desktopBridge,
  ownChatChannelId,
  windowHasFocus: () => document.hasFocus(),
};
