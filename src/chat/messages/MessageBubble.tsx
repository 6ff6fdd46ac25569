/*
 * Draws the content of a message bubble from a prepared list of part names, choosing the markup
 * for one part at a time. The parts say what to show, the message supplies the values, and the
 * tools object supplies optional hooks for polls, keep notes and the picture viewer. File
 * addresses pass through mediaSrc for display and downloadHref for saving, and pieces fall back to
 * plain content or nothing when these give no address.
 */
import type { Message } from '../../lib/types';
import { AlbumGrid } from './AlbumGrid';
import { albumItems, type BubblePart, expiredNote, forwardHeader } from './bubbleParts';
import { downloadHref, mediaSrc } from './fileAddress';
import { fileEmoji, formatBytes } from './fileKinds';
import { highlightMentions } from './mentions';
import type { RowTools, ViewerItem } from './rowTools';

type Props = {
  msg: Message;
  parts: readonly BubblePart[];
  ownName: string | null;
  tools: RowTools;
};

/**
 * Pairs the address for showing a picture with the one for downloading it. A missing name becomes
 * an empty string.
 */
function viewerItem(fileUrl: string | null | undefined, name: string | null | undefined): ViewerItem {
  return { src: mediaSrc(fileUrl), name: name ?? '', downloadHref: downloadHref(fileUrl, name) };
}

/** The inside of one bubble, drawn part by part in the order `bubbleParts` gives. */
export function MessageBubble({ msg, parts, ownName, tools }: Props) {
  // The part name serves as the React key, so a part may occur at most once in the list.
  return (
    <>
      {parts.map((part) => (
        <BubblePiece key={part} part={part} msg={msg} ownName={ownName} tools={tools} />
      ))}
    </>
  );
}

/**
 * Maps one part name to its markup. A missing file name becomes '' here, so the cases below can
 * test it simply for being empty.
 */
function BubblePiece({ part, msg, ownName, tools }: { part: BubblePart } & Omit<Props, 'parts'>) {
  const name = msg.file_name ?? '';
  switch (part) {
    case 'forward':
      return <div className="bubble__forward">{forwardHeader(msg)}</div>;
    case 'reply':
      return (
        <div className="bubble__reply">
          <strong className="bubble__reply-name">{msg.reply_sender_name}</strong>
          <span className="bubble__reply-text">{msg.reply_content || '삭제된 메시지'}</span>
        </div>
      );
    case 'poll':
      // A room without a poll renderer shows nothing for this part.
      return tools.renderPoll?.(msg) ?? null;
    case 'expired':
      return <div className="bubble__expired">{expiredNote(msg)}</div>;
    case 'album': {
      // The same array feeds the grid and the viewer, so the pressed index fits both. The grid
      // draws at most four tiles, yet the viewer receives all items: with 7 pictures, pressing the
      // fourth tile opens index 3 of 7.
      const items = albumItems(msg);
      return (
        <div className="bubble__media">
          <AlbumGrid
            items={items}
            onOpen={(index) =>
              tools.onOpenImage?.(
                items.map((a) => viewerItem(a.file_url, a.file_name)),
                index,
              )
            }
          />
        </div>
      );
    }
    case 'albumCaption':
    case 'imageCaption':
      return <div className="bubble__caption">{msg.content}</div>;
    case 'image': {
      const item = viewerItem(msg.file_url, name);
      // Without a displayable address the part becomes a line of icon and file name, with no
      // button, so the viewer cannot be opened on an empty source.
      if (!item.src) return <div className="bubble__caption">{`${fileEmoji(name)} ${name}`}</div>;
      return (
        <button
          type="button"
          className="bubble__picture"
          aria-label={name ? `사진 보기: ${name}` : '사진 보기'}
          onClick={() => tools.onOpenImage?.([item], 0)}
        >
          <img src={item.src} alt={name} loading="lazy" decoding="async" />
        </button>
      );
    }
    case 'video': {
      const src = mediaSrc(msg.file_url);
      if (!src) return null;
      return (
        <div className="bubble__video">
          <video src={src} controls preload="metadata">
            <track kind="captions" />
          </video>
        </div>
      );
    }
    case 'fileCard':
      return <FileCard msg={msg} />;
    case 'keepNote': {
      // An album is asked about as a JPEG without a name, because its pictures sit in the
      // attachments and not in the message's own file fields. Other messages pass their own type
      // and name.
      const note =
        msg.type === 'album'
          ? tools.keepNote?.(msg.created_at, 'image/jpeg', '')
          : tools.keepNote?.(msg.created_at, msg.file_type ?? '', name);
      // No hook or an empty note leaves no box behind.
      return note ? <div className="bubble__keep">{note}</div> : null;
    }
    case 'text':
      return <span className="bubble__text">{highlightMentions(msg.content ?? '', ownName)}</span>;
    case 'edited':
      return <span className="bubble__edited"> (수정됨)</span>;
  }
}

/**
 * Draws a file as icon, name and size. The size is left out when formatBytes gives nothing to
 * show.
 */
function FileCard({ msg }: { msg: Message }) {
  const name = msg.file_name ?? '';
  const href = downloadHref(msg.file_url, name);
  const size = formatBytes(msg.file_size);
  // Built once because the linked and the unlinked card share the same inside.
  const body = (
    <>
      <span className="file-card__icon" aria-hidden="true">
        {fileEmoji(name)}
      </span>
      <span className="file-card__text">
        <span className="file-card__name">{name}</span>
        {size ? <span className="file-card__size">{size}</span> : null}
      </span>
      <span className="file-card__down" aria-hidden="true">
        ⬇
      </span>
    </>
  );
  // Without a download address the card stays readable but is not a link.
  if (!href) return <div className="file-card">{body}</div>;
  // An empty name would make an empty download attribute value, so true is passed instead: the
  // attribute stays present and names no file.
  return (
    <a className="file-card" href={href} download={name || true} rel="noopener noreferrer">
      {body}
    </a>
  );
}
