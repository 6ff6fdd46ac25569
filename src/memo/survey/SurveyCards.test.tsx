/*
 * Tests the recipient's answer card, the sender's results and the deadline label, with the two API
 * calls replaced by mocks. Small builders make a survey and its results, and each test patches
 * only the fields it is about. The answer tests follow the card from filling in through checking
 * and confirming to the request, and look at what is sent as well as what is shown.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as memos from '../../api/memos';
import type { Survey } from '../../lib/types';
import { SurveyAnswerCard } from './SurveyAnswerCard';
import { surveyDeadlineLabel } from './SurveyHeader';
import { SurveyResults } from './SurveyResults';

// Replaces the whole module, so the components get these same two functions and no request leaves
// the test. Vitest hoists this call above the imports.
vi.mock('../../api/memos', () => ({ answerSurvey: vi.fn(), remindSurvey: vi.fn() }));

// Restoring puts window.confirm back after a test that spied on it. The two resets clear recorded
// calls and prepared replies, without which a later `not.toHaveBeenCalled` could fail over an
// earlier test's request.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(memos.answerSurvey).mockReset();
  vi.mocked(memos.remindSurvey).mockReset();
});

/**
 * One question of each kind. The ids become the keys of the answers, and the option order matters
 * because answers refer to options by index.
 */
const QUESTIONS: Survey['questions'] = [
  { id: 'a', kind: 'single', text: '참석', options: ['예', '아니오'] },
  { id: 'b', kind: 'multi', text: '요일', options: ['월', '수', '금'] },
  { id: 'c', kind: 'text', text: '의견', options: [] },
];

/**
 * An open, named survey. It has neither `my` nor `results` unless the patch brings them, and the
 * patch comes last so that it wins over the defaults.
 */
function survey(patch: Partial<Survey> = {}): Survey {
  return { anonymous: false, deadline: '2027-03-04', closed: false, questions: QUESTIONS, ...patch };
}

/**
 * Not answered yet but editable, the one combination in which the card opens straight into
 * editing.
 */
const fresh = { responded: false, responded_at: null, can_edit: true, answers: {} };

describe('surveyDeadlineLabel', () => {
  // A deadline that can't be read as a date gets the same label as none at all, rather than an
  // error or a broken date.
  it.each([
    ['2027-03-04', '마감 3월 4일 (목)'],
    [null, '마감 없음'],
    ['soon', '마감 없음'],
  ])('%s → %s, whatever the device zone', (deadline, label) => {
    expect(surveyDeadlineLabel(deadline)).toBe(label);
  });
});

