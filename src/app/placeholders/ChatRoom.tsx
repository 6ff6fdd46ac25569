/*
 * Shows a frame titled with the active room, which it takes from the chat store and not from its
 * props.
 */
import { channelDisplayName } from '../../lib/channelName';
import { sameId } from '../../lib/ids';
import { useChatStore } from '../../stores/chatStore';
import { ScreenFrame } from './ScreenFrame';

export type ChatRoomProps = {
  onBack?: () => void;
  isMobile: boolean;
};

/** A plain room frame; the main page already shows the room screen itself. */
export function ChatRoom({ onBack }: ChatRoomProps) {
  const room = useChatStore((s) => s.channels.find((c) => sameId(c.id, s.activeChannelId)));
  const roomId = useChatStore((s) => s.activeChannelId);
  // Until the active room is in the channel list its id stands in for the name; with no active
  // room the name is empty.
  const name = room ? channelDisplayName(room) : String(roomId ?? '');
  return <ScreenFrame screen="ChatRoom" title={`채팅방 ${name}`} onClose={onBack} closeLabel="목록으로" />;
}
