/*
 * Pins down the pure rules behind the staff directory: search, grouping into sections, the name
 * suggested for a new chat, and which sections stand open. One list of seven people feeds most of
 * the cases, and its order matters because several expectations depend on list order surviving a
 * filter or a sort. The storage cases use small fakes in place of the browser's store.
 */
import { describe, expect, it } from 'vitest';
import type { OrgChart, StaffMember, UserGroup } from '../../lib/types';
import {
  homeroomSections,
  isOpen,
  loadOrgOpened,
  matchesTerm,
  ORG_OPENED_KEY,
  orgSections,
  proposedChatName,
  ROOT_GROUPS,
  ROOT_SCHOOL,
  subjectSections,
  toggleOpened,
} from './directoryModel';

const p = (id: number, name: string, extra: Partial<StaffMember> = {}): StaffMember => ({
  id,
  name,
  role: 'teacher',
  ...extra,
});
/**
 * The homeroom flag is true even when grade and class are null, which yields a homeroom teacher
 * who belongs to no grade.
 */
const hr = (grade: number | null, cls: number | null) => ({
  is_homeroom: true,
  homeroom_grade: grade,
  homeroom_class: cls,
});

/**
 * The tuple type makes an entry such as STAFF[5] a plain StaffMember even under strict index
 * checking. Class 12 stands before class 2 on purpose, so a missing sort, or one by text, would
 * show up.
 */
const STAFF: [StaffMember, StaffMember, StaffMember, StaffMember, StaffMember, StaffMember, StaffMember] = [
  p(1, '박서준', { subject: '수학', extension: '3002' }),
  p(2, '김하늘', { subject: '수학', ...hr(1, 1) }),
  p(3, '최민준', { subject: '영어', ...hr(3, 12) }),
  p(4, '정서연', { subject: '과학', ...hr(3, 2) }),
  p(5, '서하은', { subject: '국어', ...hr(null, null) }),
  p(6, '임주원', { subject: '', job_duties: '보건 업무' }),
  p(7, '윤지우', { subject: 'English', ...hr(1, 1) }),
];
const names = (list: readonly StaffMember[]) => list.map((x) => x.name);

describe('search', () => {
  // A term read as a homeroom is decided by homeroom alone, so "7-1" finds nobody instead of
  // falling back to the text fields. Those are matched case-sensitively: "english" misses the
  // subject "English".
  it.each([
    ['', ['박서준', '김하늘', '최민준', '정서연', '서하은', '임주원', '윤지우']],
    ['3-2', ['정서연']],
    ['3.2', ['정서연']],
    ['3/2', ['정서연']],
    ['3학년 2반', ['정서연']],
    ['3학년', ['최민준', '정서연']],
    ['3학년 담임', ['최민준', '정서연']],
    ['7-1', []],
    ['3002', ['박서준']],
    ['보건', ['임주원']],
    ['english', []],
    ['English', ['윤지우']],
  ])('%j finds %j', (term, expected) => {
    expect(names(STAFF.filter((x) => matchesTerm(x, term)))).toEqual(expected);
  });
});

describe('sections', () => {
  it('groups homeroom teachers by grade and class, everyone else, the gradeless too, under 비담임', () => {
    // In grade 3, class 2 precedes class 12, a numeric order. The two teachers of 1-1 tie and keep
    // their list order.
    const sections = homeroomSections(STAFF);
    expect(sections.map((s) => [s.id, names(s.members)])).toEqual([
      ['homeroom:1학년 담임', ['김하늘', '윤지우']],
      ['homeroom:3학년 담임', ['정서연', '최민준']],
      ['homeroom:비담임', ['박서준', '서하은', '임주원']],
    ]);
  });

  it('lists subjects in code-unit order with 기타 for a blank subject', () => {
    // Latin letters have lower code units than Hangul, so "English" leads, and 기타 is sorted among
    // the subjects instead of being put last.
    expect(subjectSections(STAFF).map((s) => [s.label, names(s.members)])).toEqual([
      ['English', ['윤지우']],
      ['과학', ['정서연']],
      ['국어', ['서하은']],
      ['기타', ['임주원']],
      ['수학', ['박서준', '김하늘']],
      ['영어', ['최민준']],
    ]);
  });

  it('keeps the chart order, filters members and drops emptied sections', () => {
    const chart: OrgChart = {
      admins: [STAFF[0]],
      departments: [
        { id: 10, name: '교무기획부', members: [STAFF[3], STAFF[1]] },
        { id: 11, name: '정보부', members: [STAFF[2]] },
      ],
      unassigned: [STAFF[5]],
    };
    expect(orgSections(chart, () => true).map((s) => [s.id, s.label, s.muted ?? false])).toEqual([
      ['admins', '교장 · 교감', false],
      ['10', '교무기획부', false],
      ['11', '정보부', false],
      ['unassigned', '부서 없음', true],
    ]);
    // Only 정서연 has homeroom 3-2, so the other department, the admins and the unassigned are left
    // empty and vanish.
    expect(orgSections(chart, (x) => matchesTerm(x, '3-2')).map((s) => [s.id, names(s.members)])).toEqual([
      ['10', ['정서연']],
    ]);
  });
});

