/*
 * Checks the reading of the signed-in user and of the login reply that wraps one. Unusable user
 * fields fall back to empty or least-privileged values, while a missing id rejects the user. The
 * login reply goes through the same user parser, so a rejected user rejects the reply too, whereas
 * a bad file pass does not.
 */
import { describe, expect, it } from 'vitest';
import { parseLoginResult, parseUser } from './users';

const user = {
  id: 3,
  name: '김하늘',
  login_name: '김하늘',
  role: 'teacher',
  school_code: 'S01',
  school_name: '한빛중학교',
  subject: '국어',
  is_first_login: false,
  teaching_grades: [2, 3],
  dept_list: [{ id: 1, name: '교무부', isHead: true }],
};

describe('parseUser', () => {
  it('keeps a well-formed user and fields it does not know', () => {
    const raw = { ...user, signature: '국어과' };
    // The signature has no rule of its own, and the comparison shows that it is still kept.
    expect(parseUser(raw)).toEqual(raw);
  });

  it.each([
    ['name a number', { name: 7 }, { name: '' }],
    ['name missing', { name: undefined }, { name: '' }],
    ['a role the client does not know', { role: 'owner' }, { role: 'teacher' }],
    ['admin_only text', { admin_only: 'true' }, { admin_only: false }],
    [
      'password_change_required a number',
      { password_change_required: 1 },
      { password_change_required: false },
    ],
    ['subject an object', { subject: {} }, { subject: null }],
    ['teaching_grades with text in it', { teaching_grades: [2, '3'] }, { teaching_grades: [2] }],
    ['teaching_grades text', { teaching_grades: '2,3' }, { teaching_grades: null }],
    ['dept_list entries without an id', { dept_list: [{ name: '교무부' }] }, { dept_list: [] }],
    [
      'reset_notice logins of the wrong type',
      { reset_notice: { at: '2027-03-02T01:00:00Z', logins: 'x' } },
      { reset_notice: { at: '2027-03-02T01:00:00Z', logins: [] } },
    ],
    ['file_keep_months text', { file_keep_months: '24' }, { file_keep_months: null }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    // A grade list with one bad item keeps the rest, so [2, '3'] gives [2], but text in place of
    // the list gives null. The text 'true' does not grant admin_only, and the unknown role 'owner'
    // ends as 'teacher'.
    expect(parseUser({ ...user, ...patch })).toMatchObject(expected);
  });

  it.each([
    ['without an id', { ...user, id: undefined }],
    ['that is a list', [user]],
  ])('drops a user %s', (_name, raw) => {
    // The list holds a valid user, yet it is not searched for one: the value itself must be the
    // record.
    expect(parseUser(raw)).toBeNull();
  });
});

describe('parseLoginResult', () => {
  const filePass = { token: 'fp-1', exp: '2027-03-09T00:00:00Z' };
  const reply = { token: 'tok-1', user, filePass };

  it('keeps a well-formed reply and reads its user', () => {
    // The file pass rules name only exp, so its token survives as an unknown field.
    expect(parseLoginResult(reply)).toEqual(reply);
    // The role inside the reply is mended as well, which shows that the login does not pass the
    // raw user through.
    expect(parseLoginResult({ ...reply, user: { ...user, role: 'owner' } })?.user.role).toBe('teacher');
  });

  it.each([
    ['filePass missing', { filePass: undefined }, { filePass: null }],
    ['filePass text', { filePass: 'fp' }, { filePass: null }],
    [
      'filePass exp a number',
      { filePass: { token: 'fp-1', exp: 5 } },
      { filePass: { token: 'fp-1', exp: '' } },
    ],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    // A file pass that is no object becomes null, but one with a bad exp stays an object with exp
    // ''. In these cases the login itself still succeeds.
    expect(parseLoginResult({ ...reply, ...patch })).toMatchObject(expected);
  });

  it.each([
    ['without a token', { ...reply, token: undefined }],
    ['with an empty token', { ...reply, token: '' }],
    ['with a token that is a number', { ...reply, token: 7 }],
    ['without a user', { ...reply, user: undefined }],
    ['with a user without an id', { ...reply, user: { ...user, id: null } }],
    ['that is text', 'ok'],
    ['that is null', null],
  ])('drops a reply %s', (_name, raw) => {
    // Here null means that there is no usable session. An empty token counts as missing, and a
    // numeric one is not converted to text.
    expect(parseLoginResult(raw)).toBeNull();
  });
});
