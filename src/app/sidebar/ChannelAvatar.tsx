/*
 * Picks a room's picture by its type: a user avatar for self and direct rooms, an icon tile for
 * the others.
 */
import { Megaphone, Users } from 'lucide-react';
import { Avatar } from '../../components/Avatar';
import type { Channel } from '../../lib/types';

const SIZE = 42;

export function ChannelAvatar({ ch }: { ch: Channel }) {
  if (ch.type === 'self') return <Avatar id={ch.created_by ?? null} name="나" size={SIZE} />;
  if (ch.type === 'direct') {
    // An empty user name also falls back to the room's name, which ?? would not do.
    return <Avatar id={ch.other_user_id ?? null} name={ch.other_user_name || ch.name} size={SIZE} />;
  }
  const notice = ch.type === 'announcement';
  return (
    <span className={notice ? 'room-tile room-tile--notice' : 'room-tile'} aria-hidden="true">
      {notice ? <Megaphone size={20} /> : <Users size={20} />}
    </span>
  );
}
