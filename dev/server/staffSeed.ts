import { DEMO_PASSWORD } from './demoSeed.js';
import type { Seed, SeedUser } from './seedTypes.js';

// A large school for benches and flows: staff with Korean names, subjects, homerooms and
// departments spread over them, as a real staff list would have.

const FAMILY = '김이박최정강조윤장임한오서신권황안송류홍';
const GIVEN = [
  '민준',
  '서연',
  '도윤',
  '하은',
  '지호',
  '수아',
  '예준',
  '지우',
  '현우',
  '유진',
  '태윤',
  '채원',
];
const SUBJECTS = ['국어', '수학', '영어', '과학', '사회', '체육', '음악', '미술', '기술', '정보', null];
const GRADES = 3;

function nextId(items: Array<{ id: number }> | undefined): number {
  return (items ?? []).reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/**
 * A copy of the seed with `count` more staff (ids after the highest). After a couple of hundred
 * the names come round again with a number after them ("김민준2"), so a search meets many
 * near-namesakes; every fourth is a homeroom
 * teacher of grade 1-3, and each belongs to one of the seed's departments. All use `password`
 * (the demo password by default) and have logged in before.
 */
export function addStaff(seed: Seed, count: number, opts: { password?: string } = {}): Seed {
  const first = nextId(seed.users);
  const departments = seed.departments ?? [];
  const classes = new Map<number, number>();
  const seen = new Map<string, number>();
  const staff: SeedUser[] = Array.from({ length: count }, (_, i) => {
    const base = `${FAMILY[i % FAMILY.length]}${GIVEN[Math.floor(i / FAMILY.length) % GIVEN.length]}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    const name = repeat === 0 ? base : `${base}${repeat + 1}`;
    const id = first + i;
    const homeroom = i % 4 === 0;
    const grade = (i % GRADES) + 1;
    const cls = homeroom ? (classes.get(grade) ?? 0) + 1 : null;
    if (cls !== null) classes.set(grade, cls);
    const dept = departments[i % Math.max(1, departments.length)];
    return {
      id,
      loginName: `staff${id}`,
      password: opts.password ?? DEMO_PASSWORD,
      name,
      role: 'teacher',
      subject: SUBJECTS[i % SUBJECTS.length] ?? null,
      extension: String(3000 + (i % 7000)),
      isFirstLogin: false,
      isHomeroom: homeroom,
      homeroomGrade: homeroom ? grade : null,
      homeroomClass: cls,
      teachingGrades: [grade],
      departments: dept ? [{ id: dept.id }] : [],
    };
  });
  return { ...seed, users: [...seed.users, ...staff] };
}
