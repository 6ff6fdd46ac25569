// The rows of the drawer's three tabs. Each row is memoised on its entry, so appending a page
// redraws only the new rows however long the list already is.
import { Download, Film } from 'lucide-react';
import { memo } from 'react';
import type { DrawerItem, Id } from '../../lib/types';
import { parseWebUrl } from '../../lib/url';
import { downloadHref, mediaSrc } from '../messages/fileAddress';
import { drawerDayLabel, drawerSizeLabel, extensionBadge, isImageType, linkText } from './drawerLabels';

export const MediaTile = memo(function MediaTile({
  item,
  onOpen,
}: {
  item: DrawerItem;
  onOpen: (item: DrawerItem) => void;
}) {
  const name = item.file_name ?? '';
  if (isImageType(item.file_type)) {
    const src = mediaSrc(item.file_url);
    return (
      <button type="button" className="drawer-tile" title={name || undefined} onClick={() => onOpen(item)}>
        {src ? <img src={src} alt={name || '사진'} loading="lazy" decoding="async" /> : null}
      </button>
    );
  }
  const href = downloadHref(item.file_url, name);
  return (
    <a className="drawer-tile drawer-tile--video" href={href || undefined} title={name || undefined}>
      <Film size={22} aria-hidden="true" />
      <span className="drawer-tile__name">{name}</span>
    </a>
  );
});

export const FileRow = memo(function FileRow({
  item,
  onJump,
}: {
  item: DrawerItem;
  onJump?: (id: Id) => void;
}) {
  const name = item.file_name ?? '';
  const size = drawerSizeLabel(item.file_size);
  const href = downloadHref(item.file_url, name);
  return (
    <li className="drawer-file">
      <span className="drawer-file__badge" aria-hidden="true">
        {extensionBadge(name)}
      </span>
      <button
        type="button"
        className="drawer-file__main"
        title="채팅에서 보기"
        onClick={() => onJump?.(item.message_id)}
      >
        <span className="drawer-file__name">{name}</span>
        <span className="drawer-file__meta">
          {item.sender_name} · {drawerDayLabel(item.created_at)}
          {size ? ` · ${size}` : ''}
        </span>
      </button>
      {href ? (
        <a className="drawer-file__get" href={href} aria-label={`${name} 받기`}>
          <Download size={18} aria-hidden="true" />
        </a>
      ) : null}
    </li>
  );
});

// An absolute web address, or "". Built on parseWebUrl: using externalHref here would move it into
// the shared script the login page loads, which has a size budget.
function webHref(raw: string): string {
  return /^https?:\/\//i.test(raw.trim()) ? (parseWebUrl(raw)?.href ?? '') : '';
}

export const LinkRow = memo(function LinkRow({ item }: { item: DrawerItem }) {
  const raw = item.url ?? '';
  // Only a web address becomes a link: anything else is shown as text and leads nowhere.
  const href = webHref(raw);
  const body = (
    <>
      <span className="drawer-link__url">{linkText(raw)}</span>
      <span className="drawer-link__meta">
        {item.sender_name} · {drawerDayLabel(item.created_at)}
      </span>
    </>
  );
  return (
    <li>
      {href ? (
        <a className="drawer-link" href={href} target="_blank" rel="noopener noreferrer">
          {body}
        </a>
      ) : (
        <div className="drawer-link drawer-link--plain">{body}</div>
      )}
    </li>
  );
});
