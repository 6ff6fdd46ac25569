import type { ReactNode } from 'react';

type Props = {
  title: string;
  onClick?: () => void;
  badge?: number;
  badgeTone?: 'danger' | 'brand';
  /** What a screen reader says for the count; without it the count is only drawn. */
  badgeLabel?: string;
  active?: boolean;
  children: ReactNode;
};

export const badgeText = (n: number) => (n > 99 ? '99+' : String(n));

/** A small square tool button named by its tooltip, with an optional count at its corner. */
export function IconButton({
  title,
  onClick,
  badge = 0,
  badgeTone = 'danger',
  badgeLabel,
  active = false,
  children,
}: Props) {
  return (
    <button
      type="button"
      className="nav-tool"
      title={title}
      aria-label={title}
      aria-pressed={active || undefined}
      data-active={active ? '' : undefined}
      onClick={onClick}
    >
      {children}
      {badge > 0 ? (
        <span
          className="nav-badge nav-badge--corner"
          data-tone={badgeTone}
          {...(badgeLabel ? { role: 'img', 'aria-label': badgeLabel } : { 'aria-hidden': true })}
        >
          {badgeText(badge)}
        </span>
      ) : null}
    </button>
  );
}
