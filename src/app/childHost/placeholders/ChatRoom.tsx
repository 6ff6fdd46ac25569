import { ChatRoom as RoomFrame } from '../../placeholders/ChatRoom';

export type ChatRoomProps = {
  onBack?: () => void;
  isMobile: boolean;
  popout?: boolean;
  narrow?: boolean;
  draft?: string | null;
  onDraftUsed?: () => void;
};

/** The main page's room frame, taking the props a room window passes. */
export function ChatRoom({ onBack, isMobile }: ChatRoomProps) {
  return <RoomFrame onBack={onBack} isMobile={isMobile} />;
}
