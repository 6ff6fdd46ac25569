/*
 * Draws the results card of a survey: overall progress, one block per question, a per-person table
 * for named surveys, and the reminder and export buttons. All figures are derived from the survey
 * on each render; local state holds only whether the table is open, whether a reminder is under
 * way, and the status line. A reminder runs from confirmation to server call to status text, and
 * then tells the parent through onChanged. The per-person table writes its cells with the
 * workbook's own answerText, so screen and export read alike.
 */
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import { Bell, Download } from 'lucide-react';
import { useState } from 'react';
import { errorText } from '../../api/errorText';
import { remindSurvey } from '../../api/memos';
import type { Id, Survey, SurveyResultsData } from '../../lib/types';
import { downloadSurveyWorkbook } from './exportWorkbook';
import { kindLabel } from './model';
import { SurveyHeader } from './SurveyHeader';
import { answerText } from './workbook';
import './survey.css';

type Props = {
  memoId: Id;
  survey: Survey;
  /** The memo's subject, or its body when it has none: the export's file name. */
  subject: string;
  /** After a reminder went out: the memo is reloaded. */
  onChanged?: () => void;
};

/**
 * Stands in when the survey carries no results, so the render below needs no null checks. The
 * questions come from the survey itself, so they are still drawn, with every count at 0.
 */
const EMPTY: SurveyResultsData = {
  total: 0,
  responded: 0,
  pending: [],
  pending_count: 0,
  people: [],
  questions: [],
};

/**
 * A whole percent, rounded: 2 of 3 gives 67. A whole of 0 gives 0 instead of NaN, which covers a
 * survey nobody has answered yet.
 */
function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

/**
 * The clamp keeps the fill inside its track even when the counts disagree and the percent passes
 * 100. The bar is hidden from screen readers because the callers write a figure right beside it.
 */
function Bar({ value }: { value: number }) {
  return (
    <div className="sv-bar" aria-hidden>
      <div className="sv-bar__fill" style={{ width: `${Math.min(100, Math.max(0, value))}%` }} />
    </div>
  );
}

