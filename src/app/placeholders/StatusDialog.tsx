/*
 * Draws a modal overlay around one ScreenFrame card; closing is left to the caller, whose onClose
 * is handed to the frame.
 */
import { ScreenFrame } from './ScreenFrame';

export type StatusDialogProps = {
  onClose: () => void;
};

export function StatusDialog({ onClose }: StatusDialogProps) {
  return (
    <div className="ui-overlay ph-dialog" role="dialog" aria-modal="true" aria-label="상태·방해금지">
      <ScreenFrame
        screen="StatusDialog"
        title="상태·방해금지"
        onClose={onClose}
        className="ph-dialog__card"
      />
    </div>
  );
}
