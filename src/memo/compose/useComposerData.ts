/*
 * Starts two independent requests once per mount, so a failure of one leaves the other's result
 * usable, and sees to it that the after-hours store is loaded. Both replies check one shared flag,
 * which the cleanup clears, so late ones are dropped.
 */
import { useEffect, useState } from 'react';
import { getGroups } from '../../api/groups';
import { getStaff } from '../../api/staff';
import type { StaffMember, UserGroup } from '../../lib/types';
import { useAfterHoursStore } from '../../stores/afterHoursStore';

/** The staff list (null until loaded) and the personal groups; failures leave them empty. */
export function useComposerData(): { staff: StaffMember[] | null; groups: UserGroup[] } {
  const [staff, setStaff] = useState<StaffMember[] | null>(null);
  const [groups, setGroups] = useState<UserGroup[]>([]);
  useEffect(() => {
    let live = true;
    getStaff().then(
      (data) => live && Array.isArray(data) && setStaff(data),
      () => undefined,
    );
    getGroups().then(
      (data) => live && Array.isArray(data) && setGroups(data),
      () => undefined,
    );
    const hours = useAfterHoursStore.getState();
    // Skipped when the store already holds a state, so reopening does not load it again.
    if (!hours.state) void hours.load();
    return () => {
      live = false;
    };
  }, []);
  return { staff, groups };
}
