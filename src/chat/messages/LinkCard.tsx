import { useEffect, useState } from 'react';
import { getLinkPreview } from '../../api/messages';
import { absoluteWebUrl, firstWebUrl } from '../../lib/linkUrls';
import type { LinkPreviewInfo } from '../../lib/types';

type Props = { text: string };

type CardState = { url: string; preview: LinkPreviewInfo | null; loading: boolean };

/**
 * The preview card of a text's first address. The card leads to the address the sender wrote, never
 * to one the page claims for itself, and its picture loads only over http(s).
 */
export function LinkCard({ text }: Props) {
  const url = firstWebUrl(text);
  const [state, setState] = useState<CardState>({ url: '', preview: null, loading: false });

  useEffect(() => {
    if (!url) return;
    let current = true;
    setState({ url, preview: null, loading: true });
    getLinkPreview(url).then(
      (preview) => current && setState({ url, preview, loading: false }),
      () => current && setState({ url, preview: null, loading: false }),
    );
    // A reply for an address the text no longer starts with is dropped.
    return () => {
      current = false;
    };
  }, [url]);

  if (!url || state.url !== url) return null;
  if (state.loading) return <div className="link-card link-card--loading" aria-hidden="true" />;
  const preview = state.preview;
  const title = typeof preview?.title === 'string' ? preview.title : '';
  if (!preview || !title) return null;
  return <LinkCardBody href={url} preview={preview} title={title} />;
}

function LinkCardBody({ href, preview, title }: { href: string; preview: LinkPreviewInfo; title: string }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const image = absoluteWebUrl(preview.image);
  return (
    <a className="link-card" href={href} target="_blank" rel="noopener noreferrer">
      {image && !pictureFailed ? (
        <img
          className="link-card__img"
          src={image}
          alt=""
          referrerPolicy="no-referrer"
          loading="lazy"
          onError={() => setPictureFailed(true)}
        />
      ) : null}
      <span className="link-card__text">
        {preview.siteName ? <span className="link-card__site">{preview.siteName}</span> : null}
        <span className="link-card__title">{title}</span>
        {preview.description ? <span className="link-card__desc">{preview.description}</span> : null}
      </span>
    </a>
  );
}
