import type { Poll, PollOption } from '../../lib/types';

const votes = (o: PollOption): number => (Number.isFinite(o.vote_count) ? o.vote_count : 0);

/** `total_votes` when the server counts one, else the options' counts added up. */
export function pollTotal(poll: Poll): number {
  if (typeof poll.total_votes === 'number' && Number.isFinite(poll.total_votes) && poll.total_votes !== 0)
    return poll.total_votes;
  return poll.options.reduce((sum, o) => sum + votes(o), 0);
}

/** The option's share of the total in whole percent (halves upward); 0 without votes. */
export function pollPercent(option: PollOption, total: number): number {
  return total > 0 ? Math.round((votes(option) / total) * 100) : 0;
}

/** Closed once its end has passed on the device's clock; a poll without an end never closes here. */
export function pollClosed(poll: Poll, now: number = Date.now()): boolean {
  if (!poll.ends_at) return false;
  const end = Date.parse(poll.ends_at);
  return Number.isFinite(end) && end < now;
}

export const hasVoted = (poll: Poll): boolean => poll.options.some((o) => o.voted);

export interface PollDraft {
  question: string;
  answers: string[];
}

/** The question and the non-blank answers, trimmed; null when the poll would be incomplete. */
export function pollToSend(draft: PollDraft): { question: string; options: string[] } | null {
  const question = draft.question.trim();
  const options = draft.answers.map((a) => a.trim()).filter(Boolean);
  return question && options.length >= 2 ? { question, options } : null;
}
