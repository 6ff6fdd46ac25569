import { Star } from 'lucide-react';
import type { CSSProperties } from 'react';

type Props = {
  on: boolean;
  onToggle: () => void;
  size?: number;
  /** Raises the button to line it up with a denser row. */
  lift?: number;
};

/** The star of a memo row; its clicks and keys never reach the row. */
export function StarButton({ on, onToggle, size = 16, lift = 0 }: Props) {
  const label = on ? '중요 표시 해제' : '중요 표시';
  const style: CSSProperties | undefined = lift ? { position: 'relative', top: -lift } : undefined;
  return (
    <button
      type="button"
      className={on ? 'memo-star memo-star--on' : 'memo-star'}
      aria-label={label}
      title={label}
      aria-pressed={on}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <Star size={size} fill={on ? 'currentColor' : 'none'} aria-hidden />
    </button>
  );
}
