import { sendMessage } from '../../api/messages';
import { sameId } from '../../lib/ids';
import type { Channel } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { sidebarStore } from '../../stores/sidebarStore';

/**
 * A room made from a memo's recipients: the memo's body becomes its first message (on a best-effort
 * basis), then the room opens, in its own window on the desktop. Inside the memo box the memo stays.
 */
export async function showGroupRoom(room: Channel, body: string, embedded: boolean): Promise<void> {
  if (body.trim() !== '') await sendMessage(room.id, { content: body }).catch(() => null);
  const chat = chatStore.getState();
  if (!chat.channels.some((c) => sameId(c.id, room.id)))
    chat.setChannels([{ ...room, can_post: true }, ...chat.channels]);
  if (!embedded) {
    sidebarStore.getState().closeMemo();
    sidebarStore.getState().setSidebarTab('chat');
  }
  chatStore.getState().setActiveChannel(room.id);
}
