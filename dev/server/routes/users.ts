/*
 * Serves the user's own profile and settings, personal groups, and the staff list and organisation
 * chart. Settings are written to the user row that the router passes in. Status and working-hours
 * changes are also pushed over the hub: status to staff, working hours to the user alone. Group
 * routes resolve the id through ownGroup before changing anything, so a user works with their own
 * groups only.
 */
import { afterHoursState } from '../afterHours.js';
import { badRequest, notFound } from '../http.js';
import { applyProfile } from '../profile.js';
import { staffMember, staffOrder, userRecord } from '../records/people.js';
import { type Ctx, pid, type Router, type UserCtx } from '../router.js';
import type { GroupRow, UserRow } from '../rows.js';
import type { State } from '../state.js';
import { type Body, flag, hasKey, ids, int, list, obj, oneOf, optText, text } from '../validate.js';

const ACCENTS = ['tangerine', 'violet', 'lime'] as const;
const THEMES = ['light', 'dark', 'system'] as const;
const DENSITIES = ['comfortable', 'compact'] as const;
const STATUSES = ['in_class', 'meeting', 'away', 'off'] as const;

function groupRecord(g: GroupRow) {
  return { id: g.id, name: g.name, member_ids: g.memberIds };
}

/**
 * Someone else's group is reported as not found, exactly like a missing one, so its existence is
 * not revealed.
 */
function ownGroup(state: State, user: UserRow, id: number | null): GroupRow {
  const group = id === null ? undefined : state.groups.get(id);
  if (!group || group.ownerId !== user.id) throw notFound('그룹을 찾을 수 없습니다.');
  return group;
}

/**
 * The result of requireUser is ignored; the call is there for its check on each id before the list
 * is stored.
 */
function groupMembers(state: State, body: Body): number[] {
  const memberIds = ids(body, 'memberIds');
  for (const id of memberIds) state.requireUser(id);
  return memberIds;
}

/**
 * Pushes the recomputed state and returns the same object, so the response and the user's other
 * connections show the same values. Call it after the settings have been stored, since it reads
 * them from the user.
 */
function pushAfterHours({ state, hub, user }: UserCtx) {
  const current = afterHoursState(state, user);
  hub.push(user.id, { type: 'after_hours', state: current });
  return current;
}

