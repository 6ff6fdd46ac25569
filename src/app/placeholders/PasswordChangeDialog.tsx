/*
 * Shows a modal password card whose one button closes it. When the change is required no close
 * handler is passed on, and the frame then draws no button.
 */
import { ScreenFrame } from './ScreenFrame';

export type PasswordChangeDialogProps = {
  onClose: () => void;
  onDone?: () => void;
  required?: boolean;
};

export function PasswordChangeDialog({ onClose, required = false }: PasswordChangeDialogProps) {
  return (
    <div className="ui-overlay ph-dialog" role="dialog" aria-modal="true" aria-label="비밀번호 변경">
      <ScreenFrame
        screen="PasswordChangeDialog"
        title="비밀번호 변경"
        className="ph-dialog__card"
        onClose={required ? undefined : onClose}
        closeLabel="나중에 변경"
      />
    </div>
  );
}
