// Work hours and do-not-disturb windows are kept as minutes after midnight.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 510 → "08:30". */
export function minToHm(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** "7:5" → 425; a missing or non-numeric part counts as 0. */
export function hmToMin(text: string): number {
  const [hours, minutes] = (text ?? '').split(':').map((part) => {
    const n = Number(part);
    return Number.isFinite(n) ? n : 0;
  });
  return (hours ?? 0) * 60 + (minutes ?? 0);
}
