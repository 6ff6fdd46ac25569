/*
 * Draws the two-tab switch above announcement posts and counts how many loaded posts fall under
 * each tab. The selected tab comes in as a prop and a click goes out through `onTab`, so the
 * caller owns the choice and this code keeps no state.
 */
import type { Message } from '../../lib/types';
import { type AnnTab, isPostExpired } from '../room/announcementTabs';

type Props = {
  messages: readonly Message[];
  tab: AnnTab;
  onTab: (tab: AnnTab) => void;
};

const TABS: ReadonlyArray<{ key: AnnTab; label: string }> = [
  { key: 'current', label: '게시 중' },
  { key: 'past', label: '지난 공지' },
];

/** Counts of the loaded posts per tab; deleted ones are left out though the list still shows them. */
export function announcementCounts(
  messages: readonly Message[],
  now: number = Date.now(),
): Record<AnnTab, number> {
  const counts: Record<AnnTab, number> = { current: 0, past: 0 };
  for (const m of messages) {
    if (m.is_deleted) continue;
    // A post is either expired or not, so the two counts add up to the undeleted posts.
    counts[isPostExpired(m, now) ? 'past' : 'current'] += 1;
  }
  return counts;
}

export function AnnouncementTabs({ messages, tab, onTab }: Props) {
  // Without a `now` the counts hold for the moment of this render; a post that ends later changes
  // tab on the next one.
  const counts = announcementCounts(messages);
  return (
    <div className="room-tabs" role="tablist" aria-label="공지">
      {TABS.map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          className="room-tabs__tab"
          aria-selected={tab === t.key}
          onClick={() => onTab(t.key)}
        >
          {t.label}
          <span className="room-tabs__count">{counts[t.key]}</span>
        </button>
      ))}
    </div>
  );
}
