export { type AnnTab, isPostExpired, shownMessages } from './announcementTabs';
export { loadNewestPage, type OpenOutcome, type OpenRoomContext } from './openRoom';
export { afterRoomPage } from './pageFirst';
export { lastIncomingMessageId, markRoomRead, ReadMarker, useReadMarking } from './readMarks';
export { usePinChanges, usePollRelay, useScheduledChanges } from './roomEvents';
export { JUMP_PAGE_SIZE, MAX_JUMP_PAGES, PAGE_SIZE, prependOlder } from './roomHistory';
export { type RoomScroll, type ScrollBook, useRoomScroll } from './roomScroll';
export { activeTypers, type Typer, typersLabel, typersNameLine, useTypers } from './typers';
export { type TypingControls, TypingSender, useTypingSender } from './typing';
export {
  type ChatRoomOptions,
  type ChatRoomView,
  NOT_FOUND_TEXT,
  type ReplyTarget,
  useChatRoom,
} from './useChatRoom';
