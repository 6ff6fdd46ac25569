/*
 * Shows several picked files as tiles, with a line below telling how they will be grouped into
 * messages. The parent owns the list: a tile reports its index for removal, and the foot clears
 * all picks or switches the original-size choice for the whole set.
 */
import { X } from 'lucide-react';
import { fileEmoji } from '../messages/fileKinds';
import { OriginalToggle } from './OriginalToggle';
import { isImageType, type PickedFile } from './picks';

type Props = {
  picks: PickedFile[];
  sendOriginal: boolean;
  onSendOriginal: (checked: boolean) => void;
  onRemove: (index: number) => void;
  onClear: () => void;
};

/** "사진 3장 한 묶음, 파일 1개": what the picks will go out as. */
export function picksSummary(picks: readonly PickedFile[]): string {
  // Photos are counted by type and the rest is the remainder, so each pick falls in exactly one
  // group. Three photos and one PDF give "사진 3장 한 묶음, 파일 1개".
  const photos = picks.filter((p) => isImageType(p.type)).length;
  const others = picks.length - photos;
  const parts: string[] = [];
  // Two photos are the least that make an album; a single one goes out as an ordinary picture and
  // is worded without the bundle.
  if (photos >= 2) parts.push(`사진 ${photos}장 한 묶음`);
  else if (photos === 1) parts.push('사진 1장');
  // An empty group adds no part, so no stray comma appears, and an empty list gives an empty text.
  if (others > 0) parts.push(`파일 ${others}개`);
  return parts.join(', ');
}

export function PickedStrip({ picks, sendOriginal, onSendOriginal, onRemove, onClear }: Props) {
  // One photo among the files is enough to offer the toggle.
  const anyPhoto = picks.some((p) => isImageType(p.type));
  return (
    <section className="composer-bar composer-strip" aria-label="보낼 파일">
      <ul className="composer-strip__tiles">
        {picks.map((pick, i) => (
          // Picks are File objects without ids; a pick keeps its place until it is removed.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <li key={`${i}-${pick.name}`} className="composer-tile" title={pick.name}>
            {pick.previewUrl ? (
              <img src={pick.previewUrl} alt={pick.name} />
            ) : (
              <span className="composer-tile__emoji" role="img" aria-label={pick.name}>
                {fileEmoji(pick.name)}
              </span>
            )}
            <button
              type="button"
              className="composer-tile__remove"
              aria-label={`${pick.name} 빼기`}
              onClick={() => onRemove(i)}
            >
              <X size={11} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      <div className="composer-strip__foot">
        <span className="composer-muted">{picksSummary(picks)}</span>
        {anyPhoto && <OriginalToggle checked={sendOriginal} onChange={onSendOriginal} />}
        <button
          type="button"
          className="ui-icon-btn composer-icon-btn"
          aria-label="모두 빼기"
          title="모두 빼기"
          onClick={onClear}
        >
          <X size={16} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}