export function registerUsers(router: Router): void {
  router.user('GET', '/users/me', ({ state, user }) => userRecord(state, user));

  router.user('PUT', '/users/me', ({ state, body, user }) => {
    applyProfile(user, body);
    return userRecord(state, user);
  });

  router.user('PUT', '/users/me/preferences', ({ body, user }) => {
    // Exactly one setting must be named, so at most one of the three assignments below runs.
    const keys = ['accent', 'theme', 'density'].filter((k) => hasKey(body, k));
    if (keys.length !== 1) throw badRequest('설정은 한 번에 하나씩 바꿀 수 있습니다.');
    if (hasKey(body, 'accent')) user.accent = oneOf(body, 'accent', ACCENTS);
    if (hasKey(body, 'theme')) user.theme = oneOf(body, 'theme', THEMES);
    if (hasKey(body, 'density')) user.density = oneOf(body, 'density', DENSITIES);
    return {};
  });

  router.user('PUT', '/users/me/status', ({ state, hub, body, user }) => {
    // null (or an absent key) is the ordinary state; anything else must be one of the presets.
    user.status = body.status == null ? null : oneOf(body, 'status', STATUSES);
    // An emoji is kept only together with a status. Clearing the status clears it too, and an
    // empty emoji is stored as null.
    user.statusEmoji = user.status ? optText(body, 'emoji', { max: 16 }) || null : null;
    hub.pushMany(
      state.staff().map((u) => u.id),
      { type: 'user_status', userId: user.id, status: user.status },
    );
    return { status: user.status, status_emoji: user.statusEmoji };
  });

  router.user('GET', '/users/me/dnd', ({ user }) => user.dnd);

  router.user('PUT', '/users/me/dnd', ({ body, user }) => {
    // The new list replaces the old one only after every window has been read, so an item that
    // fails leaves the earlier windows in place. An item that is not an object is read as an empty
    // body. Times are minutes of the day, with 1440 as its end.
    user.dnd = list(body, 'windows').map((item) => {
      const w = typeof item === 'object' && item !== null ? (item as Body) : {};
      const weekday = int(w, 'weekday', { min: 0, max: 6 });
      const start = int(w, 'start', { min: 0, max: 1440 });
      const end = int(w, 'end', { min: 0, max: 1440 });
      return { weekday, start_min: start, end_min: end };
    });
    return {};
  });

  router.user('GET', '/users/me/after-hours', ({ state, user }) => afterHoursState(state, user));

  router.user('PUT', '/users/me/after-hours', (ctx) => {
    const { body, user } = ctx;
    if (!['enabled', 'start', 'end'].some((k) => hasKey(body, k))) throw badRequest('바꿀 설정이 없습니다.');
    // Changes go into a copy, so the check below sees sent and stored values together, and a
    // refusal leaves the settings untouched. With 540 to 1020 stored, sending just start 1080 is
    // refused because 1080 >= 1020.
    const next = { ...user.afterHours };
    if (hasKey(body, 'enabled')) next.enabled = flag(body, 'enabled');
    if (hasKey(body, 'start')) next.start = int(body, 'start', { min: 0, max: 1439 });
    if (hasKey(body, 'end')) next.end = int(body, 'end', { min: 1, max: 1440 });
    if (next.start >= next.end) throw badRequest('근무 시작 시각은 끝나는 시각보다 빨라야 합니다.');
    user.afterHours = next;
    return pushAfterHours(ctx);
  });

  router.user('POST', '/users/me/after-hours/today', (ctx) => {
    const { state, body, user } = ctx;
    const on = flag(body, 'on');
    // Adding nine hours and then taking the UTC date gives the Seoul date, as Korea is at UTC+9.
    // For example, 2025-03-03T16:30Z becomes 2025-03-04T01:30Z and yields 2025-03-04.
    const today = new Date(state.now().getTime() + 9 * 3600 * 1000).toISOString().slice(0, 10);
    // A date is stored instead of a plain flag, so the choice names the day it was made for.
    user.afterHours.keepOnDate = on ? today : null;
    return pushAfterHours(ctx);
  });

  router.user('GET', '/users/staff', ({ state }) => state.staff().sort(staffOrder).map(staffMember));

  router.user('GET', '/users/org-chart', orgChart);

  router.user('GET', '/users/groups', ({ state, user }) =>
    [...state.groups.values()].filter((g) => g.ownerId === user.id).map(groupRecord),
  );

  router.user('POST', '/users/groups', ({ state, body, user }) => {
    const group: GroupRow = {
      id: state.nextId('group', state.groups),
      ownerId: user.id,
      name: text(body, 'name', { max: 40 }),
      memberIds: groupMembers(state, body),
    };
    state.groups.set(group.id, group);
    return groupRecord(group);
  });

  router.user('PUT', '/users/groups/:id', (ctx) => {
    const { state, body, user } = ctx;
    const group = ownGroup(state, user, pid(ctx, 'id'));
    group.name = text(body, 'name', { max: 40 });
    group.memberIds = groupMembers(state, body);
    return groupRecord(group);
  });

  router.user('DELETE', '/users/groups/:id', (ctx) => {
    const group = ownGroup(ctx.state, ctx.user, pid(ctx, 'id'));
    ctx.state.groups.delete(group.id);
    return {};
  });

  router.user('GET', '/users/me/todo-rules', ({ user }) => ({ rules: user.todoRules }));

  router.user('PUT', '/users/me/todo-rules', ({ body, user }) => {
    const rules = obj(body, 'rules');
    const words = rules.excludeWords;
    // A missing excludeWords is accepted. When present it must be an array of at most 30 strings
    // of up to 20 characters; the other rule keys are stored unchecked.
    if (words !== undefined) {
      const ok =
        Array.isArray(words) &&
        words.length <= 30 &&
        words.every((w) => typeof w === 'string' && w.length <= 20);
      if (!ok) throw badRequest('제외할 낱말은 20자 이하로 30개까지 넣을 수 있습니다.');
    }
    // The rules are replaced as a whole, so a key left out of the request disappears from the
    // stored set.
    user.todoRules = { ...rules };
    return {};
  });
}

/**
 * People can appear more than once: an admin is also listed in their departments, and a member of
 * two departments appears in both. Those in neither group end up in unassigned.
 */
function orgChart({ state }: Ctx) {
  const staff = state.staff().sort(staffOrder);
  const admins = staff.filter((u) => u.role === 'school_admin' || u.role === 'super_admin');
  // Starting with the admins keeps an admin without a department out of unassigned. The department
  // loop adds to this set as it runs, so unassigned must be worked out after it.
  const placed = new Set(admins.map((u) => u.id));
  const departments = [...state.departments.values()].map((d) => {
    // Array sorting is stable, so heads move to the front while staffOrder still holds among heads
    // and among the others. Being head is judged per department: a head of one is an ordinary
    // member in another unless marked there too.
    const members = staff
      .filter((u) => u.departments.some((x) => x.id === d.id))
      .map((u) => {
        placed.add(u.id);
        return { ...staffMember(u), is_head: u.departments.some((x) => x.id === d.id && x.isHead) };
      })
      .sort((a, b) => Number(b.is_head) - Number(a.is_head));
    return { id: d.id, name: d.name, members };
  });
  return {
    admins: admins.map(staffMember),
    departments,
    unassigned: staff.filter((u) => !placed.has(u.id)).map(staffMember),
  };
}
