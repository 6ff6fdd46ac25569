// Colleagues as the staff list carries them.

import type { StaffMember } from '../types';
import { flag, optNumber, optText, parseList, type Rules, shapeWithId, text } from './fields';

const staffRules: Rules = {
  name: text,
  role: text,
  subject: optText,
  extension: optText,
  status: optText,
  is_homeroom: flag,
  homeroom_grade: optNumber,
  homeroom_class: optNumber,
  job_duties: optText,
  is_head: flag,
};

/** One colleague, or null without an id. */
export function parseStaffMember(v: unknown): StaffMember | null {
  return shapeWithId<StaffMember>(v, staffRules);
}

/** The staff list; entries without an id are dropped, and anything but a list gives none. */
export function parseStaffList(v: unknown): StaffMember[] {
  return parseList(v, parseStaffMember);
}
