import type { ReactNode } from 'react';
import './ModalFrame.css';

type Props = {
  /** The dialog's accessible name. */
  label: string;
  width: number;
  /** Height cap as a share of the app height. */
  maxHeight?: number;
  /** A press on the backdrop beside the card; none leaves the dialog open. */
  onBackdrop?: () => void;
  /** `ui-overlay` tints the desktop caption strip with the backdrop; some dialogs keep it clear. */
  tintCaption?: boolean;
  className?: string;
  children: ReactNode;
};

/** The one dialog frame: a dimmed backdrop over the window and a centred card that scrolls inside. */
export function ModalFrame({
  label,
  width,
  maxHeight = 0.9,
  onBackdrop,
  tintCaption = true,
  className,
  children,
}: Props) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only closes on a pointer press beside the card
    <div
      className={tintCaption ? 'ui-overlay modal-backdrop' : 'modal-backdrop modal-backdrop--plain'}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onBackdrop?.();
      }}
    >
      <div
        className={className ? `ui-modal modal-card ${className}` : 'ui-modal modal-card'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ width, maxHeight: `calc(var(--app-h, 100dvh) * ${maxHeight})` }}
      >
        {children}
      </div>
    </div>
  );
}
