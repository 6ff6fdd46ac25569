// How long the school keeps an attachment: the server hands the two periods over with the user.
import { authStore } from '../stores/authStore';
import type { User } from './types';

const VIDEO_NAME_RE = /\.(mp4|m4v|mov|webm|avi|wmv|mkv|mpg|mpeg|3gp)$/i;
const DAY_MS = 86_400_000;

export function isVideoFile(type: string | null | undefined, name: string | null | undefined): boolean {
  return (type ?? '').startsWith('video/') || VIDEO_NAME_RE.test(name ?? '');
}

function months(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Until when the file can be downloaded, in the device's calendar; null without a sent time or user. */
export function fileExpiry(
  sentAt: string | null | undefined,
  type: string | null | undefined,
  name: string | null | undefined,
  user: User | null = authStore.getState().user,
): Date | null {
  if (!user || !sentAt) return null;
  const sent = new Date(sentAt);
  if (Number.isNaN(sent.getTime())) return null;
  const keep = isVideoFile(type, name)
    ? months(user.video_keep_months, 6)
    : months(user.file_keep_months, 24);
  const day = sent.getDate();
  const out = new Date(sent);
  out.setDate(1);
  out.setMonth(out.getMonth() + keep);
  const lastDay = new Date(out.getFullYear(), out.getMonth() + 1, 0).getDate();
  out.setDate(Math.min(day, lastDay));
  return out;
}

/** "<M>월 <D>일까지 받을 수 있어요" from 30 days before the expiry until a day after it, else "". */
export function fileKeepNote(
  sentAt: string | null | undefined,
  type: string | null | undefined,
  name: string | null | undefined,
  now: number = Date.now(),
  user?: User | null,
): string {
  const expiry = user === undefined ? fileExpiry(sentAt, type, name) : fileExpiry(sentAt, type, name, user);
  if (!expiry) return '';
  const daysLeft = (expiry.getTime() - now) / DAY_MS;
  if (daysLeft > 30 || daysLeft < -1) return '';
  return `${expiry.getMonth() + 1}월 ${expiry.getDate()}일까지 받을 수 있어요`;
}
