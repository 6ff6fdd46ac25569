/*
 * Draws a room's title bar in one of two layouts from the same three derived values: name, type
 * and the partner's status preset. The phone layout puts everything on one line and makes the name
 * a button that passes its tip to the caller. The wide layout adds a type chip for rooms that are
 * not direct and a presence line for those that are.
 */
import { ChevronLeft } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { channelDisplayName } from '../../lib/channelName';
import type { Channel } from '../../lib/types';
import { channelTypeLabel, phoneNameTip } from './roomLabels';
import { userStatus } from './userStatus';

type Props = {
  /** Absent while the room is not in the room list yet. */
  room: Channel | undefined;
  isMobile: boolean;
  otherOnline: boolean;
  /**
   * Used by the phone layout alone; without it no back button is drawn.
   */
  onBack?: () => void;
  /** Phone layout: a tap on the name tells the tip text for a moment. */
  onNameTip: (text: string) => void;
  /** The room's tools at the right end. */
  tools?: ReactNode;
};

/**
 * The memo compares props by identity, so an inline `onNameTip` or a newly built `tools` element
 * redraws the header each time its parent renders.
 */
export const RoomHeader = memo(function RoomHeader({
  room,
  isMobile,
  otherOnline,
  onBack,
  onNameTip,
  tools,
}: Props) {
  const name = channelDisplayName(room);
  // Empty while the room is unknown, which hides both the type chip and the presence line.
  const type = room?.type ?? '';
  // Null for other room types and for a partner without a known preset. In the wide layout a
  // preset replaces the online state: a partner with `in_class` reads 수업 중 even when `otherOnline`
  // is true. The phone layout can show the preset's emoji and the online dot together.
  const status = room?.type === 'direct' ? userStatus(room.other_user_status) : null;

  if (isMobile) {
    const tip = room ? phoneNameTip(room, otherOnline) : '';
    return (
      <header className="room-head room-head--phone">
        {onBack ? (
          <button
            type="button"
            className="room-head__back"
            title="목록으로"
            aria-label="목록으로"
            onClick={onBack}
          >
            <ChevronLeft size={22} aria-hidden="true" />
          </button>
        ) : null}
        <button
          type="button"
          className="room-head__name-btn"
          title={tip || undefined}
          onClick={() => {
            // The tip is empty until the room is known, and a tap then tells nothing.
            if (tip) onNameTip(tip);
          }}
        >
          <span className="room-head__name">{name}</span>
          {status ? (
            <span className="room-head__status-emoji" role="img" aria-label={status.label}>
              {status.emoji}
            </span>
          ) : null}
          {type === 'direct' && otherOnline ? (
            <span className="room-head__dot" role="img" aria-label="접속 중" />
          ) : null}
        </button>
        <div className="room-head__tools">{tools}</div>
      </header>
    );
  }

  return (
    <header className="room-head">
      <div className="room-head__title">
        <div className="room-head__line">
          <h2 className="room-head__name">{name}</h2>
          {type && type !== 'direct' ? (
            <span className="room-head__chip">{channelTypeLabel(type)}</span>
          ) : null}
        </div>
        {type === 'direct' ? (
          status ? (
            <div className="room-head__presence" style={{ color: status.tone }}>
              <span aria-hidden="true">{status.emoji}</span> {status.label}
            </div>
          ) : (
            <div
              className={otherOnline ? 'room-head__presence room-head__presence--on' : 'room-head__presence'}
            >
              <span className="room-head__presence-dot" aria-hidden="true" />
              {otherOnline ? '온라인' : '오프라인'}
            </div>
          )
        ) : null}
      </div>
      <div className="room-head__tools">{tools}</div>
    </header>
  );
});
