// The main page's tests are about where a room opens, not about the room screen itself.
import { channelDisplayName } from '../../../lib/channelName';
import { sameId } from '../../../lib/ids';
import { useChatStore } from '../../../stores/chatStore';

type Props = { onBack?: () => void; isMobile: boolean };

export function ChatRoomStub({ onBack }: Props) {
  const room = useChatStore((s) => s.channels.find((c) => sameId(c.id, s.activeChannelId)));
  return (
    <section data-screen="ChatRoom">
      <h2>채팅방 {channelDisplayName(room)}</h2>
      {onBack ? (
        <button type="button" onClick={onBack}>
          목록으로
        </button>
      ) : null}
    </section>
  );
}
