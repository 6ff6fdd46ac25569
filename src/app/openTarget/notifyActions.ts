import type { NotifyAction } from '../../lib/desktop';
import { emit } from '../../lib/events';
import { setKindPopup } from '../../lib/notify';
import { chatStore } from '../../stores/chatStore';
import { isWellFormedId } from './openParam';

/** A choice from a desktop notification card's gear menu. */
export function applyNotifyAction(action: NotifyAction | null | undefined): void {
  switch (action?.action) {
    case 'mute-room': {
      const roomId = action.target?.channelId;
      if (!isWellFormedId(roomId)) return;
      // Only ever mutes: a card for a room muted meanwhile must not unmute it.
      const { mutedChannels, toggleMute } = chatStore.getState();
      if (!mutedChannels.has(String(roomId))) toggleMute(roomId);
      return;
    }
    case 'off-chat':
      setKindPopup('chat', false);
      return;
    case 'off-memo':
      setKindPopup('memo', false);
      return;
    case 'off-notice':
      setKindPopup('notice', false);
      return;
    case 'settings':
      emit('nerrin:open-settings');
      return;
    default:
      return;
  }
}
