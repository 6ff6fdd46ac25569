import { useState } from 'react';
import { sameId } from '../../lib/ids';
import type { Id } from '../../lib/types';

/**
 * The room id as first given, until another room is given. A route gives "7" and the room list
 * 7 for the same room; without this, switching spellings would open the room anew and drop its
 * loaded history.
 */
export function useStableRoomId(id: Id | null): Id | null {
  const [stable, setStable] = useState(id);
  if (!sameId(stable, id)) {
    setStable(id);
    return id;
  }
  return stable;
}
