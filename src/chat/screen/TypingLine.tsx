/*
 * Draws an avatar and three dots while someone is typing, and nothing when the list is empty. The
 * wording for the eye and for screen readers comes from the two `typers` helpers.
 */
import { memo } from 'react';
import { Avatar } from '../../components/Avatar';
import { type Typer, typersLabel, typersNameLine } from '../room/typers';

type Props = { typers: readonly Typer[]; isDirect: boolean };

/** Who else is typing, under the last row. */
export const TypingLine = memo(function TypingLine({ typers, isDirect }: Props) {
  // One avatar stands for the whole group, so the order of `typers` decides whose it is.
  const first = typers[0];
  if (!first) return null;
  // When this is empty the name row is left out, while the spoken label is still set.
  const names = typersNameLine(typers, isDirect);
  return (
    <div className="typing-line" role="status" aria-live="polite" aria-label={typersLabel(typers)}>
      <Avatar id={first.id} name={first.name} size={36} />
      <div className="typing-line__col">
        {names ? <div className="typing-line__name">{names}</div> : null}
        <div className="typing-line__bubble" aria-hidden="true">
          <span className="typing-line__dot" />
          <span className="typing-line__dot" />
          <span className="typing-line__dot" />
        </div>
      </div>
    </div>
  );
});
