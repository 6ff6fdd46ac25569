/*
 * Two panels for memo templates: one lists saved templates to apply or delete, the other names the
 * current content and saves it. Both report the user's choice through callbacks, and the caller
 * owns the list and the `saving` flag. Only the save form has state, a name and a shared flag,
 * cleared after a successful save or a cancel.
 */
import { FileText, Save, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useEnterKey } from '../../lib/enterKey';
import type { MemoTemplate } from '../../lib/types';
import { canDeleteTemplate } from './useTemplates';

type ListProps = {
  items: readonly MemoTemplate[];
  /**
   * Handed to `canDeleteTemplate` for each row to decide whether its delete button is drawn;
   * applying a template does not depend on it.
   */
  canManageShared: boolean;
  onApply: (t: MemoTemplate) => void;
  onDelete: (t: MemoTemplate) => void;
  onClose: () => void;
};

export function TemplateList({ items, canManageShared, onApply, onDelete, onClose }: ListProps) {
  return (
    <section className="mc-panel" aria-label="템플릿 불러오기">
      <header className="mc-panel__head">
        <FileText size={14} aria-hidden />
        <span> 템플릿 불러오기</span>
        <button type="button" className="mc-icon" aria-label="닫기" onClick={onClose}>
          <X size={14} aria-hidden />
        </button>
      </header>
      {items.length === 0 ? (
        <p className="mc-muted">저장한 템플릿이 없습니다. [+] → 지금 내용을 템플릿으로 저장</p>
      ) : (
        <ul className="mc-templates">
          {items.map((t) => (
            <li key={String(t.id)}>
              <button type="button" className="mc-templates__row" onClick={() => onApply(t)}>
                <span className="mc-templates__title">{t.title}</span>
                {t.is_shared ? <span className="memo-tag">공용</span> : null}
              </button>
              {canDeleteTemplate(t, canManageShared) ? (
                <button
                  type="button"
                  className="mc-icon"
                  title="삭제"
                  aria-label={`${t.title} 삭제`}
                  onClick={() => onDelete(t)}
                >
                  ✕
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

type SaveProps = {
  canManageShared: boolean;
  saving: boolean;
  /**
   * A result of true clears the form; false leaves the typed name and the shared flag in place for
   * another try.
   */
  onSave: (name: string, shared: boolean) => Promise<boolean>;
  onClose: () => void;
};

export function TemplateSaveForm({ canManageShared, saving, onSave, onClose }: SaveProps) {
  const [name, setName] = useState('');
  const [shared, setShared] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the name field once, on mount, so later renders leave the
  // focus where the user put it.
  useEffect(() => field.current?.focus(), []);
  const save = () => {
    // The button is disabled during a save, but Enter reaches this function through the key
    // handlers, so this guard is what stops a second save from the keyboard.
    if (saving) return;
    // The name goes out exactly as typed, without trimming. A successful save resets the fields
    // but does not call `onClose`, so closing the panel after it is up to the caller.
    void onSave(name, shared).then((ok) => {
      if (ok) {
        setName('');
        setShared(false);
      }
    });
  };
  // All four handlers must be wired to the input: while an IME is composing a Hangul syllable, an
  // Enter keydown can belong to the IME rather than to the form.
  const enter = useEnterKey(save);
  return (
    <section className="mc-panel" aria-label="지금 내용을 템플릿으로 저장">
      <header className="mc-panel__head">
        <Save size={14} aria-hidden />
        <span> 지금 내용을 템플릿으로 저장</span>
      </header>
      <div className="mc-panel__row">
        <input
          ref={field}
          className="mc-input"
          value={name}
          maxLength={80}
          placeholder="템플릿 이름"
          aria-label="템플릿 이름"
          onChange={(e) => setName(e.target.value)}
          onKeyDown={enter.onKeyDown}
          onKeyUp={enter.onKeyUp}
          onCompositionStart={enter.onCompositionStart}
          onCompositionEnd={enter.onCompositionEnd}
        />
        {canManageShared ? (
          <label className="mc-check">
            <input type="checkbox" checked={shared} onChange={(e) => setShared(e.target.checked)} /> 공용
          </label>
        ) : null}
        <button type="button" className="mc-btn mc-btn--primary" disabled={saving} onClick={save}>
          저장
        </button>
        <button
          type="button"
          className="mc-btn"
          onClick={() => {
            // The fields are cleared here too, so a caller that keeps the form mounted does not
            // show the abandoned name again.
            setName('');
            setShared(false);
            onClose();
          }}
        >
          취소
        </button>
      </div>
    </section>
  );
}
