// cubic-bezier(0.3, 0.55, 0.2, 0.95), the curve the style sheets use for the same movement.
const X1 = 0.3;
const Y1 = 0.55;
const X2 = 0.2;
const Y2 = 0.95;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

export function easeAppHeight(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, X1, X2) < progress) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, Y1, Y2);
}
