import { useEffect, useState } from 'react';
import { sameId } from '../../lib/ids';
import type { Id } from '../../lib/types';
import { type TypingMark, useChatStore } from '../../stores/chatStore';

export interface Typer {
  id: string;
  /** Empty when the frame named nobody. */
  name: string;
}

const TICK_MS = 1000;
const NO_MARKS: Record<string, TypingMark> = {};

/** Others whose typing mark in the room still counts at `now`, in the map's order. */
const NO_TYPERS: Typer[] = [];

export function activeTypers(
  marks: Record<string, TypingMark> | undefined,
  userId: Id | null | undefined,
  now: number,
): Typer[] {
  const typers: Typer[] = [];
  for (const [id, mark] of Object.entries(marks ?? NO_MARKS)) {
    if (userId != null && sameId(id, userId)) continue;
    if (!(mark.until > now)) continue;
    typers.push({ id, name: mark.name ?? '' });
  }
  return typers;
}

/**
 * Who else is typing in the room. While anybody is, the list is worked out again every second,
 * so an expired mark goes by itself at most a second late.
 */
export function useTypers(channelId: Id | null, userId: Id | null | undefined): Typer[] {
  const marks = useChatStore((s) =>
    channelId == null ? NO_MARKS : (s.typing[String(channelId)] ?? NO_MARKS),
  );
  // Each tick renders again, and every rendering reads the clock anew.
  const [, setTick] = useState(0);
  const active = activeTypers(marks, userId, Date.now());
  // Nobody typing is one list, so what shows the list is not drawn again for it.
  const typers = active.length > 0 ? active : NO_TYPERS;
  const anyone = typers.length > 0;
  useEffect(() => {
    if (!anyone) return;
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, [anyone]);
  return typers;
}

/** The typing line's accessible label: "김하늘, 최민준 입력 중". */
export function typersLabel(typers: readonly Typer[]): string {
  return `${typers.map((t) => t.name).join(', ')} 입력 중`;
}

/** The name shown beside the dots: none in direct rooms, else the first typer and " 외 N명". */
export function typersNameLine(typers: readonly Typer[], isDirect: boolean): string {
  const first = typers[0];
  if (isDirect || !first) return '';
  return typers.length > 1 ? `${first.name} 외 ${typers.length - 1}명` : first.name;
}
