import type { MessageAttachment } from '../../lib/types';
import { mediaSrc } from './fileAddress';
import './AlbumGrid.css';

type Props = {
  items: ReadonlyArray<Pick<MessageAttachment, 'file_url' | 'file_name'>>;
  onOpen: (index: number) => void;
};

const MAX_TILES = 4;

/** Up to three pictures in one line; four or more as two lines of two, the rest counted on the fourth. */
export function AlbumGrid({ items, onOpen }: Props) {
  const n = items.length;
  const tiles = n <= 3 ? items : items.slice(0, MAX_TILES);
  const columns = n <= 3 ? n : 2;
  const hidden = n - MAX_TILES;
  return (
    <div className="album-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {tiles.map((item, i) => {
        const src = mediaSrc(item.file_url);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one picture may stand twice in an album; a tile is its place, and the list never reorders.
            key={i}
            type="button"
            className="album-grid__tile"
            aria-label={`사진 ${i + 1}/${n}`}
            onClick={() => onOpen(i)}
          >
            {src ? <img src={src} alt={item.file_name || '사진'} loading="lazy" decoding="async" /> : null}
            {i === MAX_TILES - 1 && hidden > 0 ? (
              <span className="album-grid__more" aria-hidden="true">
                +{hidden}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
