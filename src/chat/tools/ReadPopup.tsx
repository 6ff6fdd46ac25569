/*
 * Lists who has read a message and who has not, from the read list in the shared row state. It
 * draws nothing until that list is there.
 */
import type { RowFacts } from '../messages/rowFacts';
import { useRowState } from '../messages/rowState';

/** Who has and has not read an own message, above the side column (below it near the top). */
export function ReadPopup({ facts }: { facts: RowFacts }) {
  // The list is not matched against a message here, so the popup has to be mounted only on the row
  // the list was loaded for.
  const list = useRowState((s) => s.readList);
  if (!list) return null;
  const side = facts.own ? 'read-popup--own' : 'read-popup--other';
  return (
    <div
      className={`read-popup ${side} ${facts.popupBelow ? 'read-popup--below' : 'read-popup--above'}`}
      role="dialog"
      aria-label="읽음 확인"
    >
      <div className="read-popup__head read-popup__head--read">{`✅ 읽은 사람 (${list.read.length})`}</div>
      {list.read.length ? list.read.map((p) => <div key={String(p.id)}>{p.name}</div>) : <div>없음</div>}
      <hr className="read-popup__rule" />
      <div className="read-popup__head read-popup__head--unread">{`⏳ 안읽은 사람 (${list.unread.length})`}</div>
      {list.unread.length ? list.unread.map((p) => <div key={String(p.id)}>{p.name}</div>) : <div>없음</div>}
    </div>
  );
}
