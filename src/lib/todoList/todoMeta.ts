import type { TodoPriority } from '../types';

export type TodoAreaKey = 'teaching' | 'homeroom' | 'admin' | 'personal' | 'training';

/** The kinds of school work, in the order every list and form shows them. */
export const TODO_AREAS: ReadonlyArray<{ key: TodoAreaKey; label: string }> = [
  { key: 'teaching', label: '수업·교과' },
  { key: 'homeroom', label: '담임·학생' },
  { key: 'admin', label: '분장·행정' },
  { key: 'personal', label: '개인 복무' },
  { key: 'training', label: '연수' },
];

export const TODO_AREA_LABELS: Readonly<Record<TodoAreaKey, string>> = Object.fromEntries(
  TODO_AREAS.map((a) => [a.key, a.label]),
) as Record<TodoAreaKey, string>;

/** The label of an area key, or null for an empty or unknown one. */
export function areaLabel(area: string | null | undefined): string | null {
  return area && Object.hasOwn(TODO_AREA_LABELS, area) ? TODO_AREA_LABELS[area as TodoAreaKey] : null;
}

export interface PriorityMeta {
  label: string;
  /** A CSS colour. */
  color: string;
  /** The badge's background, a CSS colour. */
  bg: string;
}

const tint = (token: string, percent: number) => `color-mix(in srgb, var(${token}) ${percent}%, transparent)`;

/** Every priority choice lists these four in this order; a new to-do starts at `normal`. */
export const PRIORITY_KEYS: readonly TodoPriority[] = ['urgent', 'high', 'normal', 'low'];

export const PRIORITY_META: Readonly<Record<TodoPriority, PriorityMeta>> = {
  urgent: { label: '긴급', color: 'var(--danger)', bg: tint('--danger', 13) },
  high: { label: '높음', color: 'var(--warning)', bg: tint('--warning', 15) },
  normal: { label: '보통', color: 'var(--info)', bg: tint('--info', 13) },
  low: { label: '낮음', color: 'var(--ink-3)', bg: 'var(--bg-sunken)' },
};

export const PRIORITY_ORDER: Readonly<Record<TodoPriority, number>> = {
  urgent: 1,
  high: 2,
  normal: 3,
  low: 4,
};

function knownPriority(priority: string | null | undefined): TodoPriority {
  return priority && Object.hasOwn(PRIORITY_ORDER, priority) ? (priority as TodoPriority) : 'normal';
}

/** An unknown or missing priority is shown as `normal`. */
export function priorityMeta(priority: string | null | undefined): PriorityMeta {
  return PRIORITY_META[knownPriority(priority)];
}

/** Sort rank, 1 (urgent) to 4 (low); an unknown or missing priority ranks as `normal`. */
export function priorityRank(priority: string | null | undefined): number {
  return PRIORITY_ORDER[knownPriority(priority)];
}

export type DueBucketId = 'overdue' | 'today' | 'tomorrow' | 'week' | 'later' | 'someday';

/** `stale` has no group of its own: the panel shows it as a collapsed section. */
export type TodoBucket = DueBucketId | 'stale';

/** The groups of the list, in the order it shows them. */
export const DUE_BUCKETS: ReadonlyArray<{ id: DueBucketId; title: string; accent: string }> = [
  { id: 'overdue', title: '기한 지남', accent: 'var(--danger)' },
  { id: 'today', title: '오늘', accent: 'var(--warning)' },
  { id: 'tomorrow', title: '내일', accent: 'var(--accent-strong)' },
  { id: 'week', title: '이번 주', accent: 'var(--info)' },
  { id: 'later', title: '나중에', accent: 'var(--ink-2)' },
  { id: 'someday', title: '기한 없음', accent: 'var(--ink-3)' },
];
