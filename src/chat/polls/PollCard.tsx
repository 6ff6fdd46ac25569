/*
 * Shows the poll of a message and lets the reader vote in it. The poll that came with the message
 * seeds the state; from then on fresh records are fetched whole, after the reader's own vote and
 * whenever an update event names this poll. The reader's unsent choice is kept apart from the
 * votes in the record, so a refresh changes the counts without losing the selection.
 */
import { useEffect, useState } from 'react';
import { errorText } from '../../api/errorText';
import { getPoll, votePoll } from '../../api/polls';
import { on } from '../../lib/events';
import { sameId } from '../../lib/ids';
import type { Id, Message, Poll } from '../../lib/types';
import { hasVoted, pollClosed, pollPercent, pollTotal } from './pollFigures';
import './Polls.css';

export const VOTE_FAILED_TEXT = '투표 실패';
export const POLL_MISSING_TEXT = '투표를 불러오지 못했습니다.';

const dateLabel = (iso: string) => new Date(iso).toLocaleDateString('ko-KR');

/**
 * Checks only that there is an options array, which the drawing code maps over; the other fields
 * are taken as they come.
 */
function validPoll(poll: unknown): poll is Poll {
  return typeof poll === 'object' && poll !== null && Array.isArray((poll as Poll).options);
}

type Props = { msg: Message };

/** The poll inside a poll message: choosing, voting, changing the vote and live counts. */
export function PollCard({ msg }: Props) {
  const initial = validPoll(msg.poll) ? msg.poll : null;
  if (!initial) {
    // The message carries no poll id to fetch by: say so instead of waiting forever.
    return (
      <div className="poll poll--missing">
        <div className="poll__head">📊 {msg.content}</div>
        <div className="poll__note">{POLL_MISSING_TEXT}</div>
      </div>
    );
  }
  // The hooks sit in a component of their own, so the early return above never changes the number
  // of hooks called in a render.
  return <PollBody initial={initial} />;
}

function PollBody({ initial }: { initial: Poll }) {
  const [poll, setPoll] = useState(initial);
  // Ids picked but not sent. The button for choosing again fills it with the options already voted
  // for, which also brings the vote button back.
  const [chosen, setChosen] = useState<Id[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const pollId = poll.id;

  // The value returned by `on` is handed to React as the clean-up, so the listener goes when the
  // card does or the poll id changes.
  useEffect(
    () =>
      on('poll_updated', (detail) => {
        // The loose comparison covers a missing detail as well as a null or undefined id.
        if (detail?.pollId == null || !sameId(detail.pollId as Id, pollId)) return;
        // A failed fetch is dropped and the last known counts stay on screen.
        getPoll(pollId).then(setPoll, () => {});
      }),
    [pollId],
  );

  const closed = pollClosed(poll);
  const voted = hasVoted(poll);
  const total = pollTotal(poll);
  const isChosen = (id: Id) => chosen.some((c) => sameId(c, id));

  // With several choices allowed, a click toggles: from [3, 5], clicking 3 leaves [5]. With a
  // single choice it replaces the selection, and clicking the same option again keeps it. The
  // options are not disabled during a request, so the guard here keeps the selection fixed until
  // it ends.
  const choose = (id: Id) => {
    if (closed || submitting) return;
    if (poll.is_multiple_choice)
      setChosen((c) => (c.some((x) => sameId(x, id)) ? c.filter((x) => !sameId(x, id)) : [...c, id]));
    else setChosen([id]);
  };

  const vote = () => {
    if (chosen.length === 0 || submitting) return;
    setSubmitting(true);
    votePoll(poll.id, chosen)
      .then(
        () => {
          // The vote counted: the record follows now or at the next update, never an error.
          setChosen([]);
          // Returned so that `finally` waits for the refresh: the card stays locked until the new
          // record has arrived or failed. The empty handler keeps a failed refresh from becoming
          // an unhandled rejection.
          return getPoll(poll.id).then(setPoll, () => {});
        },
        (failure) => window.alert(errorText(failure, VOTE_FAILED_TEXT)),
      )
      .finally(() => setSubmitting(false));
  };

  return (
    <div className="poll">
      <div className="poll__head">📊 투표{poll.is_multiple_choice ? ' (복수 선택 가능)' : ''}</div>
      <div className="poll__question">{poll.question}</div>
      <ul className="poll__options">
        {poll.options.map((option) => {
          // The one percentage serves both the figure and the bar's width; the bar is drawn only
          // once the reader has voted.
          const p = pollPercent(option, total);
          const classes = [
            'poll__option',
            isChosen(option.id) ? 'poll__option--chosen' : '',
            option.voted ? 'poll__option--voted' : '',
          ];
          return (
            <li key={String(option.id)}>
              <button
                type="button"
                className={classes.filter(Boolean).join(' ')}
                aria-pressed={isChosen(option.id)}
                disabled={closed}
                onClick={() => choose(option.id)}
              >
                <span className="poll__text">
                  {option.voted ? '✓ ' : ''}
                  {option.text}
                </span>
                <span className="poll__figure">{`${p}% (${option.vote_count ?? 0})`}</span>
                {voted ? <span className="poll__bar" style={{ width: `${p}%` }} aria-hidden="true" /> : null}
              </button>
            </li>
          );
        })}
      </ul>
      <div className="poll__foot">
        <span>{`총 ${total}표`}</span>
        {poll.ends_at ? (
          closed ? (
            <span className="poll__ended">종료됨</span>
          ) : (
            <span>{`~${dateLabel(poll.ends_at)}`}</span>
          )
        ) : null}
        {!closed && chosen.length > 0 ? (
          <button type="button" className="poll__btn poll__btn--main" disabled={submitting} onClick={vote}>
            {submitting ? '제출 중...' : '투표하기'}
          </button>
        ) : null}
        {!closed && voted ? (
          <button
            type="button"
            className="poll__btn"
            onClick={() => setChosen(poll.options.filter((o) => o.voted).map((o) => o.id))}
          >
            다시 선택
          </button>
        ) : null}
      </div>
    </div>
  );
}
