/** A dialog's title line with its close button. */
export function ModalHead({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="modal-head">
      <h2 className="modal-title">{title}</h2>
      <button type="button" className="ui-icon-btn" aria-label="닫기" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}
