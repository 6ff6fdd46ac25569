/*
 * Turns a message's importance, action flag and summary into a small label with theme colours, or
 * null when no badge is due. Deleted messages and those neither urgent, high nor needing action
 * get none.
 */
import type { Importance, Message } from '../../lib/types';

/** Text and background colours of the importance badge. */
export const IMPORTANCE_META: Record<Importance, { color: string; background: string }> = {
  urgent: { color: 'var(--danger)', background: 'color-mix(in srgb, var(--danger) 13%, transparent)' },
  high: { color: 'var(--warning)', background: 'color-mix(in srgb, var(--warning) 15%, transparent)' },
  normal: { color: 'var(--info)', background: 'color-mix(in srgb, var(--info) 13%, transparent)' },
  low: { color: 'var(--ink-3)', background: 'var(--bg-sunken)' },
};

export interface ImportanceBadge {
  text: string;
  color: string;
  background: string;
}

type Analysed = Pick<Message, 'is_deleted' | 'importance' | 'summary' | 'needs_action' | 'needsAction'>;

/** The badge of the server's analysis, or null when the message calls for none. */
export function importanceBadge(msg: Analysed): ImportanceBadge | null {
  if (msg.is_deleted) return null;
  const { importance } = msg;
  // Either spelling of the flag counts, and only a strict true.
  const needsAction = msg.needs_action === true || msg.needsAction === true;
  if (importance !== 'urgent' && importance !== 'high' && !needsAction) return null;
  const label = importance === 'urgent' ? '긴급' : importance === 'high' ? '중요' : '할 일';
  // Reached with low, absent or unknown importance when action is needed; an own-key check keeps
  // inherited names such as "constructor" from matching, and normal colours fill in.
  const meta =
    importance && Object.hasOwn(IMPORTANCE_META, importance)
      ? IMPORTANCE_META[importance]
      : IMPORTANCE_META.normal;
  // A missing or empty summary leaves the label alone, without the " · " separator.
  const summary = typeof msg.summary === 'string' ? msg.summary : '';
  return { text: summary ? `${label} · ${summary}` : label, ...meta };
}
