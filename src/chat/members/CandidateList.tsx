/*
 * Draws both sides of a choice of staff: the buttons to pick from and the chips of those already
 * picked. Neither component holds state; the parent owns the chosen ids, passes them down and
 * changes them in the callbacks.
 */
import { sameId } from '../../lib/ids';
import type { Id, StaffMember } from '../../lib/types';
import { roleLine } from './memberRows';

type ListProps = {
  people: StaffMember[];
  chosen: readonly Id[];
  onToggle: (id: Id) => void;
  empty: string;
};

/** Staff to pick from: a press toggles the person; the mark shows "✓" once chosen. */
export function CandidateList({ people, chosen, onToggle, empty }: ListProps) {
  if (people.length === 0) return <p className="members__empty">{empty}</p>;
  return (
    <ul className="members__candidates">
      {people.map((p) => {
        // This one flag drives aria-pressed, the mark's class and its content. For a person not
        // chosen the mark is the first character of the name, split by code point so that a
        // surrogate pair is not cut in half.
        const on = chosen.some((id) => sameId(id, p.id));
        return (
          <li key={String(p.id)}>
            <button
              type="button"
              className="members__candidate"
              aria-pressed={on}
              onClick={() => onToggle(p.id)}
            >
              <span className={on ? 'members__mark members__mark--on' : 'members__mark'} aria-hidden="true">
                {on ? '✓' : Array.from(p.name ?? '')[0]}
              </span>
              <span className="members__who">
                <span className="members__name">{p.name}</span>
                <span className="members__role">{roleLine(p)}</span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

type ChipsProps = {
  people: StaffMember[];
  /** The direct room's partner: always part of the new room. */
  fixed?: { name: string } | null;
  onRemove: (id: Id) => void;
};

/**
 * The fixed person's chip carries no remove button, so only those in people can be taken out.
 * Without a fixed person the row holds just the removable chips.
 */
export function ChosenChips({ people, fixed, onRemove }: ChipsProps) {
  return (
    <div className="members__chips">
      {fixed ? (
        <span className="members__chip">
          {fixed.name} <span className="members__chip-tag">기존</span>
        </span>
      ) : null}
      {people.map((p) => (
        <span key={String(p.id)} className="members__chip">
          {p.name}
          <button
            type="button"
            className="members__chip-x"
            aria-label={`${p.name} 빼기`}
            onClick={() => onRemove(p.id)}
          >
            ✕
          </button>
        </span>
      ))}
    </div>
  );
}
