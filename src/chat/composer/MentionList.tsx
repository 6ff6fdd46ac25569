/*
 * Shows the people who can be mentioned and reports the one pressed. It keeps no state: the parent
 * filters the candidates and decides what a pick does to the text.
 */
import { Avatar } from '../../components/Avatar';
import type { MentionMember } from './mentions';

type Props = {
  candidates: readonly MentionMember[];
  onPick: (member: MentionMember) => void;
};

export function MentionList({ candidates, onPick }: Props) {
  // With no match nothing is drawn, so no empty listbox is left for screen readers.
  if (candidates.length === 0) return null;
  return (
    <div className="composer-mentions" role="listbox" aria-label="멘션할 사람">
      {candidates.map((member) => (
        <div
          key={String(member.id)}
          role="option"
          tabIndex={-1}
          aria-selected="false"
          aria-label={member.subject ? `${member.name} ${member.subject}` : member.name}
          className="composer-mention"
          // Picked on the press itself, so the text box never loses the focus.
          onMouseDown={(e) => {
            // Cancelling the default action of the press is what stops the browser from moving the
            // focus.
            e.preventDefault();
            onPick(member);
          }}
        >
          <Avatar id={member.id} name={member.name} size={28} />
          <span className="composer-mention__name">{member.name}</span>
          {member.subject && <span className="composer-muted">{member.subject}</span>}
        </div>
      ))}
    </div>
  );
}