describe('SurveyAnswerCard', () => {
  it('sends an entry for every question, choices ascending and text as typed', async () => {
    const user = userEvent.setup();
    // The reply differs from the survey first rendered, so the last check proves that onAnswered
    // gets the server's survey and not the old prop.
    const answered = survey({ my: { ...fresh, responded: true } });
    const post = vi.mocked(memos.answerSurvey).mockResolvedValue({ survey: answered });
    const onAnswered = vi.fn();
    render(<SurveyAnswerCard memoId={7} survey={survey({ my: fresh })} onAnswered={onAnswered} />);
    // Nothing is filled in yet, so the send stops at the first question and makes no request.
    await user.click(screen.getByRole('button', { name: '응답 보내기' }));
    expect(screen.getByRole('alert')).toHaveTextContent('1번 질문에 답하세요.');
    await user.click(screen.getByRole('radio', { name: '아니오' }));
    // 금 (index 2) is ticked before 월 (index 0), yet [0, 2] must be sent: choices go out in option
    // order, not click order.
    await user.click(screen.getByRole('checkbox', { name: '금' }));
    await user.click(screen.getByRole('checkbox', { name: '월' }));
    // The spaces around the word are meant to reach the request untrimmed.
    await user.type(screen.getByRole('textbox'), ' 점심 ');
    await user.click(screen.getByRole('button', { name: '응답 보내기' }));
    expect(post).toHaveBeenCalledWith(7, {
      a: { choices: [1], text: '' },
      b: { choices: [0, 2], text: '' },
      c: { choices: [], text: ' 점심 ' },
    });
    expect(onAnswered).toHaveBeenCalledWith(answered);
  });

  it('keeps the choices and shows the server error when an answer fails', async () => {
    const user = userEvent.setup();
    // Has the shape of a failed HTTP reply; the text in response.data.error should be shown in
    // place of the card's general message.
    vi.mocked(memos.answerSurvey).mockRejectedValue({ response: { data: { error: '마감된 설문입니다.' } } });
    // Only the first question is used, so one click is enough to get past the check for missing
    // answers.
    render(
      <SurveyAnswerCard memoId={7} survey={survey({ my: fresh, questions: [QUESTIONS[0] as never] })} />,
    );
    await user.click(screen.getByRole('radio', { name: '예' }));
    await user.click(screen.getByRole('button', { name: '응답 보내기' }));
    // The rejection arrives asynchronously, so the alert has to be waited for before the choice
    // and the button are checked.
    expect(await screen.findByRole('alert')).toHaveTextContent('마감된 설문입니다.');
    expect(screen.getByRole('radio', { name: '예' })).toBeChecked();
    expect(screen.getByRole('button', { name: '응답 보내기' })).toBeEnabled();
  });

  it('puts the stored answers back on "취소" and starts "답 수정" from them', async () => {
    const user = userEvent.setup();
    // The time is built from local parts (month 2 is March) and the card formats it in local time,
    // so "오후 3:07" holds in whatever zone the test runs.
    const my = {
      responded: true,
      responded_at: new Date(2027, 2, 4, 15, 7).toISOString(),
      can_edit: true,
      answers: { a: { choices: [0], text: '' }, b: { choices: [1], text: '' }, c: { choices: [], text: '' } },
    };
    render(<SurveyAnswerCard memoId={7} survey={survey({ my })} />);
    expect(
      screen.getByText('3월 4일 오후 3:07에 응답했습니다. 마감 전까지 고칠 수 있습니다.'),
    ).toBeInTheDocument();
    // The stored answer to the text question is blank, and the read-only view says so instead of
    // leaving a gap.
    expect(screen.getByText('답하지 않음')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '답 수정' }));
    // Moves the draft away from the stored 예. After "취소" that choice must be back and its input
    // disabled, and a second "답 수정" must start from it again.
    await user.click(screen.getByRole('radio', { name: '아니오' }));
    await user.click(screen.getByRole('button', { name: '취소' }));
    expect(screen.getByRole('radio', { name: '예' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '예' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '답 수정' }));
    expect(screen.getByRole('radio', { name: '예' })).toBeChecked();
    expect(screen.getByRole('button', { name: '고친 답 보내기' })).toBeInTheDocument();
  });

  // The last value in a row is the number of radios expected. The anonymous survey hides its
  // questions once answered, hence 0; the closed one still shows them read-only, hence the 2
  // options of the first question.
  it.each([
    [
      'an anonymous survey already answered',
      survey({ anonymous: true, my: { responded: true, responded_at: null, can_edit: false, answers: {} } }),
      '응답했습니다. 익명 설문이라 보낸 사람도 내 답을 알 수 없고, 고칠 수 없습니다.',
      0,
    ],
    [
      'a survey closed before answering',
      survey({ closed: true, my: { ...fresh, can_edit: false } }),
      '응답하지 못한 채 마감됐습니다.',
      2,
    ],
  ])('%s shows its status line and no button', (_name, s, status, radios) => {
    render(<SurveyAnswerCard memoId={7} survey={s} />);
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toHaveLength(radios);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks before sending an anonymous answer and sends nothing when refused', async () => {
    const user = userEvent.setup();
    const post = vi.mocked(memos.answerSurvey);
    // Stands for the user pressing cancel. The survey has just a text question, which may stay
    // blank, so the first click gets as far as the confirm.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    render(
      <SurveyAnswerCard
        memoId={7}
        survey={survey({ anonymous: true, my: fresh, questions: [QUESTIONS[2] as never] })}
      />,
    );
    await user.click(screen.getByRole('button', { name: '응답 보내기' }));
    expect(confirm).toHaveBeenCalledWith('익명 설문은 보낸 뒤에 고칠 수 없습니다.\n이대로 보낼까요?');
    expect(post).not.toHaveBeenCalled();
  });

  it('in the preview checks the answers, then only explains, and limits a written answer to 1000', async () => {
    const user = userEvent.setup();
    const post = vi.mocked(memos.answerSurvey);
    // A preview needs no real memo, so a made-up id does and no onAnswered is passed.
    render(<SurveyAnswerCard memoId="p" survey={survey({ my: fresh })} preview />);
    expect(screen.getByRole('textbox')).toHaveAttribute('maxlength', '1000');
    // The first click shows that the preview checks the answers like the real card; only once they
    // are complete does the explanation take the place of sending.
    await user.click(screen.getByRole('button', { name: '응답 보내기' }));
    expect(screen.getByRole('alert')).toHaveTextContent('1번 질문에 답하세요.');
    await user.click(screen.getByRole('radio', { name: '예' }));
    await user.click(screen.getByRole('checkbox', { name: '수' }));
    await user.click(screen.getByRole('button', { name: '응답 보내기' }));
    expect(screen.getByRole('alert')).toHaveTextContent('미리보기라서 응답은 보내지지 않습니다.');
    expect(post).not.toHaveBeenCalled();
  });
});

