import { badRequest, notFound } from '../http.js';
import { personnelEntry, staffOrder } from '../records/people.js';
import { pid, type Router, type UserCtx } from '../router.js';
import type { HandoverRow, UserRow } from '../rows.js';
import { type Body, flag, id, ids, int, list, obj, oneOf, optFlag, optInt, text } from '../validate.js';
import { todoRecord } from './todos.js';

const LEAVE_REASONS = ['transfer', 'retire', 'leave', 'other'] as const;

function handoverItems(ctx: UserCtx, person: UserRow) {
  const { state } = ctx;
  return {
    person: {
      is_homeroom: person.isHomeroom,
      homeroom_grade: person.homeroomGrade,
      homeroom_class: person.homeroomClass,
      teaching_grades: person.teachingGrades,
      subject: person.subject,
      job_duties: person.jobDuties,
    },
    departments: person.departments.map((d) => ({
      id: d.id,
      name: state.departments.get(d.id)?.name ?? '',
      is_head: d.isHead,
    })),
    channels: [...state.channels.values()]
      .filter(
        (c) =>
          (c.type === 'group' || c.type === 'announcement') && !c.isNotice && c.memberIds.includes(person.id),
      )
      .map((c) => ({ id: c.id, name: c.name ?? '', type: c.type })),
    todos: [...state.todos.values()]
      .filter((t) => t.userId === person.id && t.status !== 'done')
      .map((t) => ({ id: t.id, title: t.title, area: t.area, due_date: t.due_date })),
  };
}

function handoverRecord(ctx: UserCtx, h: HandoverRow) {
  return {
    id: h.id,
    from_name: h.fromName,
    to_name: h.toName,
    mode: h.mode,
    reason: h.reason,
    created_at: h.createdAt,
    departments: h.counts.departments,
    channels: h.counts.channels,
    todos: h.counts.todos,
    homeroom: h.counts.homeroom,
    job_duties: h.counts.jobDuties,
    reverted_at: h.revertedAt,
    to_left_at: ctx.state.users.get(h.toId)?.leftAt ?? null,
  };
}

/** Moves what the handover names from one person to the other and keeps how to put it back. */
function runHandover(ctx: UserCtx, from: UserRow, to: UserRow, mode: string, items: Body) {
  const { state, hub } = ctx;
  const full = mode === 'full';
  const pick = (key: string) => (full ? null : new Set(ids(items, key, { optional: true })));
  const want = (key: string) => full || items[key] === true;
  const before = {
    from: structuredClone({ ...from, loginHistory: [] }),
    to: structuredClone({ ...to, loginHistory: [] }),
  };
  const undo: Array<() => void> = [];

  const deptPick = pick('departmentIds');
  const depts = from.departments.filter((d) => !deptPick || deptPick.has(d.id));
  for (const d of depts) if (!to.departments.some((x) => x.id === d.id)) to.departments.push({ ...d });
  from.departments = from.departments.filter((d) => !depts.includes(d));

  const channelPick = pick('channelIds');
  const channels = handoverItems(ctx, from).channels.filter((c) => !channelPick || channelPick.has(c.id));
  for (const { id: channelId } of channels) {
    const channel = state.channels.get(channelId);
    if (!channel) continue;
    const members = [...channel.memberIds];
    const createdBy = channel.createdBy;
    channel.memberIds = [...channel.memberIds.filter((m) => m !== from.id && m !== to.id), to.id];
    if (channel.createdBy === from.id) channel.createdBy = to.id;
    hub.push(from.id, { type: 'channel_removed', channelId });
    hub.push(to.id, { type: 'channel_added' });
    undo.push(() => {
      channel.memberIds = members;
      channel.createdBy = createdBy;
    });
  }

  const todoPick = pick('todoIds');
  const todos = [...state.todos.values()].filter(
    (t) => t.userId === from.id && t.status !== 'done' && (!todoPick || todoPick.has(t.id)),
  );
  for (const t of todos) {
    t.userId = to.id;
    hub.push(from.id, { type: 'todos_removed', todoIds: [t.id] });
    hub.push(to.id, { type: 'todo_created', todo: todoRecord(t) });
    undo.push(() => {
      t.userId = from.id;
    });
  }

  const homeroom = want('homeroom') && from.isHomeroom;
  if (homeroom) {
    Object.assign(to, {
      isHomeroom: true,
      homeroomGrade: from.homeroomGrade,
      homeroomClass: from.homeroomClass,
    });
    Object.assign(from, { isHomeroom: false, homeroomGrade: null, homeroomClass: null });
  }
  if (want('teachingGrades')) to.teachingGrades = [...from.teachingGrades];
  if (want('subject')) to.subject = from.subject;
  const jobDuties = want('jobDuties') && !!from.jobDuties;
  if (jobDuties) to.jobDuties = from.jobDuties;

  undo.push(() => {
    for (const [user, saved] of [
      [from, before.from],
      [to, before.to],
    ] as const) {
      Object.assign(user, {
        departments: saved.departments,
        isHomeroom: saved.isHomeroom,
        homeroomGrade: saved.homeroomGrade,
        homeroomClass: saved.homeroomClass,
        teachingGrades: saved.teachingGrades,
        subject: saved.subject,
        jobDuties: saved.jobDuties,
      });
    }
  });
  return {
    counts: {
      departments: depts.length,
      channels: channels.length,
      todos: todos.length,
      homeroom,
      jobDuties,
    },
    undo: () => {
      for (const step of undo.reverse()) step();
    },
  };
}

