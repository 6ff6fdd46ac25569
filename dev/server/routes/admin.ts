/*
 * Registers the administration endpoints for school settings, stored-file totals, staff accounts
 * and departments. All go through router.admin, so the handlers run only for a signed-in school
 * administrator and may use ctx.user directly. Single and bulk creation share createAccount, which
 * puts the row into state before the profile and departments are filled in. Endpoints that stop or
 * delete an account also tell the hub to drop the user, and accounts with chat history are kept
 * from deletion. Changes are made directly on the objects held by State.
 */
import { checkStaffRow } from '../bulkStaff.js';
import { badRequest, forbidden } from '../http.js';
import { applyDepartments, applyProfile, ensureDepartment } from '../profile.js';
import { staffAccount, staffOrder } from '../records/people.js';
import { pid, type Router, type UserCtx } from '../router.js';
import type { UserRow } from '../rows.js';
import { userRow } from '../seedLoad.js';
import type { Role } from '../seedTypes.js';
import { hashPassword, type State } from '../state.js';
import { flag, hasKey, ids, int, list, oneOf, rawText, text } from '../validate.js';

const ROLES = ['school_admin', 'head_teacher', 'teacher', 'super_admin'] as const;
const HAS_HISTORY = '채팅 기록이 있는 계정은 지울 수 없습니다. 대신 사용 중지하세요.';
/**
 * A month counts as 30 days, so a limit of 6 months means 180 days.
 */
const MONTH_MS = 30 * 24 * 3600 * 1000;

function settings(state: State) {
  const s = state.school;
  let initial = 0;
  // Counts accounts still on their initial password, leaving out those that are stopped or whose
  // owner has left.
  for (const u of state.users.values()) if (u.isActive && !u.leftAt && u.initialPassword) initial += 1;
  return {
    aiEnabled: s.aiEnabled,
    forcePasswordChange: s.forcePasswordChange,
    passwordGraceDays: s.passwordGraceDays,
    initialPasswordCount: initial,
    fileKeepMonths: s.fileKeepMonths,
    videoKeepMonths: s.videoKeepMonths,
  };
}

/** Every stored attachment of the school: message files and memo files. */
function storedFiles(state: State): Array<{ size: number; type: string; at: string }> {
  const out: Array<{ size: number; type: string; at: string }> = [];
  for (const m of state.messages.values()) {
    // A message's single file takes precedence; its attachments are read only when there is none.
    // The age of a message file runs from the message's own time.
    for (const f of m.file ? [m.file] : m.attachments)
      out.push({ size: f.size, type: f.type, at: m.createdAt });
  }
  for (const memo of state.memos.values()) {
    // Memo files carry their own creation time, which may differ from that of the memo.
    for (const a of memo.attachments) out.push({ size: a.fileSize, type: a.fileType, at: a.createdAt });
  }
  return out;
}

function account(ctx: UserCtx): UserRow {
  // pid gives null when the path part is not an id, and that null is passed on to requireUser. The
  // handlers use the returned row without a further check.
  return ctx.state.requireUser(pid(ctx, 'id'));
}

function createAccount(
  state: State,
  fields: {
    loginName: string;
    password: string;
    name: string;
    role: Role;
  },
): UserRow {
  // The comparison is exact, including case, and covers stopped accounts too, so their login names
  // stay taken. Both refusals come before the row is stored, so a refused account leaves nothing
  // behind.
  if ([...state.users.values()].some((u) => u.loginName === fields.loginName)) {
    throw badRequest('이미 쓰고 있는 로그인명입니다.');
  }
  if (fields.password.length < 8) throw badRequest('비밀번호는 8자 이상이어야 합니다.');
  const row = userRow(
    {
      id: state.nextId('user', state.users),
      loginName: fields.loginName,
      password: fields.password,
      name: fields.name,
      role: fields.role,
    },
    state.nowIso(),
  );
  // From here on the account is in state, so a caller whose later steps can fail has to deal with
  // the stored row.
  state.users.set(row.id, row);
  return row;
}

