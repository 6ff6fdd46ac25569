/*
 * Turns one raw row of a staff sheet into the fields of an account, or into an error text for
 * whoever filled it in. Cells are read as trimmed text and checked in a fixed order, and the first
 * failed check returns, so a row with several faults reports them one at a time. The position cell
 * gives a first role, which the department cell can still raise to head teacher. Nothing is stored
 * here; a caller tells the two result shapes apart by the error key.
 */
import { parseGrades } from './profile.js';
import type { Role } from './seedTypes.js';

// The server's own check of staff-sheet rows: the client previews with the same rules, but a row
// reaches here exactly as the sheet held it.

const PRINCIPAL_WORDS = ['교장', '교감', '교장/교감', '교장교감', '교장·교감'];
const HEAD_WORDS = ['부장', '부장교사'];
const TEACHER_WORDS = [
  '',
  '교사',
  '수석교사',
  '기간제',
  '기간제교사',
  '강사',
  '시간강사',
  '보건교사',
  '영양교사',
  '사서교사',
  '전문상담교사',
  '상담교사',
  '특수교사',
  '교육공무직',
  '교무실무사',
  '행정실',
  '행정직원',
  '주무관',
];
const YES_WORDS = ['Y', 'y', '예', 'O', 'o'];

export interface StaffRowFields {
  name: string;
  loginName: string;
  role: Role;
  subject: string | null;
  extension: string | null;
  departments: Array<{ name: string; isHead: boolean }>;
  isHomeroom: boolean;
  homeroomGrade: number | null;
  homeroomClass: number | null;
  teachingGrades: number[];
  jobDuties: string;
  password: string;
}

function cell(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  return value === undefined || value === null ? '' : String(value).trim();
}

export function roleFromPosition(position: string): Role | null {
  // Removing all whitespace lets '교무 부장' match as '교무부장', which the suffix test below turns into
  // head_teacher.
  const word = position.replace(/\s+/g, '');
  if (PRINCIPAL_WORDS.includes(word)) return 'school_admin';
  if (HEAD_WORDS.includes(word) || word.endsWith('부장')) return 'head_teacher';
  if (TEACHER_WORDS.includes(word)) return 'teacher';
  return null;
}

function parseDepartments(textValue: string): Array<{ name: string; isHead: boolean }> {
  return textValue
    .split(/[,，]/)
    .map((p) => p.trim())
    .filter(Boolean)
    .map((piece) => {
      // '교무기획부(부장), 1학년부' gives 교무기획부 with isHead true and 1학년부 with isHead false. A piece that is
      // only '(부장)' leaves no name and is dropped by the last filter.
      const head = /^(.*?)\s*\(\s*부장\s*\)$/.exec(piece);
      return head ? { name: (head[1] ?? '').trim(), isHead: true } : { name: piece, isHead: false };
    })
    .filter((d) => d.name);
}

/** The account a sheet row asks for, or the reason it cannot be made. */
export function checkStaffRow(
  row: Record<string, unknown>,
  defaultPassword: string,
): StaffRowFields | { error: string } {
  const name = cell(row, '이름');
  if (!name) return { error: '이름이 비어있습니다.' };
  const position = cell(row, '직위');
  let role = roleFromPosition(position);
  if (!role) {
    return {
      error: `직위 칸의 '${position}'을(를) 알아볼 수 없습니다. 교장·교감·부장·교사 중 하나로 적어 주세요.`,
    };
  }
  const departments = parseDepartments(cell(row, '부서'));
  // A sole department is taken to be the one the head teacher leads; with several the row has to
  // say which. A head teacher with no department at all passes.
  if (role === 'head_teacher' && !departments.some((d) => d.isHead)) {
    const only = departments[0];
    if (departments.length === 1 && only) only.isHead = true;
    else if (departments.length > 1)
      return { error: '부장인 부서 뒤에 (부장)을 붙여 주세요. 예: 교무기획부(부장), 1학년부' };
  }
  // Raises a plain teacher only: a school_admin with a marked department keeps that role.
  if (role === 'teacher' && departments.some((d) => d.isHead)) role = 'head_teacher';
  const isHomeroom = YES_WORDS.includes(cell(row, '담임'));
  // A blank cell becomes 0 and text becomes NaN, and both fail the range test below. For a row
  // that is not homeroom the two numbers go unchecked and are returned as null.
  const grade = Number(cell(row, '담임학년'));
  const cls = Number(cell(row, '담임반'));
  if (
    isHomeroom &&
    !(Number.isInteger(grade) && grade >= 1 && grade <= 6 && Number.isInteger(cls) && cls >= 1)
  ) {
    return { error: '담임은 담임학년(1~6)과 담임반을 모두 적어 주세요.' };
  }
  const grades = parseGrades(cell(row, '수업학년'));
  if (grades === null) return { error: '수업학년은 1~6 사이 숫자를 쉼표로 적어 주세요. 예: 2,3' };
  const extension = cell(row, '내선번호');
  if (extension && !/^\d{2,6}$/.test(extension))
    return { error: '내선번호는 숫자만 2~6자리로 적어 주세요. 예: 3125' };
  // The length test covers the default as well, so a default under 8 characters refuses each row
  // that leaves this cell blank.
  const password = cell(row, '초기비밀번호') || defaultPassword;
  if (password.length < 8) return { error: '비밀번호는 8자 이상이어야 합니다.' };
  return {
    name,
    loginName: cell(row, '로그인명') || name,
    role,
    subject: cell(row, '교과') || null,
    extension: extension || null,
    departments,
    isHomeroom,
    homeroomGrade: isHomeroom ? grade : null,
    homeroomClass: isHomeroom ? cls : null,
    teachingGrades: grades,
    jobDuties: cell(row, '업무분장'),
    password,
  };
}
