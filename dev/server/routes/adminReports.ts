import { badRequest, notFound } from '../http.js';
import { pid, queryInt, type Router } from '../router.js';
import { flag, text } from '../validate.js';

const DAY_MS = 24 * 3600 * 1000;
const NEIS_OFFICE = { officeCode: 'B10', officeName: '서울특별시교육청' };

function rate(part: number, whole: number): number | null {
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : null;
}

export function registerAdminReports(router: Router): void {
  // The dev server runs no AI: the usage report is honest zeros.
  router.admin('GET', '/admin/ai-usage', (ctx) => {
    const days = queryInt(ctx, 'days', 30, 365);
    return {
      days,
      total: { calls: 0, skipped: 0, skipRate: 0, todos: 0, krw: 0, projectedMonthlyKrw: 0, observedDays: 0 },
    };
  });

  router.admin('GET', '/admin/activity', (ctx) => {
    const { state } = ctx;
    const days = queryInt(ctx, 'days', 30, 365);
    const since = new Date(state.now().getTime() - days * DAY_MS).toISOString();
    let chatMessages = 0;
    let announcements = 0;
    let ackExpected = 0;
    let ackAcked = 0;
    let ackMsgs = 0;
    const active = new Set<number>();
    const unacked: Array<Record<string, unknown>> = [];
    for (const m of state.messages.values()) {
      if (m.createdAt < since || m.isDeleted || m.senderId === null) continue;
      const channel = state.channels.get(m.channelId);
      if (!channel) continue;
      active.add(m.senderId);
      if (channel.type === 'announcement') announcements += 1;
      else chatMessages += 1;
      if (!m.ackRequired) continue;
      const expected = channel.memberIds.filter((id) => id !== m.senderId).length;
      ackMsgs += 1;
      ackExpected += expected;
      ackAcked += m.acks.size;
      if (m.acks.size < expected) {
        unacked.push({
          id: m.id,
          channelName: state.channelName(channel, m.senderId),
          preview: (m.title || m.content).slice(0, 60),
          unacked: expected - m.acks.size,
          createdAt: m.createdAt,
        });
      }
    }
    let memos = 0;
    let memoTotal = 0;
    let memoRead = 0;
    for (const memo of state.memos.values()) {
      if (!memo.sentAt || memo.sentAt < since) continue;
      memos += 1;
      active.add(memo.senderId);
      for (const r of memo.recipients) {
        if (r.recalled) continue;
        memoTotal += 1;
        if (r.readAt) memoRead += 1;
      }
    }
    return {
      days,
      volume: { chatMessages, announcements, memos, activeStaff: active.size },
      response: {
        memoReadRate: rate(memoRead, memoTotal),
        memoRead,
        memoTotal,
        ackMsgs,
        ackRate: rate(ackAcked, ackExpected),
        ackAcked,
        ackExpected,
      },
      unackedAnnouncements: unacked.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt))),
    };
  });

  router.admin('GET', '/admin/ai-feedback', ({ state }) => ({
    counts: { ...state.aiFeedback },
    examples: [...state.aiExamples.values()],
    maxExamples: 50,
    pending: 0,
  }));

  router.admin('PUT', '/admin/ai-examples/:id', (ctx) => {
    const id = pid(ctx, 'id');
    const example = id === null ? undefined : ctx.state.aiExamples.get(id);
    if (!example) throw notFound('예시를 찾을 수 없습니다.');
    example.disabled = flag(ctx.body, 'disabled');
    return {};
  });

  router.admin('POST', '/admin/ai-examples/rebuild', ({ state }) => ({
    count: [...state.aiExamples.values()].filter((e) => !e.disabled).length,
  }));

  router.admin('GET', '/admin/neis', ({ state }) => {
    const link = state.school.neis;
    return {
      linked: !!link,
      name: link?.name ?? '',
      officeCode: link?.officeCode ?? '',
      schoolCode: link?.schoolCode ?? '',
      eventCount: link ? state.schoolEvents.size : 0,
      syncedAt: link?.syncedAt ?? null,
      hasKey: false,
    };
  });

  // No outside service here: the only school found is this one.
  router.admin('GET', '/admin/neis/schools', ({ state, query }) => {
    const q = (query.get('q') ?? '').replace(/\s+/g, '');
    if (q.length < 2) return [];
    if (!state.school.name.replace(/\s+/g, '').includes(q)) return [];
    return [
      {
        ...NEIS_OFFICE,
        schoolCode: '7000001',
        name: state.school.name,
        kind: state.school.name.endsWith('고등학교')
          ? '고등학교'
          : state.school.name.endsWith('초등학교')
            ? '초등학교'
            : '중학교',
        address: state.school.region,
      },
    ];
  });

  router.admin('PUT', '/admin/neis', ({ state, body }) => {
    const officeCode = text(body, 'officeCode', { max: 10 });
    const schoolCode = text(body, 'schoolCode', { max: 20 });
    const name = text(body, 'name', { max: 100 });
    state.school.neis = { officeCode, schoolCode, name, syncedAt: state.nowIso() };
    return { count: state.schoolEvents.size };
  });

  router.admin('POST', '/admin/neis/sync', ({ state }) => {
    if (!state.school.neis) throw badRequest('학사일정 연결이 되어 있지 않습니다.');
    state.school.neis.syncedAt = state.nowIso();
    return { count: state.schoolEvents.size };
  });
}
