/*
 * Lets the user pick colleagues and sends them an existing memo. The staff list is loaded once on
 * mounting, stripped of the signed-in user and handed to the picker, which reports the chosen ids
 * back into state. Sending passes those ids to the API and the resulting count to the caller, who
 * is responsible for closing; a failure is shown in the dialog and leaves the choice in place for
 * another try.
 */
import { useEffect, useMemo, useState } from 'react';
import { errorText } from '../../api/errorText';
import { addMemoRecipients } from '../../api/memos';
import { getStaff } from '../../api/staff';
import { ModalFrame } from '../../components/ModalFrame';
import { RecipientPicker } from '../../components/RecipientPicker';
import type { Id, StaffMember } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import './AddRecipientsDialog.css';
import { ModalFoot } from '../../components/ModalFoot';
import { ModalHead } from '../../components/ModalHead';

const TITLE = '받는 사람 추가';
const HINT_SURVEY = '같은 메시지와 같은 설문을 받습니다. 응답은 이 메시지의 결과에 함께 모입니다.';
const HINT_PLAIN = '같은 메시지를 받습니다. 읽음 현황도 이 메시지에 함께 모입니다.';
export const NOBODY_CHOSEN = '더할 사람을 선택하세요.';
export const ADD_FAILED = '받는 사람을 더하지 못했습니다.';

type Props = {
  memoId: Id;
  /** Everyone already on the memo, recalled ones included: shown but not pickable. */
  already: readonly Id[];
  hasSurvey: boolean;
  onClose: () => void;
  /** The server's count; the caller closes the dialog. */
  onAdded: (added: number) => void;
};

/**
 * Busy wins over the count: 2 chosen reads as a count of 2 when idle, but as sending while the
 * request runs.
 */
export function sendLabel(busy: boolean, chosen: number): string {
  if (busy) return '보내는 중…';
  return chosen > 0 ? `${chosen}명에게 보내기` : '보내기';
}

/** Sends a memo that already went out to more colleagues. */
export function AddRecipientsDialog({ memoId, already, hasSurvey, onClose, onAdded }: Props) {
  const myId = useAuthStore((s) => s.user?.id ?? null);
  // null means still loading; an empty list means loaded or failed, and shows the picker without
  // hits.
  const [staff, setStaff] = useState<StaffMember[] | null>(null);
  const [chosen, setChosen] = useState<Id[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    // Cleared on unmounting, so an answer that arrives late no longer sets state.
    let live = true;
    getStaff().then(
      (list) => live && setStaff(list),
      () => live && setStaff([]),
    );
    return () => {
      live = false;
    };
  }, []);

  // Ids are compared as text, so 3 and "3" are the same person. With nobody signed in, the whole
  // list is offered.
  const offered = useMemo(
    () => (staff ?? []).filter((p) => myId == null || String(p.id) !== String(myId)),
    [staff, myId],
  );

  const send = async () => {
    if (busy) return;
    if (chosen.length === 0) {
      setError(NOBODY_CHOSEN);
      return;
    }
    setError('');
    setBusy(true);
    try {
      const { added } = await addMemoRecipients(memoId, chosen);
      // Stays busy: the memo view closes the dialog once it has the count.
      onAdded(added);
    } catch (failure) {
      // Failure is the one path that clears busy, which enables the button again while the chosen
      // people remain.
      setError(errorText(failure, ADD_FAILED));
      setBusy(false);
    }
  };

  return (
    <ModalFrame label={TITLE} width={440} maxHeight={0.84} onBackdrop={onClose} className="add-recipients">
      <ModalHead title={TITLE} onClose={onClose} />
      <div className="modal-body">
        <p className="add-recipients__hint">{hasSurvey ? HINT_SURVEY : HINT_PLAIN}</p>
        {staff === null ? (
          <p className="add-recipients__loading">불러오는 중…</p>
        ) : (
          <RecipientPicker
            staff={offered}
            value={chosen}
            onChange={setChosen}
            disabledIds={already}
            autoFocus
            placeholder="이름을 입력하세요"
          />
        )}
        {error ? (
          <p className="modal-error" role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <ModalFoot
        onCancel={onClose}
        mainText={sendLabel(busy, chosen.length)}
        mainDisabled={busy || chosen.length === 0}
        onMain={() => void send()}
      />
    </ModalFrame>
  );
}
