type Props = {
  /** The button that leaves without acting: "취소" unless named. */
  cancelText?: string;
  onCancel: () => void;
  mainText: string;
  mainDisabled?: boolean;
  /** Without it the main button submits the dialog's form. */
  onMain?: () => void;
  className?: string;
};

/** A dialog's footer: the button that leaves, then the one that acts. */
export function ModalFoot({
  cancelText = '취소',
  onCancel,
  mainText,
  mainDisabled,
  onMain,
  className,
}: Props) {
  return (
    <div className={className ? `modal-foot ${className}` : 'modal-foot'}>
      <button type="button" className="modal-btn" onClick={onCancel}>
        {cancelText}
      </button>
      <button
        type={onMain ? 'button' : 'submit'}
        className="modal-btn modal-btn--main"
        disabled={mainDisabled}
        onClick={onMain}
      >
        {mainText}
      </button>
    </div>
  );
}
