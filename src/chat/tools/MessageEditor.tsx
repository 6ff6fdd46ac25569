/*
 * Holds the draft of an edited message and sends it through `onSave` from either the button or the
 * Enter key. The promise decides what follows: false unlocks the editor with the draft kept, true
 * leaves it locked until the caller removes it.
 */
import { useState } from 'react';
import { useEnterKey } from '../../lib/enterKey';
import type { Message } from '../../lib/types';

type Props = {
  msg: Message;
  isMobile: boolean;
  /** Resolves true when the editor may close. */
  onSave: (msg: Message, text: string) => Promise<boolean>;
  onCancel: () => void;
};

const MAX_LINES = 6;

/** The text box that takes a bubble's place while its message is edited. */
export function MessageEditor({ msg, isMobile, onSave, onCancel }: Props) {
  // Read once at mount: a later change to the message does not overwrite what is being typed.
  const [text, setText] = useState(msg.content ?? '');
  const [saving, setSaving] = useState(false);
  const save = () => {
    // The disabled button does not stop the Enter key, so a second save has to be refused here as
    // well.
    if (saving) return;
    setSaving(true);
    onSave(msg, text).then((done) => {
      if (!done) setSaving(false);
    });
  };
  const enter = useEnterKey(save, !isMobile);
  // The box grows with the text's line breaks up to the limit: 3 lines give 3 rows, 10 lines give
  // 6. Long lines that merely wrap do not count.
  const lines = Math.min(Math.max(text.split('\n').length, 1), MAX_LINES);
  return (
    <div className="msg-editor">
      <textarea
        className="msg-editor__box"
        aria-label="메시지 수정"
        rows={lines}
        value={text}
        // biome-ignore lint/a11y/noAutofocus: the editor opens to change the text
        autoFocus
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, as when typing Korean, Escape belongs to the
          // composition and must not discard the draft. Otherwise the key stops here, so handlers
          // further up do not react to the same press.
          if (e.key === 'Escape' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            e.stopPropagation();
            onCancel();
            return;
          }
          enter.onKeyDown(e);
        }}
        onKeyUp={enter.onKeyUp}
        onCompositionStart={enter.onCompositionStart}
        onCompositionEnd={enter.onCompositionEnd}
      />
      <div className="msg-editor__foot">
        <button
          type="button"
          className="msg-editor__btn msg-editor__btn--main"
          disabled={saving}
          onClick={save}
        >
          완료
        </button>
        <button type="button" className="msg-editor__btn" onClick={onCancel}>
          취소
        </button>
      </div>
    </div>
  );
}