describe('proposedChatName', () => {
  const groups: UserGroup[] = [
    { id: 1, name: '과학 협의회', member_ids: [3, 4, 5] },
    { id: 2, name: '둘', member_ids: [3, 4] },
  ];
  const chart: OrgChart = {
    admins: [],
    departments: [{ id: 10, name: '1학년부', members: [STAFF[1], STAFF[5], STAFF[6]] }],
    unassigned: [],
  };
  // The user is person 2. Department 10 holds 2, 6 and 7; without the user that is {6, 7}, so
  // picking those two gives its name, while picking 6 alone does not. Five picked people show two
  // names and 5 - 2 = 3 more.
  it.each([
    ['a saved group of exactly them', [3, 4, 5], '과학 협의회'],
    ['a department of them besides the user', [6, 7], '1학년부'],
    ['a department with someone missing', [6], '임주원'],
    ['two people of no group', [1, 3], '박서준, 최민준'],
    ['three people of no group', [1, 3, 6], '박서준, 최민준 외 1명'],
    ['five people', [1, 2, 3, 6, 7], '박서준, 김하늘 외 3명'],
  ])('%s → %j', (_, ids, expected) => {
    // Filtering STAFF puts the picked people in list order, so the names in the result follow
    // STAFF and not the order of the ids.
    const picked = STAFF.filter((x) => ids.includes(Number(x.id)));
    expect(proposedChatName(picked, groups, chart, 2)).toBe(expected);
  });
});

describe('open sections', () => {
  const storage = (value: string | null) => ({ getItem: () => value, setItem: () => {} });
  it.each([
    ['nothing', null, null],
    ['broken JSON', '[', null],
    ['not a list', '{"a":1}', null],
    ['a list of numbers', '[1,2]', null],
    ['a list of ids', '["admins","!root:groups"]', ['admins', '!root:groups']],
  ])('reads %s', (_, stored, expected) => {
    const set = loadOrgOpened(storage(stored));
    expect(set ? [...set] : null).toEqual(expected);
  });

  it('reads a throwing storage as nothing', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect(loadOrgOpened(broken)).toBeNull();
    // The key is fixed by value because changing it would make users' stored sections unreadable.
    expect(ORG_OPENED_KEY).toBe('nerrin.orgOpened');
  });

  it('opens roots unless closed, sections only when opened, everything while searching', () => {
    expect([
      isOpen(ROOT_SCHOOL, null, false),
      isOpen(ROOT_GROUPS, null, false),
      isOpen('admins', null, false),
    ]).toEqual([true, true, false]);
    // Roots are stored by their closed state and other sections by their open state. Starting from
    // nothing, the two clicks therefore leave "admins" as opened and the school root, with its "!"
    // prefix, as closed.
    const closed = toggleOpened(ROOT_SCHOOL, toggleOpened('admins', null));
    expect([...closed]).toEqual(['admins', `!${ROOT_SCHOOL}`]);
    expect([isOpen(ROOT_SCHOOL, closed, false), isOpen('admins', closed, false)]).toEqual([false, true]);
    // Section "10" was never stored, so only the search opens it.
    expect([isOpen(ROOT_SCHOOL, closed, true), isOpen('10', closed, true)]).toEqual([true, true]);
  });
});
