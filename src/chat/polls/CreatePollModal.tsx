/*
 * Draws the poll form and sends what was typed to the channel. The fields live in local state, and
 * both the main button and the Enter key run the same `submit`, which checks the form, locks it
 * while the request runs and then either closes it or opens it for another try. The number of
 * answers is held between the two limits by hiding the add and remove buttons.
 */
import { X } from 'lucide-react';
import { useState } from 'react';
import { errorText } from '../../api/errorText';
import { createPoll } from '../../api/polls';
import { ModalFrame } from '../../components/ModalFrame';
import { useEscapeLayer } from '../../components/useEscapeLayer';
import { useEnterKey } from '../../lib/enterKey';
import type { Id } from '../../lib/types';
import { pollToSend } from './pollFigures';
import './Polls.css';
import { ModalFoot } from '../../components/ModalFoot';
import { ModalHead } from '../../components/ModalHead';

export const POLL_INCOMPLETE_TEXT = '질문과 2개 이상의 선택지를 입력해주세요.';
export const POLL_CREATE_FAILED_TEXT = '투표 생성 실패';
const QUESTION_MAX = 200;
const ANSWER_MAX = 100;
const MIN_ANSWERS = 2;
const MAX_ANSWERS = 6;

/**
 * `onCreated` runs just after a successful request and before `onClose`; cancelling calls
 * `onClose` alone.
 */
type Props = {
  channelId: Id;
  onClose: () => void;
  onCreated?: () => void;
};

/** The form behind the composer's "투표 만들기": a question and two to six answers. */
export function CreatePollModal({ channelId, onClose, onCreated }: Props) {
  const [question, setQuestion] = useState('');
  // Each answer keeps its own key, so removing one field never moves text into another.
  const [answers, setAnswers] = useState(() => [
    { key: 1, text: '' },
    { key: 2, text: '' },
  ]);
  // Keys 1 and 2 are taken by the two starting answers. The counter only goes up, so a removed key
  // does not come back: with answers 1, 2 and 3, removing 2 and adding one gives 1, 3 and 4.
  const [nextKey, setNextKey] = useState(3);
  const [multiple, setMultiple] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  useEscapeLayer(onClose);

  const submit = () => {
    // The disabled button does not stop the Enter key, so a second poll is prevented here.
    if (submitting) return;
    // Gives nothing to send when the form is incomplete; the lock is not yet set then, so the user
    // can go on typing.
    const poll = pollToSend({ question, answers: answers.map((a) => a.text) });
    if (!poll) {
      window.alert(POLL_INCOMPLETE_TEXT);
      return;
    }
    setSubmitting(true);
    // The failure handler is the second argument of `then`, so it answers only for the request: an
    // error thrown by `onCreated` or `onClose` is not reported as a failed creation.
    createPoll(channelId, { ...poll, isMultipleChoice: multiple }).then(
      () => {
        onCreated?.();
        // `submitting` stays true after success, so Enter cannot send the poll again before the
        // parent takes the form away.
        onClose();
      },
      (failure) => {
        window.alert(errorText(failure, POLL_CREATE_FAILED_TEXT));
        // The form stays open with its text, ready to be sent again.
        setSubmitting(false);
      },
    );
  };
  const enter = useEnterKey(submit);
  // Spread onto the question and each answer field, so Enter submits from all of them. The
  // composition handlers go along because Hangul is typed through an input method, where Enter can
  // also end a composition.
  const keys = {
    onKeyDown: enter.onKeyDown,
    onKeyUp: enter.onKeyUp,
    onCompositionStart: enter.onCompositionStart,
    onCompositionEnd: enter.onCompositionEnd,
  };

  return (
    <ModalFrame label="투표 만들기" width={420} onBackdrop={onClose} className="poll-form">
      <ModalHead title="📊 투표 만들기" onClose={onClose} />
      <div className="modal-body">
        <label>
          <span className="modal-label">질문</span>
          <input
            className="modal-input"
            placeholder="투표 질문을 입력하세요..."
            maxLength={QUESTION_MAX}
            value={question}
            // biome-ignore lint/a11y/noAutofocus: the form opens to type the question
            autoFocus
            onChange={(e) => setQuestion(e.target.value)}
            {...keys}
          />
        </label>
        <div className="poll-form__answers">
          <span className="modal-label">{`선택지 (${answers.length}/${MAX_ANSWERS})`}</span>
          {answers.map((answer, i) => (
            <div key={answer.key} className="poll-form__answer">
              <input
                className="modal-input"
                placeholder={`선택지 ${i + 1}`}
                aria-label={`선택지 ${i + 1}`}
                maxLength={ANSWER_MAX}
                value={answer.text}
                onChange={(e) => {
                  // Read before the updater is queued, as React may run that after the event has
                  // been handled.
                  const value = e.target.value;
                  setAnswers((list) => list.map((a) => (a.key === answer.key ? { ...a, text: value } : a)));
                }}
                {...keys}
              />
              {answers.length > MIN_ANSWERS ? (
                <button
                  type="button"
                  className="ui-icon-btn"
                  aria-label={`선택지 ${i + 1} 빼기`}
                  onClick={() => setAnswers((list) => list.filter((a) => a.key !== answer.key))}
                >
                  <X size={16} aria-hidden="true" />
                </button>
              ) : null}
            </div>
          ))}
          {answers.length < MAX_ANSWERS ? (
            <button
              type="button"
              className="poll-form__add"
              onClick={() => {
                setAnswers((list) => [...list, { key: nextKey, text: '' }]);
                setNextKey((k) => k + 1);
              }}
            >
              ＋ 선택지 추가
            </button>
          ) : null}
        </div>
        <label className="poll-form__check">
          <input type="checkbox" checked={multiple} onChange={(e) => setMultiple(e.target.checked)} />
          복수 선택 허용
        </label>
      </div>
      <ModalFoot
        onCancel={onClose}
        mainText={submitting ? '생성 중...' : '투표 시작'}
        mainDisabled={submitting}
        onMain={submit}
      />
    </ModalFrame>
  );
}