/**
 * A baseline with nobody asked and nothing counted; tests patch in only the numbers and names they
 * need.
 */
const results = (patch: Partial<NonNullable<Survey['results']>> = {}): NonNullable<Survey['results']> => ({
  total: 0,
  responded: 0,
  pending: [],
  pending_count: 0,
  people: [],
  questions: [],
  ...patch,
});

describe('SurveyResults', () => {
  // `results.questions` is empty here although the survey has three questions, so the component
  // must fall back to zeros and an empty-state text, and must not divide by a total of 0.
  it('shows 0 % and 0명 when nobody was asked or counted', () => {
    render(<SurveyResults memoId={7} survey={survey({ results: results() })} subject="s" />);
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(screen.getAllByText('0명')).toHaveLength(5);
    expect(screen.getByText('아직 글 답이 없습니다')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /다시 알리기/ })).toBeNull();
    expect(screen.getByRole('button', { name: '엑셀로 내려받기' })).toBeInTheDocument();
  });

  it('waits for can_remind_at, then reminds after asking and reloads', async () => {
    const user = userEvent.setup();
    // Half an hour ahead, far enough that the time can't pass while the test runs.
    const later = new Date(Date.now() + 30 * 60_000);
    const { rerender } = render(
      <SurveyResults
        memoId={7}
        survey={survey({
          results: results({ total: 3, pending: ['정서연', '윤지우'], can_remind_at: later.toISOString() }),
        })}
        subject="s"
      />,
    );
    // The button's name begins with a clock time that differs from run to run, so only its fixed
    // ending is matched.
    expect(screen.getByRole('button', { name: / 이후 다시 알리기$/ })).toBeDisabled();
    // The builder leaves pending_count at 0, so the 2 here has to come from the two names in
    // `pending`.
    expect(screen.getByText('아직 응답 안 함 2명: 정서연, 윤지우')).toBeInTheDocument();
    const remind = vi.mocked(memos.remindSurvey).mockResolvedValue({ count: 2 });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const onChanged = vi.fn();
    const past = new Date(Date.now() - 60_000).toISOString();
    // Renders the same component again with a time one minute past: the button has to follow the
    // new prop without a remount.
    rerender(
      <SurveyResults
        memoId={7}
        survey={survey({
          results: results({ total: 3, pending: ['정서연', '윤지우'], can_remind_at: past }),
        })}
        subject="s"
        onChanged={onChanged}
      />,
    );
    await user.click(screen.getByRole('button', { name: '미응답자에게 다시 알리기' }));
    expect(window.confirm).toHaveBeenCalledWith('아직 응답하지 않은 2명에게 다시 알립니다.');
    expect(remind).toHaveBeenCalledWith(7);
    // The message appears only after the mocked request resolves. Its count is taken from a reply
    // of 2, and waiting for it comes before the check that the parent was asked to reload.
    expect(await screen.findByText('2명에게 다시 알렸습니다.')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('opens the per-person table only for a named survey someone answered', async () => {
    const user = userEvent.setup();
    // Answers hold option indexes: [1] must be shown as 아니오 and [0, 2] as "월, 금". The text
    // question has no entry at all, and the table has to cope with that.
    const people = [
      {
        name: '최민준',
        responded_at: null,
        answers: { a: { choices: [1], text: '' }, b: { choices: [0, 2], text: '' } },
      },
    ];
    render(
      <SurveyResults
        memoId={7}
        survey={survey({ results: results({ total: 1, responded: 1, people }) })}
        subject="s"
      />,
    );
    await user.click(screen.getByRole('button', { name: '응답자별로 보기 (1명)' }));
    expect(screen.getByRole('cell', { name: '아니오' })).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: '월, 금' })).toBeInTheDocument();
    // While the table is open the button carries another name, and pressing it takes the table out
    // of the document again.
    await user.click(screen.getByRole('button', { name: '응답자별 보기 접기' }));
    expect(screen.queryByRole('table')).toBeNull();
  });
});
