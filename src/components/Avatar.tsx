import type { CSSProperties, ReactNode } from 'react';
import type { Id } from '../lib/types';
import { avatarColorIndex, avatarInitials } from './avatarText';
import './Avatar.css';

export { AVATAR_COLOR_COUNT, avatarColorIndex, avatarInitials } from './avatarText';

type Props = {
  id?: Id | null;
  name?: string | null;
  size?: number;
  shape?: 'circle' | 'square';
  dim?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
};

export function Avatar({ id, name, size = 34, shape = 'circle', dim = false, style, children }: Props) {
  // An id of 0 or "" names nobody; the name decides then.
  const key = id === undefined || id === null || id === 0 || id === '' ? (name ?? '') : id;
  const color = `var(--av-${avatarColorIndex(key)})`;
  const text = avatarInitials(name ?? '');
  const tile: CSSProperties = {
    width: size,
    height: size,
    borderRadius: shape === 'circle' ? '50%' : Math.round(size * 0.3),
    fontSize: Math.round(size * (Array.from(text).length > 1 ? 0.36 : 0.44)),
    color,
    background: `color-mix(in srgb, ${color} ${dim ? 10 : 16}%, var(--bg-elev))`,
    ...style,
  };
  return (
    <span className="avatar" style={tile} aria-hidden="true">
      {text}
      {children}
    </span>
  );
}
