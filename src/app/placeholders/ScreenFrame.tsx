import type { ReactNode } from 'react';
import './placeholders.css';

type Props = {
  /** The screen's component name. */
  screen: string;
  title: string;
  onClose?: () => void;
  closeLabel?: string;
  className?: string;
  children?: ReactNode;
};

/** Holds a screen's place in the main page until the screen itself is built. */
export function ScreenFrame({ screen, title, onClose, closeLabel = '닫기', className, children }: Props) {
  return (
    <section
      className={className ? `ph-frame ${className}` : 'ph-frame'}
      data-screen={screen}
      aria-label={title}
    >
      <header className="ph-frame__head">
        <h2 className="ph-frame__title">{title}</h2>
        {onClose ? (
          <button type="button" className="ph-frame__close" onClick={onClose}>
            {closeLabel}
          </button>
        ) : null}
      </header>
      <div className="ph-frame__body">{children}</div>
    </section>
  );
}
