/*
 * Holds the administration API wrappers to the exact requests they send. Each row pairs one call
 * with its expected method, address and, where there is one, query or body; `itSendsEachRequest`
 * turns the rows into tests. A last test compares the row names with the module's exports, so a
 * new wrapper without a row fails here. The fixtures below serve as both argument and expected
 * body, which states that those wrappers pass their input on unchanged.
 */
import { describe, expect, it } from 'vitest';
import * as adminApi from './adminApi';
import { itSendsEachRequest, type WrapperRow } from './testing/recordingAdapter';

const account = {
  name: '이교사',
  subject: '국어',
  isHomeroom: false,
  homeroomGrade: null,
  homeroomClass: null,
  teachingGrades: '1',
  jobDuties: '',
  role: 'teacher',
  isActive: true,
  departments: [{ id: 2, name: '교무부', isHead: false }],
  adminOnly: false,
};

/**
 * Covers the values that are easily lost on the way: `subject` is null, and the department has a
 * null id with only a name.
 */
const newAccount = {
  loginName: 'lee',
  password: 'init-pass',
  name: '이교사',
  schoolCode: 'SCH123ABC',
  role: 'teacher',
  subject: null,
  isHomeroom: true,
  homeroomGrade: 1,
  homeroomClass: 2,
  jobDuties: '',
  teachingGrades: '1',
  isAdmin: false,
  departments: [{ id: null, name: '새부서', isHead: true }],
  extension: '3125',
};

/**
 * A partial handover with both filled and empty lists and both true and false flags, so that
 * leaving out empty or false items would show.
 */
const handover = {
  fromUserId: 3,
  toUserId: 4,
  mode: 'partial' as const,
  reason: 'transfer' as const,
  items: {
    departmentIds: [2],
    channelIds: [],
    todoIds: [7],
    homeroom: true,
    teachingGrades: false,
    subject: false,
    jobDuties: true,
  },
};

const assignment = {
  userId: 3,
  departmentIds: [2],
  headOf: [],
  isHomeroom: true,
  homeroomGrade: 2,
  homeroomClass: 5,
};

/**
 * The first word of each `name` must be the wrapper's exact export name, because the coverage test
 * at the end cuts it there. Anything after the space is free text that tells several rows for one
 * wrapper apart.
 */
