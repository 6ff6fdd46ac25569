// The rules of swiping a room row open on a phone; the hook applies them to touch events.

export const SWIPE_ACTION_W = 72;
export const AXIS_LOCK_PX = 6;
export const FLICK_PX_PER_MS = 0.35;
export const SWIPE_CLOSE_MS = 300;
export const GESTURE_FORGET_MS = 350;
export const SWIPE_SAMPLES = 5;
export const SWIPE_EASE = 'transform 0.28s cubic-bezier(0.22, 0.8, 0.24, 1)';

export interface Sample {
  x: number;
  t: number;
}

/** Where the row sits for a finger at `base + dx`: a quarter past 0, three tenths past the open width. */
export function rubberBand(x: number, openWidth: number): number {
  if (x > 0) return x * 0.25;
  if (x < -openWidth) return -openWidth + (x + openWidth) * 0.3;
  return x;
}

/** Horizontal speed between the oldest and newest kept samples, px per ms. */
export function velocity(samples: readonly Sample[]): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last) return 0;
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

/** A quick flick decides by its direction; a slow drag opens only past half the width. */
export function shouldOpen(v: number, x: number, openWidth: number): boolean {
  if (v < -FLICK_PX_PER_MS) return true;
  if (v > FLICK_PX_PER_MS) return false;
  return x < -openWidth / 2;
}

/** The axis once the finger has gone far enough, else null. */
export function lockAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.abs(dx) <= AXIS_LOCK_PX && Math.abs(dy) <= AXIS_LOCK_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}
