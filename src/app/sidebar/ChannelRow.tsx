/*
 * Draws one room of the list as a list item: an optional strip of action buttons, and a front
 * button with the avatar, name, time, last message and marks. The row keeps no state of its own.
 * What it shows comes in through props, and what the user does goes out through the shared
 * handlers, mostly with the room as argument. Because the component is memoized, a row is drawn
 * again only when one of its props changes identity, so callers should keep objects and arrays
 * stable between renders.
 */
import { Pin } from 'lucide-react';
import { type KeyboardEvent, type MouseEvent, memo, type TouchEvent } from 'react';
import { channelDisplayName } from '../../lib/channelName';
import { timeOrDayLabel } from '../../lib/dayLabels';
import type { Channel } from '../../lib/types';
import { unreadCount } from '../../stores/chatStore';
import { ChannelAvatar } from './ChannelAvatar';
import type { RoomAction } from './roomActions';

/**
 * The room is an argument instead of being closed over, so a single object can serve a whole list.
 * A new object on each render would defeat the memo of the rows that receive it.
 */
export type RowHandlers = {
  onClick: (room: Channel) => void;
  onDoubleClick: (room: Channel) => void;
  onOpen: (room: Channel) => void;
  onContextMenu: (room: Channel, e: MouseEvent) => void;
  onTouchStart: (room: Channel, e: TouchEvent) => void;
  /**
   * Neither the move nor the end of a touch is told its room, so whatever needs it must remember
   * it from onTouchStart.
   */
  onTouchMove: (e: TouchEvent) => void;
  onTouchEnd: () => void;
  /**
   * Makes the ref callback for a room's front button. React calls it with the element on mount and
   * with null on unmount. The row asks for it on every render, and a different function each time
   * makes React detach and attach the ref again.
   */
  bindRow: (id: string) => (el: HTMLElement | null) => void;
  runSwipeAction: (room: Channel, action: RoomAction) => void;
};

type Props = {
  room: Channel;
  /**
   * Besides marking the row, this hides the unread count and the draft mark.
   */
  current: boolean;
  selected: boolean;
  /**
   * Has an effect only for a room of type 'direct'; other rooms get the plain avatar either way.
   */
  online: boolean;
  draft: boolean;
  /** The swipe strip's actions; none while the strip is hidden. */
  actions: readonly RoomAction[];
  /** The action strip is behind the row; `open` when it rests open. */
  strip: 'hidden' | 'shown' | 'open';
  handlers: RowHandlers;
};

/**
 * Props are compared shallowly, so a changed room must arrive as a new object; one altered in
 * place would leave the old text on screen.
 */
export const ChannelRow = memo(function ChannelRow({
  room,
  current,
  selected,
  online,
  draft,
  actions,
  strip,
  handlers,
}: Props) {
  // Feeds two marks with different rules: with 3 unread the name is marked even in the current
  // room, while the count is drawn only when the room is not current. At 120 the count reads 99+,
  // but its label still says 120.
  const unread = unreadCount(room.unread_count);
  const name = channelDisplayName(room);
  const onKeyDown = (e: KeyboardEvent) => {
    // While an input method is composing, Enter belongs to the composition and must not open the
    // room.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Without this the browser would also turn Enter into a click on the button, and onClick would
    // run besides onOpen. Space is left alone and still clicks.
    e.preventDefault();
    handlers.onOpen(room);
  };
  // While the strip is 'shown' its buttons are drawn but hidden from screen readers and kept out
  // of the tab order; 'open' lifts both together, so focus can't land on a button that isn't
  // announced.
  return (
    <li
      className="room-row"
      data-room={String(room.id)}
      data-current={current ? '' : undefined}
      data-selected={selected ? '' : undefined}
    >
      {strip !== 'hidden' ? (
        <div className="room-row__strip" aria-hidden={strip === 'open' ? undefined : true}>
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              className={`room-row__act room-row__act--${action.key}`}
              tabIndex={strip === 'open' ? 0 : -1}
              onClick={() => handlers.runSwipeAction(room, action)}
            >
              {action.swipeLabel}
            </button>
          ))}
        </div>
      ) : null}
      <button
        type="button"
        ref={handlers.bindRow(String(room.id))}
        className="room-row__front"
        aria-current={current ? 'true' : undefined}
        onClick={() => handlers.onClick(room)}
        onDoubleClick={() => handlers.onDoubleClick(room)}
        onKeyDown={onKeyDown}
        onContextMenu={(e) => handlers.onContextMenu(room, e)}
        onTouchStart={(e) => handlers.onTouchStart(room, e)}
        onTouchMove={handlers.onTouchMove}
        onTouchEnd={handlers.onTouchEnd}
      >
        {room.type === 'direct' && online ? (
          <span className="room-row__pic">
            <ChannelAvatar ch={room} />
            <span className="room-row__online" title="온라인" />
          </span>
        ) : (
          <ChannelAvatar ch={room} />
        )}
        <span className="room-row__text">
          <span className="room-row__top">
            <span className="room-row__name" data-unread={unread > 0 ? '' : undefined}>
              {name}
            </span>
            {room.pinned_at ? (
              <span className="room-row__pin" role="img" aria-label="고정">
                <Pin size={12} />
              </span>
            ) : null}
            {room.last_message_at ? (
              <span className="room-row__time">{timeOrDayLabel(room.last_message_at)}</span>
            ) : null}
          </span>
          <span className="room-row__bottom">
            <span className="room-row__last">{room.last_message || '아직 채팅이 없습니다'}</span>
            {!current && unread > 0 ? (
              <span className="room-row__unread" role="img" aria-label={`안 읽은 메시지 ${unread}개`}>
                {unread > 99 ? '99+' : unread}
              </span>
            ) : null}
            {!current && draft ? (
              <span className="room-row__draft" role="img" title="작성 중" aria-label="작성 중">
                ✎
              </span>
            ) : null}
          </span>
        </span>
      </button>
    </li>
  );
});
