/*
 * Pins down the texts the room header and the announcement tabs show: type labels, the phone tip,
 * the status presets and the counts per tab. The cases centre on fallbacks and boundaries, where a
 * small change in the lookups would show first.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '../../lib/types';
import { announcementCounts } from './AnnouncementTabs';
import { channelTypeLabel, phoneNameTip } from './roomLabels';
import { userStatus } from './userStatus';

describe('room labels', () => {
  // `direct` has no label and comes back as it is. `constructor` guards the own-key check: a plain
  // lookup would find the function that objects inherit instead of a label.
  it.each([
    ['group', '단체방'],
    ['announcement', '공지'],
    ['self', '나만 보임'],
    ['direct', 'direct'],
    ['constructor', 'constructor'],
  ])('type %s is labelled %j', (type, label) => {
    expect(channelTypeLabel(type)).toBe(label);
  });

  // `sleeping` is no preset, so the tip keeps the online part alone, without a stray separator.
  // For the group room the online flag has no effect.
  it.each<[Partial<Channel>, boolean, string]>([
    [{ type: 'direct', other_user_status: 'in_class' }, true, '수업 중 · 접속 중'],
    [{ type: 'direct', other_user_status: 'off' }, false, '부재 · 접속 안 함'],
    [{ type: 'direct', other_user_status: 'sleeping' }, false, '접속 안 함'],
    [{ type: 'direct' }, true, '접속 중'],
    [{ type: 'group' }, true, '단체방'],
    [{ type: 'self' }, false, '나만 보임'],
  ])('phone tip of %j (online %s) is %j', (room, online, tip) => {
    expect(phoneNameTip(room as Channel, online)).toBe(tip);
  });

  // The mapped list follows the order of the keys given here, so it checks each label but not the
  // order of the table.
  it('knows the four status presets and nothing else', () => {
    expect(['in_class', 'meeting', 'away', 'off'].map((k) => userStatus(k)?.label)).toEqual([
      '수업 중',
      '회의 중',
      '자리 비움',
      '부재',
    ]);
    expect(userStatus(null)).toBeNull();
    expect(userStatus('busy')).toBeNull();
  });
});

describe('announcementCounts', () => {
  it('counts running and ended posts, leaving deleted ones out', () => {
    // The third post ends exactly at this instant and counts as past, so a post runs up to its end
    // time but not including it. The open-ended post and the one ending on 03-06 give current 2;
    // those ending on 03-05 and 03-01 give past 2; the two deleted ones add nothing.
    const now = Date.parse('2026-03-05T03:00:00Z');
    const post = (posted_until: string | null, is_deleted = false) =>
      ({
        id: 1,
        channel_id: 20,
        sender_id: 1,
        sender_name: '',
        content: '',
        created_at: '',
        posted_until,
        is_deleted,
      }) as never;
    expect(
      announcementCounts(
        [
          post(null),
          post('2026-03-06T00:00:00Z'),
          post('2026-03-05T03:00:00Z'),
          post('2026-03-01T00:00:00Z'),
          post('2026-03-01T00:00:00Z', true),
          post(null, true),
        ],
        now,
      ),
    ).toEqual({ current: 2, past: 2 });
  });
});
