/*
 * Shows the single picked file with its name, size and a button to drop it. The pick and the
 * original-size choice belong to the parent, which gets changes through the callbacks.
 */
import { X } from 'lucide-react';
import { fileEmoji, formatBytes } from '../messages/fileKinds';
import { OriginalToggle } from './OriginalToggle';
import { isImageType, type PickedFile } from './picks';

type Props = {
  pick: PickedFile;
  sendOriginal: boolean;
  onSendOriginal: (checked: boolean) => void;
  onClear: () => void;
};

export function PickedFileBar({ pick, sendOriginal, onSendOriginal, onClear }: Props) {
  // A pick without a preview URL falls back to an emoji chosen from its name. The original-size
  // toggle depends on the type instead, so a picture without a preview still offers it.
  return (
    <section className="composer-bar composer-file" aria-label="보낼 파일">
      {pick.previewUrl ? (
        <img className="composer-file__thumb" src={pick.previewUrl} alt="" />
      ) : (
        <span className="composer-file__emoji" aria-hidden="true">
          {fileEmoji(pick.name)}
        </span>
      )}
      <div className="composer-file__text">
        <span className="composer-ellipsis">{pick.name}</span>
        <span className="composer-muted">{formatBytes(pick.size)}</span>
      </div>
      {isImageType(pick.type) && <OriginalToggle checked={sendOriginal} onChange={onSendOriginal} />}
      <button
        type="button"
        className="ui-icon-btn composer-icon-btn"
        aria-label="파일 빼기"
        title="파일 빼기"
        onClick={onClear}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </section>
  );
}
