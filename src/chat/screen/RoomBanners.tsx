/*
 * Small strips and overlays around a room's message list. Three of them are fixed markup that the
 * caller shows or hides by mounting them. The pin strip alone acts: its text side asks the list
 * for a jump through `chatStore`, and its close button hands the unpinning to the caller.
 */
import { Lock, Pin, X } from 'lucide-react';
import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { loadedMessages } from '../room/roomHistory';

export function OfflineBanner() {
  return (
    <div className="room-banner room-banner--offline" role="status">
      <span>📡 오프라인 상태입니다 — 메시지는 캐시에서 표시됩니다</span>
    </div>
  );
}

type PinProps = {
  roomId: Id;
  /**
   * These three fields are enough to draw and find the message, so a caller need not hold the
   * whole one.
   */
  pinned: Pick<Message, 'id' | 'sender_name' | 'content'>;
  onUnpin: () => void;
};

/**
 * The pinned message; a click brings its row to the middle of the list when it is loaded (as a
 * jump: the list may not have drawn it).
 */
export function PinBanner({ roomId, pinned, onUnpin }: PinProps) {
  const show = () => {
    // The jump is requested for a loaded message only; when the pinned one is older than the
    // loaded history, the click leaves the store untouched.
    if (loadedMessages(roomId).some((m) => sameId(m.id, pinned.id)))
      chatStore.setState({ pendingJumpMessageId: pinned.id });
  };
  return (
    <div className="room-banner room-banner--pin">
      <button type="button" className="room-banner__pin-body" onClick={show}>
        <Pin size={14} className="room-banner__pin-mark" aria-hidden="true" />
        <strong className="room-banner__pin-name">{pinned.sender_name}</strong>
        <span className="room-banner__pin-text">{pinned.content}</span>
      </button>
      <button
        type="button"
        className="ui-icon-btn room-banner__close"
        aria-label="고정 해제"
        title="고정 해제"
        onClick={onUnpin}
      >
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}

export function ReadOnlyBar() {
  return (
    <div className="room-readonly">
      <Lock size={14} aria-hidden="true" />
      <span>이 채팅방에는 글을 올릴 수 없습니다.</span>
    </div>
  );
}

/**
 * Shows the hint only: it has no drag or drop handlers, so whoever mounts it has to take the
 * files.
 */
export function DropOverlay() {
  return (
    <div className="room-drop" aria-hidden="true">
      <div className="room-drop__inner">
        <span className="room-drop__icon">📎</span>
        <span>파일을 여기에 놓으세요</span>
      </div>
    </div>
  );
}