export function SurveyResults({ memoId, survey, subject, onChanged }: Props) {
  const r = survey.results ?? EMPTY;
  const [showPeople, setShowPeople] = useState(false);
  const [reminding, setReminding] = useState(false);
  const [status, setStatus] = useState('');
  // A named survey counts the names it lists, so the number always agrees with the list printed
  // after it. An anonymous one shows no names and relies on the separate count.
  const pendingCount = survey.anonymous ? r.pending_count : r.pending.length;
  const p = percent(r.responded, r.total);

  const waitUntil = r.can_remind_at ? new Date(r.can_remind_at) : null;
  // A missing or unparsable time counts as not waiting, which leaves the reminder button usable.
  // The comparison uses the device clock at the moment of rendering.
  const waiting = !!waitUntil && !Number.isNaN(waitUntil.getTime()) && waitUntil.getTime() > Date.now();
  // Time of day only, in the device's zone with the Korean half-day word: 15:07 is written "오후
  // 3:07". It is used both in the button's label and in its tooltip.
  const waitText = waiting && waitUntil ? format(waitUntil, 'a h:mm', { locale: ko }) : '';

  // Declining the confirmation returns before any state changes, so an earlier status line stays.
  // Accepting clears that line first, so an old result is not read as the outcome of the new
  // attempt.
  const remind = async () => {
    if (!window.confirm(`아직 응답하지 않은 ${pendingCount}명에게 다시 알립니다.`)) return;
    setStatus('');
    setReminding(true);
    try {
      // The status quotes the count from the reply rather than pendingCount, which comes from
      // results loaded earlier and may have changed since.
      const reply = await remindSurvey(memoId);
      setStatus(`${reply.count}명에게 다시 알렸습니다.`);
      onChanged?.();
    } catch (failure) {
      setStatus(errorText(failure, '다시 알리지 못했습니다.'));
    } finally {
      // Runs after success and failure alike; without it a failed reminder would leave the button
      // disabled and block another try.
      setReminding(false);
    }
  };

  return (
    <section className="sv-card" aria-label="설문 결과">
      <SurveyHeader survey={survey} />
      <div className="sv-progress">
        <span>
          응답 <b>{r.responded}</b> / {r.total}명
        </span>
        <Bar value={p} />
        <span className="sv-count">{p}%</span>
      </div>
      {survey.questions.map((q, i) => {
        // Results are matched by id, not by position, and both ids are turned into strings so that
        // 1 and "1" meet. No match leaves res undefined, which the branches below show as no texts
        // or as zero counts.
        const res = r.questions.find((x) => String(x.id) === String(q.id));
        return (
          <div className="sv-q" key={String(q.id)}>
            <div className="sv-q__title">
              {i + 1}. {q.text} <span className="sv-muted">({kindLabel(q.kind)})</span>
            </div>
            {q.kind === 'text' ? (
              res && res.texts.length > 0 ? (
                <ul className="sv-texts">
                  {res.texts.map((t, k) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: answers come in the server's order and never move
                    <li key={k}>
                      {typeof t === 'string' ? (
                        t
                      ) : (
                        <>
                          <b>{t.name}</b> {t.text}
                        </>
                      )}
                    </li>
                  ))}
                </ul>
              ) : (
                <p className="sv-muted">아직 글 답이 없습니다</p>
              )
            ) : (
              q.options.map((o, k) => {
                // Counts line up with options by index. A list shorter than the options reads as 0
                // for the rest: counts [1] for two options gives 1 and 0.
                const n = res?.counts[k] ?? 0;
                // The bar is measured against the people who responded, not against all choices
                // made. In a "multi" question the bars may therefore add up to more than 100%:
                // with 2 responses, counts of 2 and 1 draw 100% and 50%.
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an option is known by its index
                  <div className="sv-result-option" key={k}>
                    <span className="sv-result-option__text" title={o}>
                      {o}
                    </span>
                    <Bar value={percent(n, r.responded)} />
                    <span className="sv-count">{n}명</span>
                  </div>
                );
              })
            )}
          </div>
        );
      })}
      {!survey.anonymous && r.people.length > 0 ? (
        <>
          <button type="button" className="sv-link" onClick={() => setShowPeople((v) => !v)}>
            {showPeople ? '응답자별 보기 접기' : `응답자별로 보기 (${r.people.length}명)`}
          </button>
          {showPeople ? (
            <div className="sv-people">
              <table>
                <thead>
                  <tr>
                    <th>이름</th>
                    {survey.questions.map((q, i) => (
                      <th key={String(q.id)} title={q.text}>
                        {i + 1}번
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {r.people.map((person, k) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: namesakes may answer; rows keep the server's order
                    <tr key={k}>
                      <td>
                        <b>{person.name}</b>
                      </td>
                      {survey.questions.map((q) => (
                        <td key={String(q.id)}>{answerText(q, person.answers)}</td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          ) : null}
        </>
      ) : null}
      {pendingCount > 0 ? (
        <p className="sv-status">
          아직 응답 안 함 {pendingCount}명{survey.anonymous ? '' : `: ${r.pending.join(', ')}`}
        </p>
      ) : null}
      {survey.anonymous ? (
        <p className="sv-note">
          익명 설문입니다. 누가 무엇을 선택했는지는 보낸 사람도 알 수 없습니다. 글 답은 순서를 섞어 보여
          줍니다.
        </p>
      ) : null}
      <div className="sv-buttons">
        {!survey.closed && pendingCount > 0 ? (
          <button
            type="button"
            className="sv-button"
            disabled={waiting || reminding}
            title={waiting ? `${waitText} 이후 다시 알릴 수 있습니다` : undefined}
            onClick={remind}
          >
            <Bell size={14} aria-hidden />
            {waiting ? `${waitText} 이후 다시 알리기` : '미응답자에게 다시 알리기'}
          </button>
        ) : null}
        <button
          type="button"
          className="sv-button"
          onClick={() => downloadSurveyWorkbook(survey, subject).catch(() => undefined)}
        >
          <Download size={14} aria-hidden /> 엑셀로 내려받기
        </button>
      </div>
      {status ? <p className="sv-status">{status}</p> : null}
    </section>
  );
}
