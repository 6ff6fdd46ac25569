/*
 * A one-field form for a room's name. Its own state holds the draft and a busy flag, while saving
 * and closing belong to the caller; the dialog closes itself only after `onSave` resolves true.
 */
import { useState } from 'react';
import { ModalFrame } from '../../components/ModalFrame';

type Props = {
  initial: string;
  onSave: (text: string) => Promise<boolean>;
  onClose: () => void;
};

export function RenameDialog({ initial, onSave, onClose }: Props) {
  const [text, setText] = useState(initial);
  const [busy, setBusy] = useState(false);
  const submit = async (event: React.FormEvent) => {
    event.preventDefault();
    // Blank names are refused, but the trim is for this test only: `onSave` gets the text with its
    // outer spaces.
    if (busy || text.trim() === '') return;
    setBusy(true);
    const done = await onSave(text);
    // Unlocked before the result is looked at, so after a refused save the typed name is still
    // there and can be sent again.
    setBusy(false);
    if (done) onClose();
  };
  return (
    <ModalFrame label="채팅방 이름" width={380} onBackdrop={onClose}>
      <form className="modal-body rename-dlg" onSubmit={submit}>
        <h2 className="modal-title">채팅방 이름</h2>
        <input
          className="modal-input"
          aria-label="채팅방 이름"
          maxLength={50}
          // biome-ignore lint/a11y/noAutofocus: the dialog opens for this one field
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <p className="modal-hint">멤버 모두에게 바뀐 이름으로 보여요</p>
        <div className="modal-foot">
          <button type="button" className="modal-btn" onClick={onClose}>
            취소
          </button>
          <button type="submit" className="modal-btn modal-btn--main" disabled={busy || text.trim() === ''}>
            저장
          </button>
        </div>
      </form>
    </ModalFrame>
  );
}