export function registerAdmin(router: Router): void {
  router.admin('GET', '/admin/school', ({ state }) => settings(state));

  router.admin('PUT', '/admin/school/ai', ({ state, body }) => {
    state.school.aiEnabled = flag(body, 'enabled');
    return { aiEnabled: state.school.aiEnabled };
  });

  router.admin('PUT', '/admin/school/password', ({ state, body }) => {
    // One setting per request: when force is present, days is ignored. The reply carries both
    // values either way.
    if (hasKey(body, 'force')) state.school.forcePasswordChange = flag(body, 'force');
    else if (hasKey(body, 'days')) {
      const days = int(body, 'days');
      if (![3, 7, 14].includes(days)) throw badRequest('유예 기간은 3일, 7일, 14일 중에서 고르세요.');
      state.school.passwordGraceDays = days;
    } else throw badRequest('바꿀 설정이 없습니다.');
    return {
      forcePasswordChange: state.school.forcePasswordChange,
      passwordGraceDays: state.school.passwordGraceDays,
    };
  });

  router.admin('GET', '/admin/school/files', ({ state, query }) => {
    const files = storedFiles(state);
    const fileMonths = Number(query.get('fileMonths'));
    const videoMonths = Number(query.get('videoMonths'));
    // Without parameters the reply is the total of stored files. With either one it is a preview
    // of what would be past the given limits; nothing is deleted here.
    if (!query.has('fileMonths') && !query.has('videoMonths')) {
      return { count: files.length, bytes: files.reduce((sum, f) => sum + f.size, 0) };
    }
    const now = state.now().getTime();
    // Videos are told apart by their type prefix. The comparison is strict: with fileMonths=6, a
    // file exactly 180 days old is not due, but one of 181 days is. A parameter left out becomes 0
    // through Number(null) and fails months > 0, so files of that kind are not counted.
    const due = files.filter((f) => {
      const months = f.type.startsWith('video/') ? videoMonths : fileMonths;
      return Number.isFinite(months) && months > 0 && now - Date.parse(f.at) > months * MONTH_MS;
    });
    return { dueCount: due.length, dueBytes: due.reduce((sum, f) => sum + f.size, 0) };
  });

  router.admin('PUT', '/admin/school/files', ({ state, body }) => {
    state.school.fileKeepMonths = int(body, 'fileMonths', { min: 1, max: 120 });
    state.school.videoKeepMonths = int(body, 'videoMonths', { min: 1, max: 120 });
    return { fileKeepMonths: state.school.fileKeepMonths, videoKeepMonths: state.school.videoKeepMonths };
  });

  router.admin('GET', '/admin/school/link', ({ state }) => ({
    slug: state.school.slug,
    name: state.school.name,
  }));

  router.admin('PUT', '/admin/school/link', ({ state, body }) => {
    const slug = text(body, 'slug', { max: 20 });
    // The u flag makes \p{L} and \p{N} cover letters and digits of any script, Korean included.
    // Spaces and slashes are refused.
    if (!/^[\p{L}\p{N}_-]+$/u.test(slug))
      throw badRequest('안내 링크 이름에는 글자, 숫자, -, _ 만 쓸 수 있습니다.');
    state.school.slug = slug;
    return { slug, name: state.school.name };
  });

  // The values are spread into a new array first, so sorting does not touch the order of the map.
  router.admin('GET', '/admin/users', ({ state }) =>
    [...state.users.values()].sort(staffOrder).map((u) => staffAccount(state, u)),
  );

  router.admin('POST', '/admin/users', ({ state, body }) => {
    // Only the typed code is upper-cased, so the stored school code has to be in upper case for
    // the two to match.
    if (text(body, 'schoolCode').toUpperCase() !== state.school.code)
      throw badRequest('학교 코드가 맞지 않습니다.');
    const user = createAccount(state, {
      loginName: text(body, 'loginName', { max: 50 }),
      password: rawText(body, 'password'),
      name: text(body, 'name', { max: 50 }),
      role: oneOf(body, 'role', ROLES),
    });
    // createAccount has already stored the row. If the profile or departments are refused, it is
    // removed again, so the failed request leaves no half-filled account and the login name is
    // free for another try.
    try {
      applyProfile(user, body);
      applyDepartments(state, user, body);
    } catch (error) {
      state.users.delete(user.id);
      throw error;
    }
    // Only a literal true grants the right; a missing or other value means false.
    user.isAdmin = body.isAdmin === true;
    return staffAccount(state, user);
  });

  router.admin('POST', '/admin/users/bulk', ({ state, body }) => {
    if (text(body, 'schoolCode').toUpperCase() !== state.school.code)
      throw badRequest('학교 코드가 맞지 않습니다.');
    const defaultPassword = rawText(body, 'defaultPassword').trim();
    const success: unknown[] = [];
    const failed: Array<{ row: number; name: string; reason: string }> = [];
    // Each row succeeds or fails by itself, so one bad row does not stop the rest, and the reply
    // lists both groups.
    list(body, 'staff').forEach((raw, index) => {
      const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      // Gives the row number of a sheet that counts from 1 and has its headings in row 1: the
      // first entry, index 0, is reported as row 2.
      const rowNumber = index + 2;
      const checked = checkStaffRow(row, defaultPassword);
      // Taken from the raw row, not the checked one, so that a row that fails the check can still
      // be listed by name. A missing value becomes an empty string.
      const name = typeof row.이름 === 'string' ? row.이름.trim() : String(row.이름 ?? '');
      if ('error' in checked) {
        failed.push({ row: rowNumber, name, reason: checked.error });
        return;
      }
      try {
        // Rows are stored one after another, so a login name repeated within the list is refused
        // at its second use.
        const user = createAccount(state, checked);
        // The account gets department ids, not names; ensureDepartment supplies the id for each
        // name.
        Object.assign(user, {
          subject: checked.subject,
          extension: checked.extension,
          isHomeroom: checked.isHomeroom,
          homeroomGrade: checked.homeroomGrade,
          homeroomClass: checked.homeroomClass,
          teachingGrades: checked.teachingGrades,
          jobDuties: checked.jobDuties,
          departments: checked.departments.map((d) => ({
            id: ensureDepartment(state, d.name).id,
            isHead: d.isHead,
          })),
        });
        success.push({ row: rowNumber, id: user.id, name: user.name, login_name: user.loginName });
      } catch (error) {
        // The message of a refusal from createAccount becomes the reason shown for this row.
        failed.push({
          row: rowNumber,
          name,
          reason: error instanceof Error ? error.message : '만들지 못했습니다.',
        });
      }
    });
    return { success, failed };
  });

  router.admin('POST', '/admin/users/bulk-delete', ({ state, hub, body, user }) => {
    let deleted = 0;
    const blocked: string[] = [];
    for (const id of ids(body, 'userIds')) {
      const target = state.users.get(id);
      // Unknown ids and the caller's own are passed over and appear in neither result. For four
      // ids, namely the caller, an unknown one, one with chat history and one without, the reply
      // is deleted 1 and one blocked name.
      if (!target || target.id === user.id) continue;
      if (state.hasChatHistory(id)) {
        blocked.push(target.name);
        continue;
      }
      // The hub is told to drop the user while the row is still in state; the row goes afterwards.
      hub.dropUser(id);
      state.users.delete(id);
      deleted += 1;
    }
    return { deleted, blocked };
  });

  router.admin('PUT', '/admin/users/:id', (ctx) => {
    const { state, hub, body, user } = ctx;
    const target = account(ctx);
    applyProfile(target, body);
    // hasKey makes this a partial update: role, isActive, isAdmin and adminOnly keep their values
    // when the body does not name them.
    if (hasKey(body, 'role')) target.role = oneOf(body, 'role', ROLES);
    applyDepartments(state, target, body);
    if (hasKey(body, 'isActive')) {
      const active = flag(body, 'isActive');
      // Keeps administrators from locking themselves out of their own account.
      if (!active && target.id === user.id) throw badRequest('내 계정은 사용 중지할 수 없습니다.');
      target.isActive = active;
      if (!active) hub.dropUser(target.id);
    }
    // A change to the caller's own administrator flag is passed over without an error, and the
    // other fields are still saved.
    if (hasKey(body, 'isAdmin') && target.id !== user.id) target.isAdmin = flag(body, 'isAdmin');
    // Must follow the isAdmin step, because adminOnly holds only for an administrator: a request
    // with isAdmin false and adminOnly true for another user ends with both false.
    if (hasKey(body, 'adminOnly')) target.adminOnly = flag(body, 'adminOnly') && target.isAdmin;
    return staffAccount(state, target);
  });

  router.admin('POST', '/admin/users/:id/reset-password', (ctx) => {
    const target = account(ctx);
    const password = rawText(ctx.body, 'newPassword');
    if (password.length < 8) throw badRequest('비밀번호는 8자 이상이어야 합니다.');
    target.passwordHash = hashPassword(password);
    // Puts the account back under the initial-password rules, so userRecord asks for a change or
    // works out a deadline according to the school's settings.
    target.initialPassword = true;
    target.resetAt = ctx.state.nowIso();
    // The history entry reuses resetAt, so both carry the same moment. userRecord lists the logins
    // from that moment on in its reset notice.
    target.loginHistory.push({ created_at: target.resetAt, kind: 'password_reset', device: '관리자' });
    return {};
  });

  router.admin('POST', '/admin/users/:id/deactivate', (ctx) => {
    const target = account(ctx);
    if (target.id === ctx.user.id) throw badRequest('내 계정은 사용 중지할 수 없습니다.');
    target.isActive = false;
    // Stopping the account changes only the row, so the hub is told separately to drop the user.
    ctx.hub.dropUser(target.id);
    return {};
  });

  router.admin('DELETE', '/admin/users/:id', (ctx) => {
    const target = account(ctx);
    if (target.id === ctx.user.id) throw forbidden('내 계정은 지울 수 없습니다.');
    // Messages refer to their sender by id and records look the name up from it, so an account
    // that has chat history must stay. Stopping it is the alternative the message suggests.
    if (ctx.state.hasChatHistory(target.id)) throw badRequest(HAS_HISTORY);
    ctx.hub.dropUser(target.id);
    ctx.state.users.delete(target.id);
    return {};
  });

  router.admin('GET', '/admin/departments', ({ state }) => [...state.departments.values()]);

  router.admin('POST', '/admin/departments', ({ state, body }) =>
    ensureDepartment(state, text(body, 'name', { max: 50 })),
  );

  router.admin('DELETE', '/admin/departments/:id', (ctx) => {
    const id = pid(ctx, 'id');
    // An unknown department gets the same empty reply as a deleted one, so repeating the request
    // does no harm.
    if (id === null || !ctx.state.departments.has(id)) return {};
    ctx.state.departments.delete(id);
    // Removes the links to the department from all users, so no account is left pointing at an id
    // that is gone.
    for (const u of ctx.state.users.values()) u.departments = u.departments.filter((d) => d.id !== id);
    return {};
  });
}