export function registerAdminPersonnel(router: Router): void {
  router.admin('GET', '/admin/school-years', ({ state }) => {
    const items = [...state.schoolYears.values()]
      .sort((a, b) => b.year - a.year)
      .map((y) => ({ id: y.id, label: y.label, starts_on: y.startsOn, is_current: y.isCurrent }));
    return { items, current: items.find((y) => y.is_current) ?? null };
  });

  router.admin('POST', '/admin/school-years', ({ state, body }) => {
    const year = int(body, 'year', { min: 2000, max: 2100 });
    const startsOn = text(body, 'startsOn');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(startsOn)) throw badRequest('시작일이 올바르지 않습니다.');
    if ([...state.schoolYears.values()].some((y) => y.year === year))
      throw badRequest('이미 있는 학년도입니다.');
    const makeCurrent = optFlag(body, 'makeCurrent', false);
    if (makeCurrent) for (const y of state.schoolYears.values()) y.isCurrent = false;
    const row = {
      id: state.nextId('schoolYear', state.schoolYears),
      year,
      label: `${year}학년도`,
      startsOn,
      isCurrent: makeCurrent,
    };
    state.schoolYears.set(row.id, row);
    return {};
  });

  router.admin('PUT', '/admin/school-years/:id/current', (ctx) => {
    const yearId = pid(ctx, 'id');
    const row = yearId === null ? undefined : ctx.state.schoolYears.get(yearId);
    if (!row) throw notFound('학년도를 찾을 수 없습니다.');
    for (const y of ctx.state.schoolYears.values()) y.isCurrent = y.id === row.id;
    return {};
  });

  router.admin('GET', '/admin/personnel', ({ state, query }) => {
    const withLeft = query.get('include') === 'left';
    return [...state.users.values()]
      .filter((u) => !u.adminOnly && (withLeft || !u.leftAt))
      .sort(staffOrder)
      .map((u) => personnelEntry(state, u));
  });

  router.admin('POST', '/admin/personnel/leave', ({ state, hub, body, user }) => {
    const reason = oneOf(body, 'reason', LEAVE_REASONS);
    let left = 0;
    for (const userId of ids(body, 'userIds')) {
      const person = state.users.get(userId);
      if (!person || person.leftAt || person.id === user.id) continue;
      person.leftAt = state.nowIso();
      person.leftReason = reason;
      hub.dropUser(person.id);
      left += 1;
    }
    return { left };
  });

  router.admin('POST', '/admin/personnel/:id/return', (ctx) => {
    const person = ctx.state.requireUser(pid(ctx, 'id'));
    person.leftAt = null;
    person.leftReason = null;
    return {};
  });

  router.admin('POST', '/admin/personnel/reassign', ({ state, body }) => {
    const assignments = list(body, 'assignments').map((raw) => {
      const a = (typeof raw === 'object' && raw !== null ? raw : {}) as Body;
      const person = state.requireUser(id(a, 'userId'));
      const departmentIds = ids(a, 'departmentIds', { optional: true }).filter((d) =>
        state.departments.has(d),
      );
      const headOf = new Set(ids(a, 'headOf', { optional: true }));
      const isHomeroom = optFlag(a, 'isHomeroom', false);
      const grade = optInt(a, 'homeroomGrade', { min: 1, max: 6 });
      const cls = optInt(a, 'homeroomClass', { min: 1, max: 99 });
      if (isHomeroom && (grade === null || cls === null)) {
        throw badRequest(`${person.name}: 담임은 학년과 반을 모두 정해 주세요.`);
      }
      return { person, departmentIds, headOf, isHomeroom, grade, cls };
    });
    for (const a of assignments) {
      a.person.departments = a.departmentIds.map((d) => ({ id: d, isHead: a.headOf.has(d) }));
      if (a.person.role === 'teacher' && a.headOf.size) a.person.role = 'head_teacher';
      a.person.isHomeroom = a.isHomeroom;
      a.person.homeroomGrade = a.isHomeroom ? a.grade : null;
      a.person.homeroomClass = a.isHomeroom ? a.cls : null;
    }
    const snapshot = [...state.schoolYears.values()].some((y) => y.isCurrent);
    return { applied: assignments.length, snapshot };
  });

  router.admin('GET', '/admin/handover/:userId/items', (ctx) =>
    handoverItems(ctx, ctx.state.requireUser(pid(ctx, 'userId'))),
  );

  router.admin('POST', '/admin/handover', (ctx) => {
    const { state, body } = ctx;
    const from = state.requireUser(id(body, 'fromUserId'));
    const to = state.requireUser(id(body, 'toUserId'));
    if (from.id === to.id) throw badRequest('같은 사람에게는 넘길 수 없습니다.');
    const mode = oneOf(body, 'mode', ['full', 'partial'] as const);
    const reason = oneOf(body, 'reason', LEAVE_REASONS);
    const items = mode === 'partial' ? obj(body, 'items') : {};
    const { counts, undo } = runHandover(ctx, from, to, mode, items);
    const row: HandoverRow = {
      id: state.nextId('handover', state.handovers),
      fromId: from.id,
      toId: to.id,
      fromName: from.name,
      toName: to.name,
      mode,
      reason,
      createdAt: state.nowIso(),
      counts,
      revertedAt: null,
      undo,
    };
    state.handovers.set(row.id, row);
    return { from: from.name, to: to.name, moved: counts };
  });

  router.admin('GET', '/admin/handovers', (ctx) =>
    [...ctx.state.handovers.values()].reverse().map((h) => handoverRecord(ctx, h)),
  );

  router.admin('POST', '/admin/handovers/:id/revert', (ctx) => {
    const { state, hub, body } = ctx;
    const handoverId = pid(ctx, 'id');
    const row = handoverId === null ? undefined : state.handovers.get(handoverId);
    if (!row) throw notFound('인계 기록을 찾을 수 없습니다.');
    if (row.revertedAt) throw badRequest('이미 되돌린 인계입니다.');
    row.undo();
    row.revertedAt = state.nowIso();
    if (body.deactivateTo !== undefined && flag(body, 'deactivateTo')) {
      const to = state.users.get(row.toId);
      if (to) {
        to.isActive = false;
        hub.dropUser(to.id);
      }
    }
    hub.pushMany([row.fromId, row.toId], { type: 'channel_added' });
    return {};
  });
}