const rows: WrapperRow[] = [
  {
    name: 'getSchoolSettings',
    call: () => adminApi.getSchoolSettings(),
    method: 'GET',
    url: '/admin/school',
  },
  {
    name: 'setSchoolAi',
    // The bare boolean is wrapped in an object under `enabled`.
    call: () => adminApi.setSchoolAi(true),
    method: 'PUT',
    url: '/admin/school/ai',
    body: { enabled: true },
  },
  {
    name: 'setPasswordRule force',
    // The two password rows share one address and each sends only the field it was given, so
    // changing one setting does not mention the other.
    call: () => adminApi.setPasswordRule({ force: true }),
    method: 'PUT',
    url: '/admin/school/password',
    body: { force: true },
  },
  {
    name: 'setPasswordRule days',
    call: () => adminApi.setPasswordRule({ days: 7 }),
    method: 'PUT',
    url: '/admin/school/password',
    body: { days: 7 },
  },
  {
    name: 'getFileStats now',
    call: () => adminApi.getFileStats(),
    method: 'GET',
    url: '/admin/school/files',
  },
  {
    name: 'getFileStats for shorter periods',
    // Reads with the periods in the query, whereas `setFileRetention` below sends the same two
    // numbers to the same address as a PUT body. Mixing them up would turn a preview into a
    // change.
    call: () => adminApi.getFileStats({ fileMonths: 12, videoMonths: 3 }),
    method: 'GET',
    url: '/admin/school/files',
    params: { fileMonths: 12, videoMonths: 3 },
  },
  {
    name: 'setFileRetention',
    call: () => adminApi.setFileRetention({ fileMonths: 12, videoMonths: 3 }),
    method: 'PUT',
    url: '/admin/school/files',
    body: { fileMonths: 12, videoMonths: 3 },
  },
  { name: 'getStaffAccounts', call: () => adminApi.getStaffAccounts(), method: 'GET', url: '/admin/users' },
  {
    name: 'createStaffAccount',
    call: () => adminApi.createStaffAccount(newAccount),
    method: 'POST',
    url: '/admin/users',
    body: newAccount,
  },
  {
    name: 'bulkCreateStaff',
    // The staff rows keep their Korean column names as keys, and the empty default password is
    // sent as an empty string, not left out.
    call: () =>
      adminApi.bulkCreateStaff({
        staff: [{ 이름: '박교사', 담임학년: 2 }],
        schoolCode: 'SCH123ABC',
        defaultPassword: '',
      }),
    method: 'POST',
    url: '/admin/users/bulk',
    body: { staff: [{ 이름: '박교사', 담임학년: 2 }], schoolCode: 'SCH123ABC', defaultPassword: '' },
  },
  {
    name: 'updateStaffAccount',
    // The slash in the id must arrive as `%2F`; unescaped, it would split the id into two path
    // segments and address something else.
    call: () => adminApi.updateStaffAccount('u/3', account),
    method: 'PUT',
    url: '/admin/users/u%2F3',
    body: account,
  },
  {
    name: 'resetStaffPassword',
    call: () => adminApi.resetStaffPassword(3, { newPassword: 'temp-1234' }),
    method: 'POST',
    url: '/admin/users/3/reset-password',
    body: { newPassword: 'temp-1234' },
  },
  {
    name: 'deactivateStaffAccount',
    // Deactivating is a POST to a path of its own; the DELETE on the bare account address belongs
    // to `deleteStaffAccount`.
    call: () => adminApi.deactivateStaffAccount(3),
    method: 'POST',
    url: '/admin/users/3/deactivate',
  },
  {
    name: 'deleteStaffAccount',
    call: () => adminApi.deleteStaffAccount(3),
    method: 'DELETE',
    url: '/admin/users/3',
  },
  {
    name: 'bulkDeleteStaff',
    // The list of ids travels in a POST body under `userIds`.
    call: () => adminApi.bulkDeleteStaff([3, 4]),
    method: 'POST',
    url: '/admin/users/bulk-delete',
    body: { userIds: [3, 4] },
  },
  {
    name: 'getAiUsage asks for 30 days by default',
    // The default is filled in by the wrapper, so `days` is sent even when the caller gives
    // nothing.
    call: () => adminApi.getAiUsage(),
    method: 'GET',
    url: '/admin/ai-usage',
    params: { days: 30 },
  },
  {
    name: 'getAiUsage 7 days',
    call: () => adminApi.getAiUsage(7),
    method: 'GET',
    url: '/admin/ai-usage',
    params: { days: 7 },
  },
  {
    name: 'getActivity asks for 30 days by default',
    call: () => adminApi.getActivity(),
    method: 'GET',
    url: '/admin/activity',
    params: { days: 30 },
  },
  { name: 'getAiFeedback', call: () => adminApi.getAiFeedback(), method: 'GET', url: '/admin/ai-feedback' },
  {
    name: 'setAiExampleDisabled',
    // The id goes into the path and only the flag into the body.
    call: () => adminApi.setAiExampleDisabled(11, true),
    method: 'PUT',
    url: '/admin/ai-examples/11',
    body: { disabled: true },
  },
  {
    name: 'rebuildAiExamples',
    call: () => adminApi.rebuildAiExamples(),
    method: 'POST',
    url: '/admin/ai-examples/rebuild',
  },
  {
    name: 'getSchoolYears',
    call: () => adminApi.getSchoolYears(),
    method: 'GET',
    url: '/admin/school-years',
  },
  {
    name: 'createSchoolYear',
    call: () => adminApi.createSchoolYear({ year: 2027, startsOn: '2027-03-01', makeCurrent: true }),
    method: 'POST',
    url: '/admin/school-years',
    body: { year: 2027, startsOn: '2027-03-01', makeCurrent: true },
  },
  {
    name: 'setCurrentSchoolYear',
    // The id of the year record, here 2, goes into the path, not the calendar year used when
    // creating one.
    call: () => adminApi.setCurrentSchoolYear(2),
    method: 'PUT',
    url: '/admin/school-years/2/current',
  },
  {
    name: 'getPersonnel sends no query by default',
    // Unlike the usage wrappers, this one adds no default of its own; the query appears only when
    // the caller passes `include`, as in the next row.
    call: () => adminApi.getPersonnel(),
    method: 'GET',
    url: '/admin/personnel',
  },
  {
    name: 'getPersonnel with those who left',
    call: () => adminApi.getPersonnel({ include: 'left' }),
    method: 'GET',
    url: '/admin/personnel',
    params: { include: 'left' },
  },
  {
    name: 'markStaffLeft',
    // Takes a list even for one person, while `returnStaff` takes a single id in the path.
    call: () => adminApi.markStaffLeft([3], 'retire'),
    method: 'POST',
    url: '/admin/personnel/leave',
    body: { userIds: [3], reason: 'retire' },
  },
  {
    name: 'returnStaff',
    call: () => adminApi.returnStaff(3),
    method: 'POST',
    url: '/admin/personnel/3/return',
  },
  { name: 'getDepartments', call: () => adminApi.getDepartments(), method: 'GET', url: '/admin/departments' },
  {
    name: 'createDepartment',
    call: () => adminApi.createDepartment('연구부'),
    method: 'POST',
    url: '/admin/departments',
    body: { name: '연구부' },
  },
  {
    name: 'deleteDepartment',
    // Same escaping rule as for account ids: the space becomes `%20`.
    call: () => adminApi.deleteDepartment('d 2'),
    method: 'DELETE',
    url: '/admin/departments/d%202',
  },
  {
    name: 'saveReassignment',
    // The array is wrapped under `assignments` rather than sent as the body itself.
    call: () => adminApi.saveReassignment([assignment]),
    method: 'POST',
    url: '/admin/personnel/reassign',
    body: { assignments: [assignment] },
  },
  {
    name: 'getHandoverItems',
    call: () => adminApi.getHandoverItems(3),
    method: 'GET',
    url: '/admin/handover/3/items',
  },
  {
    name: 'createHandover',
    call: () => adminApi.createHandover(handover),
    method: 'POST',
    url: '/admin/handover',
    body: handover,
  },
  { name: 'getHandovers', call: () => adminApi.getHandovers(), method: 'GET', url: '/admin/handovers' },
  {
    name: 'revertHandover sends deactivateTo false by default',
    // The flag is sent explicitly as false, so the request itself says that the receiver's account
    // is not to be ended.
    call: () => adminApi.revertHandover(9),
    method: 'POST',
    url: '/admin/handovers/9/revert',
    body: { deactivateTo: false },
  },
  {
    name: 'revertHandover ending the receiver too',
    call: () => adminApi.revertHandover(9, true),
    method: 'POST',
    url: '/admin/handovers/9/revert',
    body: { deactivateTo: true },
  },
  { name: 'getSchoolLink', call: () => adminApi.getSchoolLink(), method: 'GET', url: '/admin/school/link' },
  {
    name: 'setSchoolLink',
    call: () => adminApi.setSchoolLink('hanbit'),
    method: 'PUT',
    url: '/admin/school/link',
    body: { slug: 'hanbit' },
  },
];

describe('administration wrappers', () => {
  itSendsEachRequest(rows);

  it('covers every administration request', () => {
    // Rows for the same wrapper fall together in the set: the two `getAiUsage` rows both give
    // `getAiUsage`.
    const named = new Set(rows.map((row) => row.name.split(' ')[0]));
    // Works in both directions: an export without a row fails, and so does a row whose first word
    // is no export. Types don't exist at run time and need no row, but any exported value does.
    // Both sides are sorted because rows follow their own order.
    expect([...named].sort()).toEqual(Object.keys(adminApi).sort());
  });
});
