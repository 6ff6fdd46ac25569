/*
 * Holds the fixed choices and labels of the profile screens, with small helpers for extension
 * numbers and login times. The helpers accept null and undefined and answer with a plain value
 * instead of throwing.
 */
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';

export const SUBJECT_SUGGESTIONS: readonly string[] = [
  '국어',
  '수학',
  '영어',
  '사회',
  '역사',
  '지리',
  '윤리',
  '일반사회',
  '과학',
  '물리',
  '화학',
  '생명과학',
  '지구과학',
  '체육',
  '음악',
  '미술',
  '정보',
  '기술가정',
  '한문',
  '일본어',
  '중국어',
  '진로',
  '보건',
  '영양',
  '사서',
  '상담',
  '특수',
];

export const SUBJECT_LIST_ID = 'nerrin-subject-suggestions';

export const EXTENSION_HINT = '내선번호는 숫자만 2~6자리로 적어 주세요. 예: 3125';

/**
 * Blank text counts as valid, so the field may be left empty. "3125" passes; "1" and "1234567"
 * fail on length. `cleanExtension` can still return a single digit, so its result needs this check
 * too.
 */
export function isValidExtension(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  return t === '' || /^\d{2,6}$/.test(t);
}

/** Digits only, at most six. */
export function cleanExtension(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '').slice(0, 6);
}

export const LOGIN_KIND_LABELS: Readonly<Record<string, string>> = {
  login: '로그인',
  password_change: '비밀번호 변경',
  password_reset: '관리자가 비밀번호 초기화',
};

/** e.g. 3월 5일(목) 오후 2:05, in the device's zone; an unreadable time gives "". */
export function formatLoginTime(time: string | Date | null | undefined): string {
  // Null has to be caught here, since `new Date(null)` would give the 1970 epoch and not an
  // invalid date.
  if (time == null || time === '') return '';
  const date = time instanceof Date ? time : new Date(time);
  // date-fns throws a RangeError when asked to format an invalid date.
  if (Number.isNaN(date.getTime())) return '';
  return format(date, 'M월 d일(EEE) a h:mm', { locale: ko });
}

export const ROLE_OPTIONS = [
  { value: 'school_admin', label: '교장/교감' },
  { value: 'head_teacher', label: '부장교사' },
  { value: 'teacher', label: '교사' },
] as const;
