// The after-hours state, as its three replies and the `after_hours` frame carry it.

import type { AfterHoursState } from '../types';
import { always, count, flag, optDate, type Rules, shape } from './fields';

const stateRules: Rules = {
  enabled: always(flag),
  start: always(count),
  end: always(count),
  offSchedule: always(flag),
  quiet: always(flag),
  foldSince: optDate,
  nextStart: optDate,
};

/** The state, or null when the value is no object (the last state known then stays). */
export function parseAfterHours(v: unknown): AfterHoursState | null {
  return shape<AfterHoursState>(v, stateRules);
}
