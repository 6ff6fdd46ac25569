/*
 * Lets the user pick the chat text size by stepping one place or by pressing a dot. The position
 * in CHAT_FONT_SIZES is the bar's only state; it starts from the stored value, and steps and dots
 * alike change it through one function that also saves the size. The order of the table therefore
 * decides what smaller and larger mean.
 */
import { X } from 'lucide-react';
import { useState } from 'react';
import { CHAT_FONT_SIZES, getChatFont, setChatFont } from '../../lib/theme';
import './FontSizeBar.css';

type Props = { onClose: () => void };

/**
 * Turns the stored value into its place in the size table. findIndex gives -1 when no row matches,
 * and Math.max turns that into 0, the first row.
 */
function storedIndex(): number {
  const i = CHAT_FONT_SIZES.findIndex((row) => row.value === getChatFont());
  return Math.max(i, 0);
}

/**
 * One-press chat text size of this device. The stored size is read once when the bar opens; a change
 * made in another window resizes the text here through --chat-fs but leaves this bar's dot alone.
 */
export function FontSizeBar({ onClose }: Props) {
  // The function itself is passed, not its result, so React calls it for the first render and not
  // again on later ones.
  const [index, setIndex] = useState(storedIndex);
  const last = CHAT_FONT_SIZES.length - 1;

  const choose = (i: number) => {
    // Clamps the place to the table: with four rows last is 3, so 4 becomes 3 and -1 becomes 0. An
    // empty table makes last -1, finds no row and leaves both state and storage untouched.
    const next = Math.min(Math.max(i, 0), last);
    const row = CHAT_FONT_SIZES[next];
    if (!row) return;
    // State moves the dot, and setChatFont saves and applies the size. Both are needed, since the
    // bar does not read the stored value again.
    setIndex(next);
    setChatFont(row.value);
  };

  return (
    <div className="font-bar">
      <fieldset className="font-bar__group" aria-label="채팅 글자 크기">
        <button
          type="button"
          className="font-bar__step font-bar__step--down"
          aria-label="글자 작게"
          disabled={index <= 0}
          onClick={() => choose(index - 1)}
        >
          가
        </button>
        <div className="font-bar__track">
          <span className="font-bar__line" aria-hidden="true" />
          {CHAT_FONT_SIZES.map((row, i) => (
            <button
              key={row.value}
              type="button"
              className="font-bar__dot"
              aria-label={row.label}
              title={row.label}
              aria-pressed={i === index}
              onClick={() => choose(i)}
            />
          ))}
        </div>
        <button
          type="button"
          className="font-bar__step font-bar__step--up"
          aria-label="글자 크게"
          disabled={index >= last}
          onClick={() => choose(index + 1)}
        >
          가
        </button>
        <span className="font-bar__label">{CHAT_FONT_SIZES[index]?.label}</span>
      </fieldset>
      <button type="button" className="ui-icon-btn font-bar__close" aria-label="닫기" onClick={onClose}>
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
