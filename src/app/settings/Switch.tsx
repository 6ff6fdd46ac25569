import type { ReactNode } from 'react';

type Props = {
  on: boolean;
  /** Drawn pressed; defaults to `on`. */
  pressed?: boolean;
  disabled?: boolean;
  wide?: boolean;
  onClick: () => void;
  children: ReactNode;
};

/** A toggle button that reports its pressed state. */
export function Switch({ on, pressed = on, disabled = false, wide = false, onClick, children }: Props) {
  return (
    <button
      type="button"
      className={wide ? 'modal-pill settings-switch settings-switch--wide' : 'modal-pill settings-switch'}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
